/**
 * The page's own first frame (index.html), drawn before any script ran, for as long as it stands.
 * The first loading screen takes it over and removes it when it closes; later loading screens
 * find none and draw their own. React may draw a screen, throw that draw away and draw it again:
 * each draw gets the frame until it is gone.
 */
export function takeFirstFrame(): HTMLElement | null {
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

/**
 * Removes the page's frame `limitMs` after it appeared, whatever became of the screens: a logo
 * left standing would hide the app for good. Never sooner than `graceMs` from now, so the code
 * that came late over a weak link still has its moment to draw.
 */
export function limitFirstFrame(limitMs: number, graceMs = 1000, now = performance.now()): void {
  const frame = takeFirstFrame();
  if (!frame) return;
  setTimeout(() => frame.remove(), Math.max(limitMs - firstFrameAge(frame, now), graceMs));
}
