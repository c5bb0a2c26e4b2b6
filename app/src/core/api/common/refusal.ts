/** A time-out and too many requests say nothing of what was asked. */
const notAboutTheRequest = new Set([408, 429]);

/** A 4xx other than 408 and 429: the service understood the request and turned it down. */
export function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && !notAboutTheRequest.has(status);
}
