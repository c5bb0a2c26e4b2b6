import { useEffect, useRef } from 'react';

/**
 * Creates the screen's provider once per mounted screen, runs `start` on it once (its first
 * load, say) and disposes of it when the screen unmounts. Only the first render's `create` and
 * `start` are used.
 */
export function useOwnedProvider<P extends { dispose(): void }>(
  create: () => P,
  start?: (provider: P) => unknown,
): P {
  // A ref, not a state initializer: StrictMode calls initializers twice and would build a
  // second provider that nobody disposes.
  const owned = useRef<P | null>(null);
  owned.current ??= create();
  const provider = owned.current;
  const startRef = useRef(start);
  const lifecycle = useRef({ started: false, unmounted: false });

  useEffect(() => {
    const state = lifecycle.current;
    // StrictMode unmounts and remounts in one go; only a cleanup that stays unanswered disposes.
    state.unmounted = false;
    if (!state.started) {
      state.started = true;
      startRef.current?.(provider);
    }
    return () => {
      state.unmounted = true;
      queueMicrotask(() => {
        if (state.unmounted) provider.dispose();
      });
    };
  }, [provider]);

  return provider;
}
