import type { OtpPurpose } from '../store/otps.js';
import { emailKey, phoneKey } from '../store/users.js';

export interface OutboxEntry {
  to: string;
  email: string;
  phone: string;
  code: string;
  purpose: OtpPurpose;
  createdAt: string;
}

export interface Recipient {
  email: string;
  phone: string;
}

const kept = 500;

/**
 * Where the stand-in "sends" its codes. In development mode each code is printed as one line and
 * kept for GET /dev/outbox; otherwise nothing is printed or kept, so no code reaches a log.
 */
export class Outbox {
  private readonly entries: OutboxEntry[] = [];

  constructor(
    private readonly dev: boolean,
    private readonly print: (line: string) => void,
  ) {}

  send(recipient: Recipient, code: string, purpose: OtpPurpose): void {
    if (!this.dev) return;
    const entry: OutboxEntry = {
      to: recipient.email,
      email: recipient.email,
      phone: recipient.phone,
      code,
      purpose,
      createdAt: new Date().toISOString(),
    };
    this.entries.push(entry);
    if (this.entries.length > kept) this.entries.shift();
    this.print(`[outbox] ${entry.to}: ${code} (${purpose})`);
  }

  /** Oldest first; with `to`, only the codes sent to that e-mail or phone. */
  list(to?: string): OutboxEntry[] {
    if (to === undefined || to.trim() === '') return [...this.entries];
    const email = emailKey(to);
    const phone = phoneKey(to);
    return this.entries.filter(
      (entry) => emailKey(entry.email) === email || phoneKey(entry.phone) === phone,
    );
  }
}
