import { useEffect, useLayoutEffect, useRef } from 'react';
import { useUiContext } from './ui_context';

/**
 * Installs a back-key guard on the caller's own route: resolve true to let the back action go
 * ahead (pop, or leave the app at the root), false to stay.
 */
export function useWillPopGuard(guard: () => Promise<boolean>): void {
  const { route } = useUiContext();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    const installed = (): Promise<boolean> => latest.current();
    route.willPop = installed;
    return () => {
      if (route.willPop === installed) route.willPop = undefined;
    };
  }, [route]);
}
