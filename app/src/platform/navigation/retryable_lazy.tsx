import type { ComponentType, ReactNode } from 'react';
import { later, type Later } from '@foundation/later';

const failures = new Map<Later<unknown>, unknown>();
const waits = new Map<Later<unknown>, Promise<void>>();

/**
 * What a render of later code draws with: the value once it is here. Until then the render
 * suspends (to the route's Suspense boundary); a fetch that failed is thrown to the route's
 * error boundary, and stays failed for renders until that boundary lets failed loads go.
 */
export function renderLater<T>(code: Later<T>): T {
  const value = code.now();
  if (value !== undefined) return value;
  if (failures.has(code)) throw failures.get(code);
  let wait = waits.get(code);
  if (!wait) {
    wait = code.get().then(
      () => void waits.delete(code),
      (error: unknown) => {
        waits.delete(code);
        failures.set(code, error);
      },
    );
    waits.set(code, wait);
  }
  throw wait;
}

/**
 * Lets every failed load start afresh at its next render. The error boundary that caught the
 * failure calls it: forgetting any earlier would make React retry the failed render with a new
 * fetch instead of reporting the error.
 */
export function forgetFailedLoads(): void {
  failures.clear();
}

/** A lazily loaded component whose code can also be fetched ahead of its first render. */
export interface RetryableComponent<P extends object> {
  (props: P): ReactNode;
  readonly code: Later<ComponentType<P>>;
}

/**
 * A component whose code is fetched at its first render (or ahead of it), like `React.lazy`,
 * except that a failed fetch is not kept: after `forgetFailedLoads` the next render fetches
 * the code again.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): RetryableComponent<P> {
  const code = later(load);
  function Retryable(props: P): ReactNode {
    const Component = renderLater(code);
    return <Component {...props} />;
  }
  Retryable.code = code;
  return Retryable;
}
