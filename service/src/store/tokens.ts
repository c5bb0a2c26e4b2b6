import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { hashSecret, newBearerToken } from '../security/secrets.js';

/** Live tokens an account keeps; a new login beyond them revokes the one unused the longest. */
export const maxTokensPerAccount = 20;

interface TokenRow {
  id: number;
  user_id: number;
  last_used_at: number;
}

/**
 * Bearer tokens; the table holds only their hashes, so a copy of the file logs nobody in. A token
 * lapses after `idleMs` without use. The app logs in again at every start and before some
 * screens, so the cap goes by last use: the session in use outlives those checks' tokens.
 */
export class TokenStore {
  private readonly statements;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly idleMs: number,
  ) {
    this.statements = {
      insert: db.prepare(
        'INSERT INTO tokens (user_id, token_hash, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      ),
      byHash: db.prepare<[string], TokenRow>(
        'SELECT id, user_id, last_used_at FROM tokens WHERE token_hash = ?',
      ),
      touch: db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?'),
      remove: db.prepare('DELETE FROM tokens WHERE token_hash = ?'),
      removeOfUser: db.prepare('DELETE FROM tokens WHERE user_id = ?'),
      removeOthers: db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?'),
      removeIdle: db.prepare('DELETE FROM tokens WHERE last_used_at <= ?'),
      removeBeyondCap: db.prepare(
        `DELETE FROM tokens WHERE user_id = ? AND id NOT IN (
           SELECT id FROM tokens WHERE user_id = ? ORDER BY last_used_at DESC, id DESC LIMIT ?)`,
      ),
    };
    this.removeIdle();
  }

  issue(userId: number): string {
    const token = newBearerToken();
    const now = this.clock();
    this.statements.insert.run(userId, hashSecret(token), new Date(now).toISOString(), now);
    this.statements.removeBeyondCap.run(userId, userId, maxTokensPerAccount);
    return token;
  }

  /**
   * The account of a live token; using it keeps it alive. Every use is written, to the
   * millisecond: the cap must tell the session in use from the login checks made just before.
   */
  userIdOf(token: string): number | undefined {
    const row = this.statements.byHash.get(hashSecret(token));
    if (!row) return undefined;
    const now = this.clock();
    if (row.last_used_at <= now - this.idleMs) {
      this.removeIdle();
      return undefined;
    }
    if (row.last_used_at !== now) this.statements.touch.run(now, row.id);
    return row.user_id;
  }

  revoke(token: string): void {
    this.statements.remove.run(hashSecret(token));
  }

  revokeAll(userId: number): void {
    this.statements.removeOfUser.run(userId);
  }

  /** Logs every other session of the account out, keeping the one given. */
  revokeOthers(userId: number, keptToken: string): void {
    this.statements.removeOthers.run(userId, hashSecret(keptToken));
  }

  private removeIdle(): void {
    this.statements.removeIdle.run(this.clock() - this.idleMs);
  }
}
