import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** Code that did not arrive: no network, a load that stalled, or files a new release removed. */
export class CodeLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CodeLoadError';
  }
}

/** A code load that has not finished by then counts as failed. */
export const codeLoadTimeoutMs = 60_000;

const forgetters = new Set<() => void>();

/**
 * Lets every failed load start afresh at its next use. The error boundary that caught the
 * failure calls it: forgetting any earlier would make React retry the failed render with a new
 * load instead of reporting the error.
 */
export function forgetFailedLoads(): void {
  const pending = [...forgetters];
  forgetters.clear();
  for (const forget of pending) forget();
}

function withTimeout<T>(load: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No code after ${timeoutMs} ms`)), timeoutMs);
    load.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * A component whose code is loaded at its first render, like `React.lazy`, except that a failed
 * load is not kept: after `forgetFailedLoads` the next render loads the code again.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  timeoutMs = codeLoadTimeoutMs,
): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const attempt = () => {
    current = lazy(async () => {
      try {
        return { default: await withTimeout(load(), timeoutMs) };
      } catch (error) {
        forgetters.add(attempt);
        throw new CodeLoadError('A part of the app could not be loaded', { cause: error });
      }
    });
  };
  attempt();
  return function Retryable(props: P) {
    const Loading = current;
    return <Loading {...props} />;
  };
}
