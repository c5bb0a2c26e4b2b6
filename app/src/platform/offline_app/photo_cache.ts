/**
 * The service worker's cache of product and payment photos (addresses under "/uploads/"). The
 * app empties it when the customer logs out, so the next person on the phone sees none of them.
 */
export const PHOTO_CACHE_NAME = 'cargo-photos';

/** Photos kept at most; the ones unused the longest go first. */
export const PHOTO_CACHE_MAX_ENTRIES = 300;
