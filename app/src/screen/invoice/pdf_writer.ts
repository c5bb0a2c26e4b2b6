import type * as PdfMakeModule from 'pdfmake/build/pdfmake.min.js';
import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import { drawArtwork, type ArtDocument, type PageArt } from './page_artwork';

/** The faces the invoice is set in, as font file bytes (TrueType, OpenType or WOFF). */
export interface PdfFontFiles {
  readonly robotoRegular: Uint8Array;
  readonly robotoBold: Uint8Array;
  readonly robotoItalic: Uint8Array;
  readonly myanmarRegular: Uint8Array;
  readonly myanmarBold: Uint8Array;
}

export type PdfFontSource = () => Promise<PdfFontFiles>;

/** The writer's code (pdfmake), as its browser build exports it. */
export type PdfMake = typeof PdfMakeModule;
export type PdfMakeSource = () => Promise<PdfMake>;

export const LATIN_FONT = 'Roboto';
/** Burmese runs are set in this family, so they print shaped instead of as empty boxes. */
export const MYANMAR_FONT = 'NotoSansMyanmar';

/** A family beyond the invoice's own faces, which a document brings when its text needs it. */
export interface PdfFamily {
  readonly family: string;
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

/** A document to write: the writer's definition, and the artwork beneath every page. */
export interface PdfDocument {
  readonly definition: TDocumentDefinitions;
  readonly artwork: readonly PageArt[];
  /** The further families its text is set in; each is kept for later documents once given. */
  readonly families?: readonly PdfFamily[];
}

export interface PdfWriter {
  write(document: PdfDocument): Promise<Uint8Array>;
}

type Style = 'normal' | 'bold' | 'italics' | 'bolditalics';
const styles: readonly Style[] = ['normal', 'bold', 'italics', 'bolditalics'];

/** A face as the writer takes it: file bytes, or the face it has already read from them. */
type Face = Uint8Array | object;
type Faces = Record<string, Record<Style, Face>>;

/** The document being written, as the writer (pdfmake over PDFKit) keeps it. */
interface WrittenDocument extends ArtDocument {
  /** The faces read for this document, by family and style. */
  readonly fontCache?: Record<string, Partial<Record<Style, { readonly font?: object }>>>;
  registerFont(name: string, face: Face): void;
}

function styleOf(bold: boolean, italic: boolean): Style {
  if (bold) return italic ? 'bolditalics' : 'bold';
  return italic ? 'italics' : 'normal';
}

/**
 * The PDF writer over the given fonts and code, both loaded at the first call only.
 * Each face is read from its file once, by the first document that sets text in it, and then
 * kept for every later document, so a document does not pay for reading the fonts again.
 */
export async function createPdfWriter(
  fonts: PdfFontSource,
  code: PdfMakeSource,
): Promise<PdfWriter> {
  const [pdfMake, files] = await Promise.all([code(), fonts()]);
  // The bytes go in as they are: nothing is looked up by name or fetched while writing.
  const faces: Faces = {
    [LATIN_FONT]: {
      normal: files.robotoRegular,
      bold: files.robotoBold,
      italics: files.robotoItalic,
      bolditalics: files.robotoBold,
    },
    [MYANMAR_FONT]: {
      normal: files.myanmarRegular,
      bold: files.myanmarBold,
      italics: files.myanmarRegular,
      bolditalics: files.myanmarBold,
    },
  };
  const applyFaces = () => pdfMake.setFonts(faces as TFontDictionary);
  applyFaces();

  const keepReadFaces = (written: WrittenDocument) => {
    for (const [family, read] of Object.entries(written.fontCache ?? {})) {
      const kept = faces[family];
      for (const style of styles) {
        const face = read[style]?.font;
        if (kept && face) kept[style] = face;
      }
    }
    applyFaces();
  };

  return {
    async write({ definition, artwork, families = [] }) {
      const added = families.filter(({ family }) => !faces[family]);
      for (const { family, regular, bold } of added) {
        faces[family] = { normal: regular, bold, italics: regular, bolditalics: bold };
      }
      if (added.length > 0) applyFaces();
      // Pages stay in memory until the end, so the artwork can go beneath each of them.
      const output = pdfMake.createPdf(definition, { bufferPages: true });
      const written = (await output.getStream()) as unknown as WrittenDocument;
      drawArtwork(written, artwork, (bold, italic) => {
        const style = styleOf(bold, italic);
        const name = `${LATIN_FONT}-artwork-${style}`;
        written.registerFont(name, faces[LATIN_FONT]?.[style] ?? files.robotoRegular);
        return name;
      });
      keepReadFaces(written);
      const buffer = await output.getBuffer();
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
  };
}
