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

interface Renderer {
  readonly pdfjs: typeof PdfJsModule;
  readonly worker: PdfJsModule.PDFWorker;
}

let renderer: Promise<Renderer> | undefined;

/**
 * The renderer and its worker thread, started at the first call and kept for the next
 * documents, so a document opens without waiting for a worker to boot. The worker is a file of
 * the app's own build, never a download from elsewhere; the legacy build also runs in older
 * Android WebViews.
 */
export function preparePdfPages(): Promise<Renderer> {
  renderer ??= import('pdfjs-dist/legacy/build/pdf.mjs').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      return { pdfjs, worker: new pdfjs.PDFWorker() };
    },
    (error: unknown) => {
      // The next attempt loads afresh, once the network is back.
      renderer = undefined;
      throw error;
    },
  );
  return renderer;
}

/** Sharp on dense screens, yet bounded: a cheap phone has little memory for canvases. */
const MAX_PIXEL_RATIO = 2;

/** Opens the bytes with pdf.js. The bytes are copied: pdf.js hands its copy to its worker. */
export const openPdf: OpenPdf = async (bytes) => {
  const { pdfjs, worker } = await preparePdfPages();
  const task = pdfjs.getDocument({ data: bytes.slice(), worker, isEvalSupported: false });
  const document = await task.promise;
  // One page at a time, in the order asked: the first page is not slowed by the ones below.
  let queue: Promise<unknown> = Promise.resolve();
  const drawNow = async (pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number) => {
    const page = await document.getPage(pageNumber);
    const natural = page.getViewport({ scale: 1 });
    const ratio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    const viewport = page.getViewport({ scale: (cssWidth / natural.width) * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport }).promise;
    page.cleanup();
  };
  return {
    count: document.numPages,
    draw(pageNumber, canvas, cssWidth) {
      const drawn = queue.then(() => drawNow(pageNumber, canvas, cssWidth));
      queue = drawn.catch(() => undefined);
      return drawn;
    },
    destroy() {
      void task.destroy();
    },
  };
};
