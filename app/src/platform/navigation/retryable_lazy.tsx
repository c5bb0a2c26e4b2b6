import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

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

/** Runs `forget` when failed loads are let go, so that the next use of its load starts afresh. */
export function forgetOnRetry(forget: () => void): void {
  forgetters.add(forget);
}

function withTimeout<T>(load: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No code after ${timeoutMs} ms`)), timeoutMs);
    load.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** A lazily loaded component that can also be asked to load ahead of its first render. */
export interface RetryableComponent<P extends object> {
  (props: P): ReactNode;
  /** Loads the code now; a later render then draws at once. Rejects when the code did not come. */
  preload(): Promise<void>;
}

/**
 * A component whose code is loaded at its first render (or `preload`), like `React.lazy`, except
 * that a failed load is not kept: after `forgetFailedLoads` the next render loads the code again.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  timeoutMs = codeLoadTimeoutMs,
): RetryableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  let current: LazyExoticComponent<ComponentType<P>>;
  const start = (): Promise<ComponentType<P>> => {
    pending ??= withTimeout(load(), timeoutMs).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        forgetters.add(attempt);
        throw new CodeLoadError('A part of the app could not be loaded', { cause: error });
      },
    );
    return pending;
  };
  const attempt = () => {
    pending = undefined;
    current = lazy(async () => ({ default: await start() }));
  };
  attempt();
  function Retryable(props: P): ReactNode {
    const Component = loaded ?? current;
    return <Component {...props} />;
  }
  Retryable.preload = async (): Promise<void> => {
    await start();
  };
  return Retryable;
}
