import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

/** The pages of one PDF document, drawn on request. */
export interface PdfPages {
  readonly count: number;
  /** Draws page `pageNumber` (from 1) into the canvas, `cssWidth` CSS pixels wide. */
  draw(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  destroy(): void;
}

export type OpenPdf = (bytes: Uint8Array) => Promise<PdfPages>;

type PdfJs = typeof PdfJsModule;

let pdfJs: Promise<PdfJs> | undefined;

/**
 * The renderer, loaded at its first use. Its worker is a file of the app's own build, never a
 * download from elsewhere; the legacy build also runs in older Android WebViews.
 */
export function preparePdfPages(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(
    (module) => {
      module.GlobalWorkerOptions.workerSrc = workerUrl;
      return module;
    },
    (error: unknown) => {
      // The next attempt loads afresh, once the network is back.
      pdfJs = undefined;
      throw error;
    },
  );
  return pdfJs;
}

/** Sharp on dense screens, yet bounded: a cheap phone has little memory for canvases. */
const MAX_PIXEL_RATIO = 2;

/** Opens the bytes with pdf.js. The bytes are copied: pdf.js hands its copy to its worker. */
export const openPdf: OpenPdf = async (bytes) => {
  const pdfjs = await preparePdfPages();
  const task = pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false });
  const document = await task.promise;
  return {
    count: document.numPages,
    async draw(pageNumber, canvas, cssWidth) {
      const page = await document.getPage(pageNumber);
      const natural = page.getViewport({ scale: 1 });
      const ratio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      const viewport = page.getViewport({ scale: (cssWidth / natural.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
      page.cleanup();
    },
    destroy() {
      void task.destroy();
    },
  };
};
