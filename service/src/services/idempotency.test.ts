import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database.js';
import { IdempotentAnswerStore, type AnswerKey } from '../store/idempotent_answers.js';
import { IdempotentRequests, requestDigest, type Turn } from './idempotency.js';

const bank = { name: 'Bank', number: '1', paymentType: 'Bank' };
const key: AnswerKey = {
  scope: 'client:198.51.100.9',
  route: 'POST /x',
  key: 'k-12345678',
  userId: null,
};
const answer = (status: number) => ({
  status,
  contentType: 'application/json',
  body: `{"s":${status}}`,
});

let db: Db | undefined;
let dir = '';
afterEach(() => {
  db?.close();
  rmSync(dir, { recursive: true, force: true });
});

function requests(): IdempotentRequests {
  dir = mkdtempSync(join(tmpdir(), 'cargo-keys-'));
  db = openDatabase(dir, bank);
  return new IdempotentRequests(new IdempotentAnswerStore(db, Date.now));
}

function first(turn: Turn): Extract<Turn, { kind: 'first' }> {
  if (turn.kind !== 'first') throw new Error(`expected the first turn, got ${turn.kind}`);
  return turn;
}

describe('a repeat that arrives while the first of its key runs', () => {
  it.each([
    ['stores', 200, 'kept'],
    ['is refused', 422, 'first'],
    ['ends without an answer', undefined, 'first'],
  ] as const)('waits; when the first %s, its next turn is %s', async (_case, status, next) => {
    const keys = requests();
    const running = first(keys.begin(key, 'same'));
    const repeat = keys.begin(key, 'same');
    expect(repeat.kind).toBe('waiting');
    expect(keys.begin(key, 'other').kind).toBe('other request');
    running.finish(status === undefined ? undefined : answer(status));
    if (repeat.kind === 'waiting') await repeat.ended;
    const turn = keys.begin(key, 'same');
    expect(turn.kind).toBe(next);
    if (turn.kind === 'kept') expect(turn.answer).toEqual(answer(200));
  });
});

describe('the digest of a request', () => {
  it('tells fields and files apart, not their order of sending, and leaves out secrets', () => {
    const shot = { fileName: 'shot.jpg', sha256: 'a'.repeat(64) };
    expect(requestDigest({ a: '1', b: '2' })).toBe(requestDigest({ b: '2', a: '1' }));
    expect(requestDigest({ a: '1' })).not.toBe(requestDigest({ a: '2' }));
    expect(requestDigest({ a: '1' }, [shot])).not.toBe(
      requestDigest({ a: '1' }, [{ ...shot, sha256: 'b'.repeat(64) }]),
    );
    expect(requestDigest({ a: '1', password: 'x' }, [], ['password'])).toBe(
      requestDigest({ a: '1', password: 'y' }, [], ['password']),
    );
  });
});
