import type { Readable } from 'node:stream';

/** How long a form may stand still, once its body has ended, before it counts as stuck. */
export const stuckFormMs = 5000;

/**
 * Calls `stuck` when the body has ended but the parser never reports the form's end: without
 * it the request would wait for ever. The form still counts as moving while `progress` grows
 * (files being written out after the last byte arrived). Answers the function that ends the
 * watch, to be called once the form is settled either way.
 */
export function watchFormEnd(
  body: Readable,
  progress: () => number,
  stuck: () => void,
  quietMs = stuckFormMs,
): () => void {
  let timer: NodeJS.Timeout | undefined;
  let stopped = false;
  const stop = () => {
    stopped = true;
    clearTimeout(timer);
    body.off('end', onEnd);
  };
  const check = (seen: number) => {
    const now = progress();
    if (now !== seen) {
      timer = setTimeout(check, quietMs, now);
      return;
    }
    stop();
    stuck();
  };
  function onEnd() {
    if (!stopped) timer = setTimeout(check, quietMs, progress());
  }
  if (body.readableEnded) onEnd();
  else body.once('end', onEnd);
  return stop;
}
