import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** The faces the invoice is set in, as font file bytes (TrueType, OpenType or WOFF). */
export interface PdfFontFiles {
  readonly robotoRegular: Uint8Array;
  readonly robotoBold: Uint8Array;
  readonly robotoItalic: Uint8Array;
  readonly myanmarRegular: Uint8Array;
  readonly myanmarBold: Uint8Array;
}

export type PdfFontSource = () => Promise<PdfFontFiles>;

export const LATIN_FONT = 'Roboto';
/** Burmese runs are set in this family, so they print shaped instead of as empty boxes. */
export const MYANMAR_FONT = 'NotoSansMyanmar';

export interface PdfWriter {
  write(document: TDocumentDefinitions): Promise<Uint8Array>;
}

/** The PDF writer over the given fonts; the writer's code is loaded at the first call only. */
export async function createPdfWriter(fonts: PdfFontSource): Promise<PdfWriter> {
  const [module, files] = await Promise.all([import('pdfmake/build/pdfmake.min.js'), fonts()]);
  const pdfMake = module.default;
  // The bytes go in as they are: nothing is looked up by name or fetched while writing.
  pdfMake.setFonts({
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
  });
  return {
    async write(document) {
      const buffer = await pdfMake.createPdf(document).getBuffer();
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
  };
}
