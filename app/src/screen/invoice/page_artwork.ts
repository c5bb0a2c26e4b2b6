import SVGtoPDF from '@pdfmake/svg-to-pdfkit';
import { readSvgRoot } from './svg_root';

/** One SVG drawn into a box of the page, in points from the page's top left corner. */
export interface PageArt {
  readonly svg: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What SVG text in the artwork is set in: a face name the document knows, by style. */
export type ArtFont = (bold: boolean, italic: boolean) => string;

/** The page as the SVG converter draws on it: where its operators and resources go. */
interface DrawingPage {
  width: number;
  height: number;
  write(data: string): void;
  fonts: Record<string, unknown>;
  xobjects: Record<string, unknown>;
  ext_gstates: Record<string, unknown>;
  patterns: Record<string, unknown>;
  annotations: unknown[];
}

/** A page of the document, kept in memory until the document ends. */
interface BufferedPage {
  readonly width: number;
  readonly height: number;
  readonly content: unknown;
  readonly dictionary: { data: Record<string, unknown> };
  readonly xobjects: Record<string, unknown>;
}

interface Reference {
  readonly data: Record<string, unknown>;
  write(data: string): void;
  end(): void;
}

/** The parts of the PDF document (PDFKit's) the artwork is drawn with. */
export interface ArtDocument {
  page: DrawingPage | BufferedPage;
  _ctm: number[];
  ref(data?: object): Reference;
  transform(...matrix: number[]): unknown;
  bufferedPageRange(): { start: number; count: number };
  switchToPage(n: number): BufferedPage;
}

/**
 * Records the artwork once, as it would be drawn on a page of this size, into a form; every
 * page then shows the form instead of converting the SVGs again. The form keeps PDFKit's own
 * coordinates and transform, so gradients, clips and groups come out as on the page itself.
 */
function artForm(
  doc: ArtDocument,
  width: number,
  height: number,
  art: readonly PageArt[],
  font: ArtFont,
): Reference {
  const resources = doc.ref();
  const form = doc.ref({
    Type: 'XObject',
    Subtype: 'Form',
    FormType: 1,
    BBox: [0, 0, width, height],
    Resources: resources,
  });
  const drawing: DrawingPage = {
    width,
    height,
    write: (data) => form.write(data),
    fonts: {},
    xobjects: {},
    ext_gstates: {},
    patterns: {},
    annotations: [],
  };
  const [page, ctm] = [doc.page, doc._ctm];
  doc.page = drawing;
  try {
    // As a fresh page starts: PDFKit measures from the top left corner.
    doc._ctm = [1, 0, 0, 1, 0, 0];
    doc.transform(1, 0, 0, -1, 0, height);
    for (const piece of art) {
      SVGtoPDF(doc as never, piece.svg, piece.x, piece.y, {
        width: piece.width,
        height: piece.height,
        assumePt: true,
        // The box is the SVG's viewport, whatever size its own attributes give.
        preserveAspectRatio: readSvgRoot(piece.svg).preserveAspectRatio ?? 'xMidYMid meet',
        fontCallback: (_family, bold, italic) => font(bold, italic),
        // A file that does not read as SVG fails the document; features the converter lacks
        // are left out, as they always were.
        warningCallback: (warning) => {
          if (/^(parseXml|SVGtoPDF):/.test(warning))
            throw new Error(`Unreadable artwork: ${warning}`);
        },
      });
    }
  } finally {
    doc.page = page;
    doc._ctm = ctm;
  }
  const used: [string, Record<string, unknown>][] = [
    ['Font', drawing.fonts],
    ['XObject', drawing.xobjects],
    ['ExtGState', drawing.ext_gstates],
    ['Pattern', drawing.patterns],
  ];
  for (const [key, entries] of used) {
    if (Object.keys(entries).length > 0) resources.data[key] = entries;
  }
  resources.end();
  form.end();
  return form;
}

const ART = 'Art';

/**
 * Draws the artwork beneath the content of every page of a document whose pages are still
 * buffered: one form per page size, shown from a content stream placed before the page's own.
 */
export function drawArtwork(doc: ArtDocument, art: readonly PageArt[], font: ArtFont): void {
  if (art.length === 0) return;
  const forms = new Map<string, Reference>();
  const { start, count } = doc.bufferedPageRange();
  for (let number = start; number < start + count; number += 1) {
    const page = doc.switchToPage(number);
    const size = `${page.width}x${page.height}`;
    let form = forms.get(size);
    if (!form) {
      form = artForm(doc, page.width, page.height, art, font);
      forms.set(size, form);
    }
    page.xobjects[ART] = form;
    const beneath = doc.ref();
    beneath.write(`q /${ART} Do Q`);
    beneath.end();
    Object.assign(page.dictionary.data, { Contents: [beneath, page.content] });
  }
}
