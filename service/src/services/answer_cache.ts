interface Entry {
  revision: number;
  body: Buffer;
}

/**
 * Answers as sent, kept while the data they were built from stands at the same revision. A long
 * order history takes far longer to read and write out than to send again, and it changes
 * seldom. The least recently used answers go first once the kept ones pass `maxBytes`.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** The kept answer for the key at this revision, or a fresh one from `build`, then kept. */
  answer(key: string, revision: number, build: () => string): Buffer {
    const kept = this.entries.get(key);
    if (kept) this.drop(key, kept);
    const body = kept?.revision === revision ? kept.body : Buffer.from(build());
    if (body.byteLength <= this.maxBytes) {
      this.entries.set(key, { revision, body });
      this.bytes += body.byteLength;
      for (const [oldest, entry] of this.entries) {
        if (this.bytes <= this.maxBytes) break;
        this.drop(oldest, entry);
      }
    }
    return body;
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.body.byteLength;
  }
}
