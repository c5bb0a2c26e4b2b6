let taken = false;

/**
 * The page's own first frame (index.html), drawn before any script ran. The first loading screen
 * takes it over and removes it when it closes; later loading screens draw their own.
 */
export function takeFirstFrame(): HTMLElement | null {
  if (taken) return null;
  taken = true;
  return document.getElementById('first-frame');
}

/**
 * How long the page's frame has been on screen, in milliseconds: the page's start-up script
 * stamps the moment it appeared. Zero for a frame without a stamp (the development page).
 */
export function firstFrameAge(frame: HTMLElement, now = performance.now()): number {
  const shownAt = Number(frame.dataset['shownAt']);
  return Number.isFinite(shownAt) && shownAt <= now ? now - shownAt : 0;
}
