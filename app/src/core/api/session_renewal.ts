/**
 * renewed: a fresh token of the same account; ended: the login was refused and the session is
 * over; unavailable: the service could not say (a fault, too many requests), nothing changed.
 */
export type RenewedSession =
  | { readonly kind: 'renewed'; readonly token: string }
  | { readonly kind: 'ended' }
  | { readonly kind: 'unavailable' };

/** What the request frame asks when the service no longer accepts a bearer token. */
export interface SessionRenewal {
  /** Throws `TransportError` when the login could not be sent or answered. */
  renew(staleToken: string): Promise<RenewedSession>;
}

/**
 * The request was refused because its session has ended, and the customer has been told so.
 * Callers say nothing more about it.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The session has ended');
    this.name = 'SessionEndedError';
  }
}

export function isSessionEnded(error: unknown): error is SessionEndedError {
  return error instanceof SessionEndedError;
}

/** The service's answer to a token it no longer accepts. */
const unauthenticated = 401;

/**
 * The 401 path of an authenticated request: renew the session once and repeat the request once
 * with the fresh token. A repeat answered 401 again is handed back as it stands, so nothing loops.
 */
export async function repeatWithRenewedSession<R extends { readonly status: number }>(
  reply: R,
  token: string | undefined,
  renewal: SessionRenewal | undefined,
  repeat: (freshToken: string) => Promise<R>,
): Promise<R> {
  // An empty token belongs to nobody logged in: there is no session to renew.
  if (reply.status !== unauthenticated || !token || !renewal) return reply;
  const renewed = await renewal.renew(token);
  if (renewed.kind === 'ended') throw new SessionEndedError();
  // The refusal stands as the answer: the caller tells it as any other.
  if (renewed.kind === 'unavailable') return reply;
  return repeat(renewed.token);
}
