import { useEffect } from 'react';

/**
 * Code the first screens can do without (the dialog frames, the progress dialog) is fetched
 * once a dashboard has drawn and the page is idle: on a weak link it would otherwise share the
 * link with the dashboard's own code. Without a dashboard (a test harness, a screen opened on its
 * own) it comes this long after it was asked for.
 */
export const firstScreenFallbackMs = 8000;

/** How long an idle page may keep a task waiting once the dashboard is there. */
const idleTimeoutMs = 1000;

let drawn = false;
const waiting = new Set<() => void>();

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

/** Tells the waiting tasks that a dashboard has drawn. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  const tasks = [...waiting];
  waiting.clear();
  for (const start of tasks) start();
}

/** Marks the first screen drawn once the calling screen is on the page. */
export function useFirstScreenDrawn(): void {
  useEffect(markFirstScreenDrawn, []);
}

/**
 * Runs `task` once, when the page is idle after the first dashboard drew, or after the fallback
 * delay, whichever comes first. Returns the cancellation.
 */
export function afterFirstScreen(task: () => void): () => void {
  let done = false;
  let cancelIdle: (() => void) | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    cancelIdle?.();
    waiting.delete(startWhenIdle);
    task();
  };
  const startWhenIdle = () => {
    cancelIdle = whenIdle(run);
  };
  const fallback = setTimeout(run, firstScreenFallbackMs);
  if (drawn) startWhenIdle();
  else waiting.add(startWhenIdle);
  return () => {
    done = true;
    clearTimeout(fallback);
    cancelIdle?.();
    waiting.delete(startWhenIdle);
  };
}
