import { useEffect, useState } from 'react';

/**
 * Whether the element has come within `margin` of what its scrolling `root` shows; once seen it
 * stays seen. Nothing is seen before the root is there; without the browser's observer
 * everything counts as seen.
 */
export function useInView(
  element: Element | null,
  root: Element | null | undefined,
  margin: string,
): boolean {
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (seen || !element || !root) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        setSeen(true);
        observer.disconnect();
      },
      { root, rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen, element, root, margin]);
  return seen;
}
