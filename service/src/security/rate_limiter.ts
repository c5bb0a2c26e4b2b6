import type { Clock } from '../clock.js';

/**
 * Counts events per key in a sliding window. Keys are account identifiers or client addresses,
 * so the map is swept when it grows: a burst of made-up keys must not hold memory for ever.
 */
export class RateLimiter {
  /** Per key, the times of its recent events, oldest first, at most `max` of them. */
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Seconds until the key may act again; 0 when it may act now. */
  retryAfter(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.max) return 0;
    const oldest = recent[0] ?? this.clock();
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.clock()) / 1000));
  }

  hit(key: string): void {
    if (this.events.size > 10_000) this.sweep();
    const recent = this.recent(key);
    recent.push(this.clock());
    if (recent.length > this.max) recent.shift();
    this.events.set(key, recent);
  }

  /** Takes back the key's latest event: one counted ahead that turned out not to count. */
  forgive(key: string): void {
    this.events.get(key)?.pop();
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const times = this.events.get(key) ?? [];
    while (times.length > 0 && (times[0] ?? 0) <= since) times.shift();
    if (times.length === 0) this.events.delete(key);
    return times;
  }

  private sweep(): void {
    for (const key of [...this.events.keys()]) this.recent(key);
  }
}

/** "40 seconds", "1 minute", "15 minutes": a wait as the messages say it. */
export function waitText(seconds: number): string {
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
