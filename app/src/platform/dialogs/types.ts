/** How much of a request body has gone out, in bytes. */
export interface SentShare {
  readonly sent: number;
  readonly total: number;
}

/**
 * The dialogs that actions show above the caller's route. The screens implement them; the
 * layers below show them through the UI context and never draw them themselves.
 */
export interface Dialogs {
  /** Opens the progress dialog unless one is showing; resolves once it is on screen. */
  showProgress(): Promise<boolean>;
  /** Shows how much of an upload has gone out, in the progress dialog that is showing. */
  reportUpload(share: SentShare): void;
  /** Hides the progress dialog when one is showing; otherwise does nothing. */
  dismissProgress(): void;
  /** Each of these resolves when its dialog has closed. */
  showError(message: string): Promise<unknown>;
  /** The error dialog that says the phone has no connection. */
  showNoInternet(): Promise<unknown>;
  /** OK runs `onConfirmed` once the dialog has closed; the close icon does not. */
  showSuccess(message?: string, onConfirmed?: () => void): Promise<unknown>;
  /**
   * The success of a placed order, as `showSuccess`; once its tracking code is known it offers
   * to copy and to share the code.
   */
  showOrderPlaced(
    message: string,
    trackingCode: Promise<string | undefined>,
    onConfirmed?: () => void,
  ): Promise<unknown>;
  showWarning(message: string, onConfirmed?: () => void): Promise<unknown>;
}
