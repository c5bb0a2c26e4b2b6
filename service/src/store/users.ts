/*
 * Keeps the accounts in the users table, reading and writing them through prepared SQL statements.
 * E-mail and phone are stored twice: as given, and as a key reduced by `emailKey` or `phoneKey`;
 * lookups reduce the sought text the same way and compare keys. A change to either function
 * therefore needs the stored keys rebuilt, or accounts whose key would differ are no longer found.
 * Times come from the injected clock.
 */
import type { Clock } from '../clock.js';
import type { Db } from '../db/database.js';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  role: string;
  password_hash: string;
  confirmed: number;
  device_token: string | null;
}

export interface NewUser {
  name: string;
  email: string;
  phone: string;
  address: string;
  passwordHash: string;
  deviceToken: string | null;
}

/** E-mail addresses are matched in their NFKC form, without regard to case or outer blanks. */
export function emailKey(email: string): string {
  return email.normalize('NFKC').trim().toLowerCase();
}

/** Phone numbers are matched without the blanks, dashes, dots and brackets people type. */
export function phoneKey(phone: string): string {
  // A leading plus stays, and so does the country code: '+95 9 420-111' becomes '+959420111',
  // which does not match '09420111'.
  return phone.normalize('NFKC').replace(/[\s\-().]/g, '');
}

/**
 * Shared by both statements that answer a `UserRow`; that type is only asserted, so a field added
 * there must be added here too.
 */
const columns = 'id, name, email, phone, address, role, password_hash, confirmed, device_token';

export class UserStore {
  private readonly byId;
  private readonly byIdentifier;
  private readonly byEmail;
  private readonly byPhone;
  private readonly insert;
  private readonly update;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.byId = db.prepare<[number], UserRow>(`SELECT ${columns} FROM users WHERE id = ?`);
    this.byIdentifier = db.prepare<[string, string], UserRow>(
      `SELECT ${columns} FROM users WHERE email_key = ? OR phone_key = ? LIMIT 1`,
    );
    this.byEmail = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE email_key = ?');
    this.byPhone = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone_key = ?');
    this.insert = db.prepare(
      `INSERT INTO users (name, email, email_key, phone, phone_key, address, password_hash,
         device_token, created_at, updated_at)
       VALUES (@name, @email, @emailKey, @phone, @phoneKey, @address, @passwordHash,
         @deviceToken, @now, @now)`,
    );
    this.update = {
      confirm: db.prepare('UPDATE users SET confirmed = 1, updated_at = ? WHERE id = ?'),
      password: db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?'),
      deviceToken: db.prepare('UPDATE users SET device_token = ?, updated_at = ? WHERE id = ?'),
    };
  }

  findById(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  /** The account whose e-mail or phone is the given text, as the user typed it. */
  findByEmailOrPhone(text: string): UserRow | undefined {
    const trimmed = text.trim();
    if (trimmed === '') return undefined;
    // The text is tried as both kinds at once: '09 420 111 222' gives the phone key '09420111222',
    // while its e-mail key keeps the inner blanks.
    return this.byIdentifier.get(emailKey(trimmed), phoneKey(trimmed));
  }

  emailTaken(email: string): boolean {
    return this.byEmail.get(emailKey(email)) !== undefined;
  }

  phoneTaken(phone: string): boolean {
    return this.byPhone.get(phoneKey(phone)) !== undefined;
  }

  create(user: NewUser): UserRow {
    const result = this.insert.run({
      ...user,
      emailKey: emailKey(user.email),
      phoneKey: phoneKey(user.phone),
      now: this.now(),
    });
    // Read back because `role` and `confirmed` are not among the inserted values; the table fills
    // them in.
    const created = this.findById(Number(result.lastInsertRowid));
    if (!created) throw new Error('the new account could not be read back');
    return created;
  }

  /**
   * An unknown id updates no row and raises no error, as in the two setters below.
   */
  confirm(id: number): void {
    this.update.confirm.run(this.now(), id);
  }

  setPassword(id: number, passwordHash: string): void {
    this.update.password.run(passwordHash, this.now(), id);
  }

  setDeviceToken(id: number, deviceToken: string): void {
    this.update.deviceToken.run(deviceToken, this.now(), id);
  }

  /** Removes the account; its tokens, codes, orders and messages go with it. */
  delete(id: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
  }

  /**
   * UTC text of fixed width, so that stored times sort in order as plain strings.
   */
  private now(): string {
    return new Date(this.clock()).toISOString();
  }
}
