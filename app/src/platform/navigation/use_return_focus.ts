import { useEffect, useRef } from 'react';

/** Runs `returnFocus` when the route's view goes, after the modal has let go of the focus. */
export function useReturnFocus(returnFocus: (() => void) | undefined): void {
  const latest = useRef(returnFocus);
  latest.current = returnFocus;
  useEffect(() => () => latest.current?.(), []);
}
