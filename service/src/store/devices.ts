import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';

/** Devices an account keeps; one more pushes out the one that logged in the longest ago. */
export const maxDevicesPerAccount = 10;

/**
 * The push tokens of the phones customers logged in or signed up on. A phone belongs to the
 * account that used it last, so another customer's notices never reach it.
 */
export class DeviceStore {
  private readonly statements;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.statements = {
      upsert: db.prepare(
        `INSERT INTO devices (token, user_id, seen_at) VALUES (?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, seen_at = excluded.seen_at`,
      ),
      removeBeyondCap: db.prepare(
        `DELETE FROM devices WHERE user_id = ? AND token NOT IN (
           SELECT token FROM devices WHERE user_id = ? ORDER BY seen_at DESC LIMIT ?)`,
      ),
      remove: db.prepare('DELETE FROM devices WHERE token = ?'),
      detach: db.prepare('DELETE FROM devices WHERE token = ? AND user_id = ?'),
      ofUser: db
        .prepare<[number], string>('SELECT token FROM devices WHERE user_id = ? ORDER BY seen_at')
        .pluck(),
    };
  }

  register(userId: number, token: string): void {
    const now = new Date(this.clock()).toISOString();
    this.db.transaction(() => {
      this.statements.upsert.run(token, userId, now);
      this.statements.removeBeyondCap.run(userId, userId, maxDevicesPerAccount);
    })();
  }

  /**
   * The phones whose sessions of the account ended: their notices stop. A phone another
   * account has used since belongs to that one and stays.
   */
  detach(userId: number, tokens: readonly string[]): void {
    this.db.transaction(() => {
      for (const token of tokens) this.statements.detach.run(token, userId);
    })();
  }

  /** A token that no longer reaches its device. */
  forget(token: string): void {
    this.statements.remove.run(token);
  }

  tokensOf(userId: number): string[] {
    return this.statements.ofUser.all(userId);
  }
}
