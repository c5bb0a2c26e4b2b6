import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';

/** An answer as it was sent, to be sent again to a repeat of its request. */
export interface KeptAnswer {
  status: number;
  contentType: string;
  body: string;
}

/** Whose key it is and where it was sent: keys of different accounts or routes never meet. */
export interface AnswerKey {
  /** "user:12" for an account, "client:203.0.113.7" before login. */
  scope: string;
  route: string;
  key: string;
  /** The account, so that its answers go with it. */
  userId: number | null;
}

/** How long an answer is kept for repeats of its request. */
export const keptAnswerMs = 24 * 60 * 60 * 1000;

/** A kept answer and the digest of the request it answered, which a repeat must match. */
export interface KeptTurn {
  digest: string;
  answer: KeptAnswer;
}

interface AnswerRow {
  digest: string;
  status: number;
  content_type: string;
  body: string;
}

/** The first answers to requests that carried an `Idempotency-Key`, kept for a day. */
export class IdempotentAnswerStore {
  private readonly statements;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.statements = {
      find: db.prepare<[string, string, string, number], AnswerRow>(
        `SELECT digest, status, content_type, body FROM idempotent_answers
         WHERE scope = ? AND route = ? AND key = ? AND created_at > ?`,
      ),
      save: db.prepare(
        `INSERT OR REPLACE INTO idempotent_answers
           (scope, route, key, user_id, digest, status, content_type, body, created_at)
         VALUES (@scope, @route, @key, @userId, @digest, @status, @contentType, @body, @now)`,
      ),
      removeOld: db.prepare('DELETE FROM idempotent_answers WHERE created_at <= ?'),
    };
    this.statements.removeOld.run(this.oldest());
  }

  find(key: AnswerKey): KeptTurn | undefined {
    const row = this.statements.find.get(key.scope, key.route, key.key, this.oldest());
    return (
      row && {
        digest: row.digest,
        answer: { status: row.status, contentType: row.content_type, body: row.body },
      }
    );
  }

  save(key: AnswerKey, { digest, answer }: KeptTurn): void {
    this.statements.removeOld.run(this.oldest());
    this.statements.save.run({ ...key, ...answer, digest, now: this.clock() });
  }

  private oldest(): number {
    return this.clock() - keptAnswerMs;
  }
}
