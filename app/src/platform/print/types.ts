export interface Printer {
  /** Whether this device can print a PDF; where it cannot, no print action is offered. */
  canPrint(): boolean;
  printPdf(blob: Blob, name: string): Promise<void>;
}
