/** Code that did not arrive: no network, a fetch that stalled, or files a new release removed. */
export class CodeLoadError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('A part of the app could not be loaded', options);
    this.name = 'CodeLoadError';
  }
}

/** A fetch of code that has not finished by then counts as failed. */
export const codeLoadTimeoutMs = 60_000;

/** Code (or what is made of it) that the first screen does without, fetched once. */
export interface Later<T> {
  /**
   * The value: the first call fetches it, the calls meanwhile share that fetch. A fetch that
   * fails rejects with a `CodeLoadError` and is forgotten, so the next call fetches afresh.
   */
  get(): Promise<T>;
  /** Fetches ahead of the first use; a failure is left for that use to meet. */
  preload(): void;
  /** The value once it is here, at once (a tap's handler can still act within the tap). */
  now(): T | undefined;
}

export function later<T>(load: () => Promise<T>, timeoutMs = codeLoadTimeoutMs): Later<T> {
  let loaded: { readonly value: T } | undefined;
  let fetching: Promise<T> | undefined;
  const get = (): Promise<T> => {
    if (loaded) return Promise.resolve(loaded.value);
    fetching ??= new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`No code after ${timeoutMs} ms`)), timeoutMs);
      (async () => load())()
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    }).then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        fetching = undefined;
        throw error instanceof CodeLoadError ? error : new CodeLoadError({ cause: error });
      },
    );
    return fetching;
  };
  return { get, preload: () => void get().catch(() => undefined), now: () => loaded?.value };
}
