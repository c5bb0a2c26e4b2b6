import { useEffect, useRef } from 'react';
import { useUiContext } from '@platform/navigation/ui_context';

/**
 * Runs `poll` every `intervalMs` while the calling screen is the one on top of a visible page
 * and `needed()` holds at that moment.
 */
export function usePollWhileShown(poll: () => void, intervalMs: number, needed: () => boolean) {
  const { navigator, route } = useUiContext();
  const latest = useRef({ poll, needed });
  useEffect(() => {
    latest.current = { poll, needed };
  });
  useEffect(() => {
    const timer = setInterval(() => {
      if (document.visibilityState === 'hidden' || navigator.routes.at(-1) !== route) return;
      if (latest.current.needed()) latest.current.poll();
    }, intervalMs);
    return () => clearInterval(timer);
  }, [navigator, route, intervalMs]);
}
