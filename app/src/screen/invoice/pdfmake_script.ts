// pdfmake's own browser build, as one file of the app's: the invoice's worker and, where no
// worker starts, the screen's thread read the same copy instead of each bundling its own.
import scriptUrl from 'pdfmake/build/pdfmake.min.js?url';
import type { PdfMake, PdfMakeSource } from './pdf_writer';

let loading: Promise<PdfMake> | undefined;

/** Runs the script once per thread; like a script tag, it leaves `pdfMake` on the global object. */
export const bundledPdfMake: PdfMakeSource = () => {
  loading ??= import(/* @vite-ignore */ scriptUrl).then(
    () => {
      const { pdfMake } = globalThis as { pdfMake?: PdfMake };
      if (!pdfMake) throw new Error('The PDF writer did not start');
      return pdfMake;
    },
    (error: unknown) => {
      // The next attempt loads afresh, once the network is back.
      loading = undefined;
      throw error;
    },
  );
  return loading;
};
