/**
 * unreachable: the request could not be sent or its reply broke off; timeout: no complete reply
 * within the request time-out; bad_body: a successful reply whose body is not JSON.
 */
export type TransportErrorKind = 'unreachable' | 'timeout' | 'bad_body';

/** A request that ended without a usable reply. Callers catch it to end their loading state. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;

  constructor(kind: TransportErrorKind, options?: { cause?: unknown }) {
    super(`Request failed: ${kind}`, options);
    this.name = 'TransportError';
    this.kind = kind;
  }

  /** True when the request never reached the server, so "no internet" is the right thing to say. */
  get couldNotSend(): boolean {
    return this.kind === 'unreachable';
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}
