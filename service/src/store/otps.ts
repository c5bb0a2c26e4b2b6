/*
 * Issues short-lived one-time codes and checks what the user types back. `issue` writes a hash, an
 * expiry and a zeroed counter to the account's single row; `check` reads that row and either
 * deletes it on a match or counts a wrong try. Expired and locked rows stay until the next `issue`
 * overwrites them.
 */
import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';
import { hashSecret, newOtpCode } from '../security/secrets.js';

export type OtpPurpose = 'account confirmation' | 'password reset';

export type OtpCheck = 'accepted' | 'wrong' | 'expired' | 'locked' | 'none';

const otpLifetimeMs = 10 * 60 * 1000;
const otpWrongTriesAllowed = 5;

interface OtpRow {
  code_hash: string;
  expires_at: number;
  wrong_tries: number;
}

/** One live code per account: a new code replaces the previous one. */
export class OtpStore {
  private readonly upsert;
  private readonly read;
  private readonly remove;
  private readonly countWrong;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.upsert = db.prepare(
      `INSERT INTO otps (user_id, code_hash, purpose, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash,
         purpose = excluded.purpose, expires_at = excluded.expires_at, wrong_tries = 0`,
    );
    this.read = db.prepare<[number], OtpRow>(
      'SELECT code_hash, expires_at, wrong_tries FROM otps WHERE user_id = ?',
    );
    this.remove = db.prepare('DELETE FROM otps WHERE user_id = ?');
    this.countWrong = db.prepare('UPDATE otps SET wrong_tries = wrong_tries + 1 WHERE user_id = ?');
  }

  /**
   * Only the hash is stored, so the returned code is the caller's one chance to deliver it.
   */
  issue(userId: number, purpose: OtpPurpose): string {
    const code = newOtpCode();
    this.upsert.run(userId, codeHash(userId, code), purpose, this.clock() + otpLifetimeMs);
    return code;
  }

  /** Checks a typed code; an accepted code is used up. */
  check(userId: number, code: string): OtpCheck {
    const row = this.read.get(userId);
    if (!row) return 'none';
    if (this.clock() > row.expires_at) return 'expired';
    // Tested before the hash is compared, so even the right code is refused once five wrong tries
    // are stored.
    if (row.wrong_tries >= otpWrongTriesAllowed) return 'locked';
    if (row.code_hash === codeHash(userId, code.trim())) {
      this.remove.run(userId);
      return 'accepted';
    }
    this.countWrong.run(userId);
    // `row` was read before the update, hence the + 1: with 4 stored, this miss makes 5 and
    // answers 'locked' at once.
    return row.wrong_tries + 1 >= otpWrongTriesAllowed ? 'locked' : 'wrong';
  }
}

/**
 * The user id is part of the hashed text, so equal codes of two accounts are stored differently.
 */
function codeHash(userId: number, code: string): string {
  return hashSecret(`${userId}:${code}`);
}
