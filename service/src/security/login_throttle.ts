import type { Clock } from '../clock.js';

export interface ThrottleSchedule {
  /** Wrong passwords a pair may send before it is held back with 429. */
  threshold: number;
  /** How long the answer to a wrong password below the threshold is held, by the count so far. */
  answerDelayMs: (failures: number) => number;
  /** How long a pair at or past the threshold must wait before its next try. */
  holdMs: (failures: number) => number;
  /** Failures are forgotten this long after the last one. */
  forgetMs: number;
}

const minute = 60_000;

export const defaultThrottleSchedule: ThrottleSchedule = {
  threshold: 5,
  answerDelayMs: (failures) => (failures < 2 ? 0 : Math.min(250 * 2 ** (failures - 2), 2000)),
  holdMs: (failures) => Math.min(30_000 * 2 ** (failures - 5), 15 * minute),
  forgetMs: 60 * minute,
};

interface PairState {
  failures: number;
  lastFailure: number;
  heldUntil: number;
}

/**
 * Wrong passwords slow down the pair of account and client, not the account: whoever guesses
 * from one address waits longer and longer, while the owner elsewhere still logs in at once.
 */
export class LoginThrottle {
  private readonly pairs = new Map<string, PairState>();

  constructor(
    private readonly clock: Clock,
    private readonly schedule: ThrottleSchedule = defaultThrottleSchedule,
  ) {}

  /** Seconds until the pair may try again; 0 when it may try now. */
  retryAfter(account: string, client: string): number {
    const state = this.state(account, client);
    const wait = state ? state.heldUntil - this.clock() : 0;
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  /** Counts a wrong password; answers how long to hold back the answer to it, in ms. */
  failed(account: string, client: string): number {
    if (this.pairs.size > 10_000) this.sweep();
    const now = this.clock();
    const failures = (this.state(account, client)?.failures ?? 0) + 1;
    const { threshold } = this.schedule;
    this.pairs.set(pairKey(account, client), {
      failures,
      lastFailure: now,
      heldUntil: failures >= threshold ? now + this.schedule.holdMs(failures) : 0,
    });
    return failures >= threshold ? 0 : this.schedule.answerDelayMs(failures);
  }

  succeeded(account: string, client: string): void {
    this.pairs.delete(pairKey(account, client));
  }

  private state(account: string, client: string): PairState | undefined {
    const key = pairKey(account, client);
    const state = this.pairs.get(key);
    if (state && this.clock() - state.lastFailure > this.schedule.forgetMs) {
      this.pairs.delete(key);
      return undefined;
    }
    return state;
  }

  private sweep(): void {
    const since = this.clock() - this.schedule.forgetMs;
    for (const [key, state] of this.pairs) if (state.lastFailure < since) this.pairs.delete(key);
  }
}

function pairKey(account: string, client: string): string {
  return `${account}\n${client}`;
}
