/*
 * Appends messages to a customer's thread and reads the thread back. `add` stamps the time from
 * the injected clock, inserts, then fetches the row by its new id, so callers get it as stored.
 */
import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';

export type ReplySender = 'customer' | 'company';

export interface ReplyRow {
  id: number;
  user_id: number;
  sender: ReplySender;
  message: string;
  created_at: string;
}

/** The conversation between one customer and the company. */
export class ReplyStore {
  private readonly insert;
  private readonly byId;
  private readonly ofUser;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.insert = db.prepare(
      'INSERT INTO replies (user_id, sender, message, created_at) VALUES (?, ?, ?, ?)',
    );
    this.byId = db.prepare<[number], ReplyRow>('SELECT * FROM replies WHERE id = ?');
    // Sorted by id rather than `created_at`, so messages stamped in the same millisecond still
    // have a definite order.
    this.ofUser = db.prepare<[number], ReplyRow>(
      'SELECT * FROM replies WHERE user_id = ? ORDER BY id DESC',
    );
  }

  add(userId: number, sender: ReplySender, message: string): ReplyRow {
    const result = this.insert.run(userId, sender, message, new Date(this.clock()).toISOString());
    // `lastInsertRowid` is typed as number or bigint, so it is converted before serving as the id
    // parameter.
    const row = this.byId.get(Number(result.lastInsertRowid));
    if (!row) throw new Error('the new message could not be read back');
    return row;
  }

  /** Newest first, so the latest message stands at the top of the app's short list box. */
  listForUser(userId: number): ReplyRow[] {
    return this.ofUser.all(userId);
  }
}
