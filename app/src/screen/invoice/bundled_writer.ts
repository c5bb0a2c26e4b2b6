import { bundledFonts } from './invoice_fonts';
import { createPdfWriter, type PdfWriter } from './pdf_writer';
import { bundledPdfMake } from './pdfmake_script';

let writer: Promise<PdfWriter> | undefined;

/** One writer for the life of its thread: its code and fonts load once. */
export function bundledWriter(): Promise<PdfWriter> {
  writer ??= createPdfWriter(bundledFonts, bundledPdfMake).catch((error: unknown) => {
    // The next attempt loads afresh, once the network is back.
    writer = undefined;
    throw error;
  });
  return writer;
}
