/*
 * Walks one limiter of three events a minute through a hand-set clock.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate_limiter.js';

describe('RateLimiter', () => {
  it('holds a key back once it used its events in the window, until the oldest leaves it', () => {
    let now = 0;
    const limiter = new RateLimiter(3, 60_000, () => now);
    for (const time of [0, 10_000, 20_000]) {
      now = time;
      expect(limiter.retryAfter('a')).toBe(0);
      limiter.hit('a');
    }
    // At 20 s the oldest event, from 0 s, has 40 s left in the window.
    expect(limiter.retryAfter('a')).toBe(40);
    expect(limiter.retryAfter('b')).toBe(0);
    now = 60_001;
    expect(limiter.retryAfter('a')).toBe(0);
    limiter.hit('a');
    // Events at 10, 20 and 60.001 s remain; the oldest leaves in 9.999 s, rounded up to 10.
    expect(limiter.retryAfter('a')).toBe(10);
    limiter.clear('a');
    expect(limiter.retryAfter('a')).toBe(0);
  });
});
