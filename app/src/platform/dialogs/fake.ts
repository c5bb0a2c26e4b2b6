/*
 * Lets tests check which dialogs an action showed, and in what order, without any screen. Message
 * dialogs go through `_show`, which adds them to `shown` and to `events`; the progress dialog
 * leaves its trace in `events` alone. Their promises are already resolved, so the code under test
 * runs on without a tap, and `onConfirmed` waits for `confirmLast`.
 */
import type { Dialogs, SentShare } from './types';

export type FakeDialogKind = 'error' | 'noInternet' | 'success' | 'orderPlaced' | 'warning';

export interface FakeDialog {
  readonly kind: FakeDialogKind;
  readonly message?: string;
  readonly onConfirmed?: () => void;
  readonly trackingCode?: Promise<string | undefined>;
}

/**
 * Records what an action shows instead of drawing it. `events` keeps the order in which the
 * progress dialog and the others came and went; every dialog closes at once.
 */
export class FakeDialogs implements Dialogs {
  readonly shown: FakeDialog[] = [];
  readonly events: string[] = [];
  progressShowing = false;

  showProgress(): Promise<boolean> {
    // A second call while progress shows adds no event but still resolves true.
    if (!this.progressShowing) this.events.push('progress');
    this.progressShowing = true;
    return Promise.resolve(true);
  }

  reportUpload({ sent, total }: SentShare): void {
    // A report without a progress dialog is dropped; otherwise 5 of 10 bytes becomes `upload
    // 5/10`.
    if (this.progressShowing) this.events.push(`upload ${sent}/${total}`);
  }

  dismissProgress(): void {
    if (this.progressShowing) this.events.push('dismiss');
    this.progressShowing = false;
  }

  showError(message: string): Promise<unknown> {
    return this._show({ kind: 'error', message });
  }

  showNoInternet(): Promise<unknown> {
    return this._show({ kind: 'noInternet' });
  }

  showSuccess(message?: string, onConfirmed?: () => void): Promise<unknown> {
    return this._show({ kind: 'success', message, onConfirmed });
  }

  showOrderPlaced(
    message: string,
    trackingCode: Promise<string | undefined>,
    onConfirmed?: () => void,
  ): Promise<unknown> {
    // The tracking code is kept as the promise it came as, so a test has to await it itself.
    return this._show({ kind: 'orderPlaced', message, onConfirmed, trackingCode });
  }

  showWarning(message: string, onConfirmed?: () => void): Promise<unknown> {
    return this._show({ kind: 'warning', message, onConfirmed });
  }

  /** Taps OK of the last dialog shown. */
  confirmLast(): void {
    // The dialog stays in `shown`, so calling this twice runs its callback twice. Progress is not
    // in that list and cannot be confirmed.
    this.shown.at(-1)?.onConfirmed?.();
  }

  private _show(dialog: FakeDialog): Promise<unknown> {
    this.shown.push(dialog);
    // An error with the message `Full` is logged as `error: Full`, a dialog without a message as
    // its kind alone.
    this.events.push(
      dialog.message === undefined ? dialog.kind : `${dialog.kind}: ${dialog.message}`,
    );
    return Promise.resolve(undefined);
  }
}
