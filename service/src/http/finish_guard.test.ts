import { PassThrough } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { watchFormEnd } from './finish_guard.js';

const quietMs = 100;

function endedBody(): PassThrough {
  const body = new PassThrough();
  body.resume();
  body.end('--form-boundary--\r\n');
  return body;
}

describe('the watch on a form whose body has ended', () => {
  it('calls a form stuck once nothing has moved for the quiet time after the end', async () => {
    const body = new PassThrough();
    body.resume();
    let stuck = 0;
    watchFormEnd(
      body,
      () => 0,
      () => (stuck += 1),
      30,
    );
    await sleep(80);
    expect(stuck).toBe(0);
    body.end('--form-boundary--\r\n');
    await sleep(120);
    expect(stuck).toBe(1);
  });

  it('waits while files are still being written out', async () => {
    let written = 0;
    let stuck = 0;
    watchFormEnd(
      endedBody(),
      () => written,
      () => (stuck += 1),
      30,
    );
    for (let step = 0; step < 6; step += 1) {
      written += 1024;
      await sleep(15);
    }
    expect(stuck).toBe(0);
    await sleep(100);
    expect(stuck).toBe(1);
  });

  it('says nothing once the form was settled', async () => {
    let stuck = 0;
    const stop = watchFormEnd(
      endedBody(),
      () => 0,
      () => (stuck += 1),
      30,
    );
    stop();
    await sleep(100);
    expect(stuck).toBe(0);
  });
});
