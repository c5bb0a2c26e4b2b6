import { waitText, type RateLimiter } from '../security/rate_limiter.js';
import { Refusal } from './errors.js';

/** Refuses with 429 and `Retry-After` while the key has used up its events. */
export function holdBack(limiter: RateLimiter, key: string, what: string, field?: string): void {
  const wait = limiter.retryAfter(key);
  if (wait > 0) throw tooMany(what, wait, field);
}

/** "<what> Try again in 2 minutes.", as a 429 refusal filed under `field`. */
export function tooMany(what: string, seconds: number, field?: string): Refusal {
  return new Refusal(429, `${what} Try again in ${waitText(seconds)}.`, field, seconds);
}

/** Counts one more event of the key, or refuses it with 429 once its events are used up. */
export function countOrRefuse(
  limiter: RateLimiter,
  key: string,
  what: string,
  field?: string,
): void {
  holdBack(limiter, key, what, field);
  limiter.hit(key);
}
