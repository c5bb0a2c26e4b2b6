/*
 * Checks when the answer cache reuses, rebuilds or evicts an answer, by counting builder calls
 * against a limit of 10 bytes.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCache } from './answer_cache.js';

describe('AnswerCache', () => {
  it('builds afresh when the revision moved and lets the least recently used go past its size', () => {
    const cache = new AnswerCache(10);
    let builds = 0;
    const answer = (key: string, revision: number, text: string) =>
      cache
        .answer(key, revision, () => {
          builds += 1;
          return text;
        })
        .toString();

    expect([answer('a', 1, 'aaaa'), answer('a', 1, 'changed'), builds]).toEqual([
      'aaaa',
      'aaaa',
      1,
    ]);
    expect([answer('a', 2, 'AAAA'), builds]).toEqual(['AAAA', 2]);
    answer('b', 1, 'bbbb');
    // A hit moves "a" behind "b" in the order of eviction.
    answer('a', 2, 'unused');
    // "c" brings the kept ones to 12 bytes: "b", used least recently, goes.
    answer('c', 1, 'cccc');
    // Builds so far are a, a again, b and c; "b" makes the fifth.
    expect([answer('a', 2, 'x'), answer('c', 1, 'x'), answer('b', 1, 'rebuilt'), builds]).toEqual([
      'AAAA',
      'cccc',
      'rebuilt',
      5,
    ]);
    // At 20 bytes it exceeds the whole limit, so it is returned but not kept.
    expect(answer('d', 1, 'far too long to keep')).toBe('far too long to keep');
    expect(answer('d', 1, 'built again')).toBe('built again');
  });
});
