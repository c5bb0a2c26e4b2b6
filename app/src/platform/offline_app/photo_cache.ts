/**
 * The cache of product and payment photos (addresses under "/uploads/"). In the browser the
 * service worker fills it; the app empties it, and the worker's index of it, when the customer
 * logs out, so the next person on the phone sees none of them.
 */
export const PHOTO_CACHE_NAME = 'cargo-photos';

/** Photos kept at most; the ones unused the longest go first. */
export const PHOTO_CACHE_MAX_ENTRIES = 300;

/** The bytes of all photos kept at most. */
export const PHOTO_CACHE_MAX_BYTES = 60 * 1024 * 1024;

/** Photos under "/uploads/", on the app's origin or the service's. */
export const photoAddress = /^https?:\/\/[^/]+\/(?:[^?#]*\/)?uploads\/[^/?#]+$/;

/** A photo as the service sends it: no login (its address is the secret), nothing cached. */
export function fetchPhoto(address: string): Promise<Response> {
  return fetch(address, { credentials: 'omit', cache: 'no-store' });
}
