/*
 * Records print requests in call order instead of printing; `available` sets what `canPrint`
 * answers.
 */
import type { Printer } from './types';

export class FakePrinter implements Printer {
  readonly printed: { blob: Blob; name: string }[] = [];
  available = true;

  canPrint(): boolean {
    return this.available;
  }

  async printPdf(blob: Blob, name: string): Promise<void> {
    this.printed.push({ blob, name });
  }
}
