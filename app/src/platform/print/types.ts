export interface Printer {
  printPdf(blob: Blob, name: string): Promise<void>;
}
