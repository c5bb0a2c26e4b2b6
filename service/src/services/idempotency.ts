import { createHash } from 'node:crypto';
import type { AnswerKey, IdempotentAnswerStore, KeptAnswer } from '../store/idempotent_answers.js';

/**
 * What a request with a key does: send the answer kept for it; wait for the first of its key,
 * still under way, and then ask again; be the first; or be refused, since its key was used for
 * another request.
 */
export type Turn =
  | { kind: 'kept'; answer: KeptAnswer }
  | { kind: 'waiting'; ended: Promise<void> }
  | { kind: 'first'; finish(answer: KeptAnswer | undefined): void }
  | { kind: 'other request' };

/** A file of the request, as the digest counts it. */
export interface DigestFile {
  fileName: string;
  sha256: string;
}

/**
 * The digest of a request: its fields by name, and its files in order by their content. Fields
 * named in `without` (passwords) stay out: the digest is kept for a day, and a fast hash over a
 * password and the account's other, known, fields would be one to guess it by.
 */
export function requestDigest(
  fields: Readonly<Record<string, unknown>>,
  files: readonly DigestFile[] = [],
  without: readonly string[] = [],
): string {
  const named = Object.keys(fields)
    .filter((name) => !without.includes(name))
    .sort()
    .map((name) => [name, fields[name]]);
  const content = files.map((file) => [file.fileName, file.sha256]);
  return createHash('sha256')
    .update(JSON.stringify([named, content]))
    .digest('hex');
}

interface Running {
  digest: string;
  ended: Promise<void>;
}

/**
 * Requests that carry an `Idempotency-Key`. The first of a key is processed and its answer,
 * when it stored something (2xx), kept for a day with the digest of the request; a repeat (the
 * same digest) gets that answer and stores nothing. Another request under a used key is refused:
 * replaying the first's answer would tell it a success it never had, or hand it someone else's
 * data. A repeat that arrives while the first is under way waits for it; when the first stored
 * nothing, the repeat is processed in its own right. Refusals are not kept: they stored nothing,
 * and the same form may pass later (a lapsed rate limit, an invoice sent meanwhile).
 */
export class IdempotentRequests {
  private readonly running = new Map<string, Running>();

  constructor(private readonly answers: IdempotentAnswerStore) {}

  begin(key: AnswerKey, digest: string): Turn {
    const id = [key.scope, key.route, key.key].join('\n');
    const running = this.running.get(id);
    if (running) {
      return running.digest === digest
        ? { kind: 'waiting', ended: running.ended }
        : { kind: 'other request' };
    }
    const kept = this.answers.find(key);
    if (kept) {
      return kept.digest === digest
        ? { kind: 'kept', answer: kept.answer }
        : { kind: 'other request' };
    }

    let settle: () => void = () => undefined;
    this.running.set(id, { digest, ended: new Promise((done) => (settle = done)) });
    let finished = false;
    return {
      kind: 'first',
      finish: (answer) => {
        if (finished) return;
        finished = true;
        try {
          if (answer && answer.status >= 200 && answer.status < 300) {
            this.answers.save(key, { digest, answer });
          }
        } finally {
          this.running.delete(id);
          settle();
        }
      },
    };
  }
}
