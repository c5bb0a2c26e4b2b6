/**
 * The address that opens the search for an order's tracking code: the app's own, with the code
 * as one path segment, so that any character in it stays part of the code.
 */
export function trackingLink(code: string, origin: string = globalThis.location.origin): string {
  return `${origin}/track/${encodeURIComponent(code)}`;
}
