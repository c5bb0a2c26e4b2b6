/*
 * Turns the PDF blob into an object URL, loads it in an iframe and prints from the load event.
 * Frame and URL outlive the call and are released when the next print begins.
 */
import { browserShowsPdf } from './pdf_viewer';
import type { Printer } from './types';

/** Prints through a hidden frame that shows the PDF; one frame at a time, replaced by the next. */
export class WebPrinter implements Printer {
  private frame: HTMLIFrameElement | undefined;
  private url: string | undefined;

  canPrint(): boolean {
    return browserShowsPdf();
  }

  printPdf(blob: Blob, name: string): Promise<void> {
    this.clear();
    const url = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
    const frame = document.createElement('iframe');
    frame.title = name;
    frame.hidden = true;
    frame.src = url;
    this.frame = frame;
    this.url = url;
    return new Promise((resolve, reject) => {
      frame.onload = () => {
        try {
          frame.contentWindow?.print();
          // Resolving after `print()` returns does not tell whether the user really printed.
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error('The document could not be printed'));
        }
      };
      // Appending starts the load, so `onload` is set before it.
      document.body.append(frame);
    });
  }

  private clear(): void {
    this.frame?.remove();
    if (this.url) URL.revokeObjectURL(this.url);
    this.frame = undefined;
    this.url = undefined;
  }
}
