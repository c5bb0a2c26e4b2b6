/** The route of a tracking link below the app's address: "track/" and the code. */
const trackRoute = 'track/';
/** Where the stand-in's page for a tracking link hands the code on to the app. */
const trackQuery = 'track';

/**
 * The link that opens the search for the code. The code is one path segment: no character of
 * it can add segments, a query or a fragment. `appAddress` is the app's own address, with its
 * trailing slash.
 */
export function trackingLink(code: string, appAddress: string): string {
  // "." and ".." are no segment to a URL, even percent-encoded: those go in the query form.
  if (code === '.' || code === '..') {
    return new URL(`?${trackQuery}=${encodeURIComponent(code)}`, appAddress).href;
  }
  return new URL(trackRoute + encodeURIComponent(code), appAddress).href;
}

/**
 * The tracking code an address opens, if any: the last segment after "track/", or the "track"
 * query that the served page forwards it in. Blank or undecodable codes open nothing.
 */
export function trackingCodeOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const query = url.searchParams.get(trackQuery);
  if (query !== null) return query.trim() || undefined;
  const segment = /\/track\/([^/]+)\/?$/.exec(url.pathname)?.[1];
  if (segment === undefined) return undefined;
  try {
    return decodeURIComponent(segment).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app's public address: the site the build names (the Android app's own origin is local to
 * the phone), otherwise the address the page was served from.
 */
export function appAddress(site: string, page: string): string {
  return site ? `${site}/` : new URL('./', page).href;
}
