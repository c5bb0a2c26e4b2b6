import { fetchPhoto, PHOTO_CACHE_NAME } from './photo_cache';

/** How the page fetches and draws a photo it keeps itself. */
export interface PhotoKeeping {
  readonly download: (address: string) => Promise<Response>;
  readonly objectUrl: (photo: Blob) => string;
}

export const browserPhotoKeeping: PhotoKeeping = {
  download: fetchPhoto,
  objectUrl: (photo) => URL.createObjectURL(photo),
};

/**
 * The photos a first visit draws while its service worker installs. The service lets no HTTP
 * cache keep a photo, so the page keeps each where the worker looks: the next start fetches it
 * no more.
 */
export class FirstVisitPhotos {
  /** Counts the clears: a photo fetched across one is not kept. */
  private _generation = 0;
  /** The photos on their way, so that two views of one fetch it once. */
  private readonly _fetching = new Map<string, Promise<Blob | undefined>>();

  constructor(
    private readonly _caches: CacheStorage,
    private readonly _keeping: PhotoKeeping = browserPhotoKeeping,
  ) {}

  /** A logout emptied the cache: what is on its way now is not kept. */
  forget(): void {
    this._generation += 1;
  }

  /** Where to draw the photo from: the kept copy, or its address when the service refused it. */
  async source(address: string): Promise<string> {
    let photo = this._fetching.get(address);
    if (!photo) {
      photo = this._keep(address);
      this._fetching.set(address, photo);
      void photo.finally(() => this._fetching.delete(address)).catch(() => undefined);
    }
    const kept = await photo;
    return kept ? this._keeping.objectUrl(kept) : address;
  }

  private async _keep(address: string): Promise<Blob | undefined> {
    const generation = this._generation;
    const cache = await this._caches.open(PHOTO_CACHE_NAME);
    const kept = await cache.match(address);
    if (kept) return kept.blob();
    const answer = await this._keeping.download(address);
    if (answer.status !== 200) return undefined;
    const photo = await answer.clone().blob();
    await cache.put(address, answer);
    // A logout came meanwhile: the photo leaves the cache the app reads from now on.
    if (generation !== this._generation) {
      await (await this._caches.open(PHOTO_CACHE_NAME)).delete(address);
    }
    return photo;
  }
}
