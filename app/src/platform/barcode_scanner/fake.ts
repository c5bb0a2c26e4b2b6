import type { BarcodeScanner, ScanOutcome, Viewfinder } from './types';

/** Ends every scan with the outcome a test sets, at once or, held, when the test says. */
export class FakeBarcodeScanner implements BarcodeScanner {
  needsViewfinder = false;
  outcome: ScanOutcome = { kind: 'cancelled' };
  /** Scans wait for `finish`. */
  hold = false;
  readonly scans: (Viewfinder | undefined)[] = [];
  private readonly _held: ((outcome: ScanOutcome) => void)[] = [];

  async scan(viewfinder?: Viewfinder): Promise<ScanOutcome> {
    this.scans.push(viewfinder);
    if (!this.hold) return this.outcome;
    return new Promise((resolve) => this._held.push(resolve));
  }

  finish(outcome: ScanOutcome): void {
    for (const resolve of this._held.splice(0)) resolve(outcome);
  }
}
