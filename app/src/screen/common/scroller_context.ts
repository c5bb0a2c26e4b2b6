import { createContext, useContext } from 'react';

/**
 * The element that scrolls the content around it, for lists that draw only the rows on screen.
 * Null outside a scrolling area, and until that area's element exists.
 */
export const ScrollerContext = createContext<HTMLElement | null>(null);

export function useScroller(): HTMLElement | null {
  return useContext(ScrollerContext);
}
