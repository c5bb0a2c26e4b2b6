import { CodeLoadError } from '@foundation/later';

/**
 * unreachable: the request could not be sent or its reply broke off; timeout: no complete reply
 * within the request time-out; bad_body: a successful reply whose body is not JSON.
 */
export type TransportErrorKind = 'unreachable' | 'timeout' | 'bad_body';

/** A request that ended without a usable reply. Callers catch it to end their loading state. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /**
   * The service may have done what was asked: a writing request that went out whole, as far as
   * the app can tell, and got no usable answer (the connection broke, the answer timed out, or
   * a 200 came broken). Saying "not sent" would be a guess; the record has to be looked for.
   */
  readonly outcomeUnknown: boolean;

  constructor(
    kind: TransportErrorKind,
    options: { cause?: unknown; outcomeUnknown?: boolean } = {},
  ) {
    super(`Request failed: ${kind}`, { cause: options.cause });
    this.name = 'TransportError';
    this.kind = kind;
    // A broken body only ever comes with a 200: the service took the request.
    this.outcomeUnknown = options.outcomeUnknown ?? kind === 'bad_body';
  }

  /**
   * True when the connection failed, so "no internet" is the likeliest reason. For a writing
   * request, `outcomeUnknown` says whether it may have arrived all the same.
   */
  get couldNotSend(): boolean {
    return this.kind === 'unreachable';
  }
}

export function isTransportError(error: unknown): error is TransportError {
  return error instanceof TransportError;
}

/**
 * Whether a call ended without reaching the service: its request could not be sent, or the code
 * that sends it did not arrive. Every failure text reads this, so "no internet" means one thing.
 */
export function couldNotSend(error: unknown): boolean {
  return error instanceof CodeLoadError || (error instanceof TransportError && error.couldNotSend);
}
