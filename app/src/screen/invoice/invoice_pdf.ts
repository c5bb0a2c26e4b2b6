import { bundledFonts } from './invoice_fonts';
import { openPdf, preparePdfPages, type OpenPdf } from './pdf_pages';
import { createPdfWriter, type PdfWriter } from './pdf_writer';

/** What the invoice screen makes and draws its document with. */
export interface InvoicePdf {
  readonly writer: () => Promise<PdfWriter>;
  readonly openPdf: OpenPdf;
  /** Starts loading both, while the invoice is still on its way. */
  readonly prepare: () => void;
}

let writer: Promise<PdfWriter> | undefined;

/** One writer for the app's life: its code and fonts load once. */
function bundledWriter(): Promise<PdfWriter> {
  writer ??= createPdfWriter(bundledFonts).catch((error: unknown) => {
    writer = undefined;
    throw error;
  });
  return writer;
}

export const bundledInvoicePdf: InvoicePdf = {
  writer: bundledWriter,
  openPdf,
  prepare: () => {
    // A failure here is met again, and shown, when the document is built.
    bundledWriter().catch(() => undefined);
    preparePdfPages().catch(() => undefined);
  },
};
