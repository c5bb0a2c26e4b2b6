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
