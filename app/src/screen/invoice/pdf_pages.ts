import type * as PdfJsModule from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { later } from '@foundation/later';
import { PageQueue } from './page_queue';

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

/**
 * The renderer and its worker thread, started at the first use and kept for the next
 * documents, so a document opens without waiting for a worker to boot. The worker is a file of
 * the app's own build, never a download from elsewhere; the legacy build also runs in older
 * Android WebViews.
 */
export const pdfRenderer = later(async (): Promise<Renderer> => {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
  return { pdfjs, worker: new pdfjs.PDFWorker() };
});

/** Sharp on dense screens, yet bounded: a cheap phone has little memory for canvases. */
const MAX_PIXEL_RATIO = 2;

/** Opens the bytes with pdf.js. The bytes are copied: pdf.js hands its copy to its worker. */
export const openPdf: OpenPdf = async (bytes) => {
  const { pdfjs, worker } = await pdfRenderer.get();
  const task = pdfjs.getDocument({ data: bytes.slice(), worker, isEvalSupported: false });
  const pdf = await task.promise;
  const queue = new PageQueue();
  const drawNow = async (pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number) => {
    const page = await pdf.getPage(pageNumber);
    const natural = page.getViewport({ scale: 1 });
    const ratio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    const viewport = page.getViewport({ scale: (cssWidth / natural.width) * ratio });
    // Drawn off screen and shown whole: a canvas on screen is shown again after every slice
    // the renderer draws, which costs a slow phone as much as the drawing itself.
    const drawing = document.createElement('canvas');
    drawing.width = Math.floor(viewport.width);
    drawing.height = Math.floor(viewport.height);
    try {
      await page.render({ canvas: drawing, viewport }).promise;
      canvas.width = drawing.width;
      canvas.height = drawing.height;
      canvas.getContext('2d')?.drawImage(drawing, 0, 0);
    } finally {
      drawing.width = 0;
      drawing.height = 0;
      page.cleanup();
    }
  };
  return {
    count: pdf.numPages,
    draw: (pageNumber, canvas, cssWidth) =>
      queue.add(pageNumber, () => drawNow(pageNumber, canvas, cssWidth)),
    destroy() {
      void task.destroy();
    },
  };
};
