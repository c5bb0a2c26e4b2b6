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
        `INSERT INTO tokens (user_id, token_hash, created_at, last_used_at, device_token)
         VALUES (?, ?, ?, ?, ?)`,
      ),
      deviceOf: db
        .prepare<[string], string | null>('SELECT device_token FROM tokens WHERE token_hash = ?')
        .pluck(),
      devicesOfUser: db
        .prepare<[number], string>(
          'SELECT DISTINCT device_token FROM tokens WHERE user_id = ? AND device_token IS NOT NULL',
        )
        .pluck(),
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

  /** A new session; `deviceToken` names the phone it was opened on, when known. */
  issue(userId: number, deviceToken?: string | null): string {
    const token = newBearerToken();
    const now = this.clock();
    const iso = new Date(now).toISOString();
    this.statements.insert.run(userId, hashSecret(token), iso, now, deviceToken || null);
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

  /** Ends the session; answers the phone it was opened on, when known. */
  revoke(token: string): string | undefined {
    const device = this.statements.deviceOf.get(hashSecret(token)) ?? undefined;
    this.statements.remove.run(hashSecret(token));
    return device;
  }

  /** Ends every session of the account; answers the phones they were opened on. */
  revokeAll(userId: number): string[] {
    const devices = this.statements.devicesOfUser.all(userId);
    this.statements.removeOfUser.run(userId);
    return devices;
  }

  /**
   * Logs every other session of the account out, keeping the one given; answers the phones
   * that no session of the account is open on any more.
   */
  revokeOthers(userId: number, keptToken: string): string[] {
    const before = this.statements.devicesOfUser.all(userId);
    this.statements.removeOthers.run(userId, hashSecret(keptToken));
    const kept = new Set(this.statements.devicesOfUser.all(userId));
    return before.filter((device) => !kept.has(device));
  }

  private removeIdle(): void {
    this.statements.removeIdle.run(this.clock() - this.idleMs);
  }
}
