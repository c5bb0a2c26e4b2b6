/*
 * Runs watchFormEnd on real streams and timers with a 100 ms quiet time, counting its stuck calls.
 * The waits before a verdict are two or three times that, leaving room for late timers.
 */
import { PassThrough } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { watchFormEnd } from './finish_guard.js';

const quietMs = 100;

function endedBody(): PassThrough {
  const body = new PassThrough();
  // A stream emits 'end' only once it has been read through, so the body must flow though nobody
  // wants its bytes.
  body.resume();
  body.end('--form-boundary--\r\n');
  return body;
}

/** Watches the body with the given progress and counts how often the form was called stuck. */
function watch(body: PassThrough, progress: () => number) {
  const calls = { stuck: 0 };
  const stop = watchFormEnd(body, progress, () => (calls.stuck += 1), quietMs);
  return { calls, stop };
}

describe('the watch on a form whose body has ended', () => {
  it('calls a form stuck once nothing has moved for the quiet time after the end', async () => {
    const body = new PassThrough();
    body.resume();
    const { calls } = watch(body, () => 0);
    await sleep(2 * quietMs);
    expect(calls.stuck).toBe(0);
    body.end('--form-boundary--\r\n');
    await sleep(3 * quietMs);
    expect(calls.stuck).toBe(1);
  });

  it('waits while files are still being written out', async () => {
    let written = 0;
    const { calls } = watch(endedBody(), () => written);
    // Six steps of 20 ms take 120 ms, longer than the quiet time, so the first check falls due
    // meanwhile and must see growth.
    for (let step = 0; step < 6; step += 1) {
      written += 1024;
      await sleep(quietMs / 5);
    }
    expect(calls.stuck).toBe(0);
    await sleep(3 * quietMs);
    expect(calls.stuck).toBe(1);
  });

  it('says nothing once the form was settled', async () => {
    const { calls, stop } = watch(endedBody(), () => 0);
    stop();
    await sleep(3 * quietMs);
    expect(calls.stuck).toBe(0);
  });
});
