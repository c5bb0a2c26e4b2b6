import type { AnswerKey, IdempotentAnswerStore, KeptAnswer } from '../store/idempotent_answers.js';

/** What a request with a key does: send the kept answer, wait for the first's, or be the first. */
export type Turn =
  | { kind: 'kept'; answer: KeptAnswer }
  | { kind: 'waiting'; answer: Promise<KeptAnswer | undefined> }
  | { kind: 'first'; finish(answer: KeptAnswer | undefined): void };

/**
 * Requests that carry an `Idempotency-Key`. The first of a key is processed and its answer,
 * when it stored something (2xx), kept for a day; a repeat gets that answer and stores nothing.
 * A repeat that arrives while the first is still under way waits for the first's answer,
 * whatever it is. Refusals are not kept: they stored nothing, and the same form may pass later
 * (a lapsed rate limit, an invoice sent meanwhile).
 */
export class IdempotentRequests {
  private readonly running = new Map<string, Promise<KeptAnswer | undefined>>();

  constructor(private readonly answers: IdempotentAnswerStore) {}

  begin(key: AnswerKey): Turn {
    const id = [key.scope, key.route, key.key].join('\n');
    const running = this.running.get(id);
    if (running) return { kind: 'waiting', answer: running };
    const kept = this.answers.find(key);
    if (kept) return { kind: 'kept', answer: kept };

    let settle: (answer: KeptAnswer | undefined) => void = () => undefined;
    this.running.set(id, new Promise((done) => (settle = done)));
    let finished = false;
    return {
      kind: 'first',
      finish: (answer) => {
        if (finished) return;
        finished = true;
        try {
          if (answer && answer.status >= 200 && answer.status < 300) this.answers.save(key, answer);
        } finally {
          this.running.delete(id);
          settle(answer);
        }
      },
    };
  }
}
