/*
 * Ties a mutable notifier to React through its notification count, since the object itself stays
 * the same when it changes and would show React no difference.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@foundation/change_notifier';

/** Redraws the calling component whenever the notifier notifies; returns the notifier. */
export function useListenable<N extends ChangeNotifier>(notifier: N): N {
  // Stable per notifier: a new function at each render would make React subscribe again each time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const getVersion = useCallback(() => notifier.notificationCount, [notifier]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return notifier;
}
