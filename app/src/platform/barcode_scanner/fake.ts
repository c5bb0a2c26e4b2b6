import type { BarcodeScanner, ScanOutcome, Viewfinder } from './types';

/** Ends every scan with the outcome a test sets. */
export class FakeBarcodeScanner implements BarcodeScanner {
  needsViewfinder = false;
  outcome: ScanOutcome = { kind: 'cancelled' };
  readonly scans: (Viewfinder | undefined)[] = [];

  async scan(viewfinder?: Viewfinder): Promise<ScanOutcome> {
    this.scans.push(viewfinder);
    return this.outcome;
  }
}
