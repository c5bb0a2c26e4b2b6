import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { hashSecret, newBearerToken } from '../security/secrets.js';

/** Bearer tokens; the table holds only their hashes, so a copy of the file logs nobody in. */
export class TokenStore {
  private readonly insert;
  private readonly owner;
  private readonly remove;
  private readonly removeAll;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.insert = db.prepare(
      'INSERT INTO tokens (user_id, token_hash, created_at) VALUES (?, ?, ?)',
    );
    this.owner = db.prepare<[string], { user_id: number }>(
      'SELECT user_id FROM tokens WHERE token_hash = ?',
    );
    this.remove = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
    this.removeAll = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  }

  issue(userId: number): string {
    const token = newBearerToken();
    this.insert.run(userId, hashSecret(token), new Date(this.clock()).toISOString());
    return token;
  }

  userIdOf(token: string): number | undefined {
    return this.owner.get(hashSecret(token))?.user_id;
  }

  revoke(token: string): void {
    this.remove.run(hashSecret(token));
  }

  revokeAll(userId: number): void {
    this.removeAll.run(userId);
  }
}
