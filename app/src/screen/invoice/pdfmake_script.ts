// pdfmake's own browser build, as one file of the app's: the invoice's worker and, where no
// worker starts, the screen's thread read the same copy instead of each bundling its own.
import scriptUrl from 'pdfmake/build/pdfmake.min.js?url';
import type { PdfMake, PdfMakeSource } from './pdf_writer';

interface CommonJsGlobals {
  module?: { exports: unknown };
  exports?: unknown;
}

/**
 * Runs the script with a CommonJS `module` lent to the global object, so that it hands over
 * its exports there. Without one it would copy them onto the global object, and a worker's
 * global object has members it may not overwrite (`fonts`).
 */
async function runScript(): Promise<PdfMake> {
  const globals = globalThis as CommonJsGlobals;
  const module: { exports: unknown } = { exports: {} };
  globals.module = module;
  globals.exports = module.exports;
  try {
    await import(/* @vite-ignore */ scriptUrl);
  } finally {
    delete globals.module;
    delete globals.exports;
  }
  const pdfMake = module.exports as Partial<PdfMake>;
  if (typeof pdfMake.createPdf !== 'function') throw new Error('The PDF writer did not start');
  return pdfMake as PdfMake;
}

let loading: Promise<PdfMake> | undefined;

/** The writer's code, run once per thread. */
export const bundledPdfMake: PdfMakeSource = () => {
  loading ??= runScript().catch((error: unknown) => {
    // The next attempt loads afresh, once the network is back.
    loading = undefined;
    throw error;
  });
  return loading;
};
