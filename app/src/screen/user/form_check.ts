/** The outcome of a form's tests: the first failing test's warning key, or what to send. */
export type FormCheck<T> =
  { readonly ok: false; readonly warning: string } | { readonly ok: true; readonly request: T };

export function warn<T>(warning: string): FormCheck<T> {
  return { ok: false, warning };
}

export function pass<T>(request: T): FormCheck<T> {
  return { ok: true, request };
}

/** What the login and sign-up screens remember before they send their request. */
export interface RememberedCredentials {
  /** Trimmed. */
  readonly emailOrPhone: string;
  /** As typed. */
  readonly password: string;
}
