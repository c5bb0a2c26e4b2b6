import {
  fetchPhoto,
  PHOTO_CACHE_MAX_BYTES,
  PHOTO_CACHE_MAX_ENTRIES,
  photoAddress,
} from './photo_cache';
import type { PhotoFolder } from './photo_folder';

interface KeptPhoto {
  readonly address: string;
  readonly name: string;
  readonly bytes: number;
  usedAt: number;
}

export interface KeptPhotoLimits {
  readonly entries: number;
  readonly bytes: number;
}

export type PhotoDownload = (address: string) => Promise<Blob>;

const download: PhotoDownload = async (address) => {
  const answer = await fetchPhoto(address);
  if (!answer.ok) throw new Error(`The photo answered ${answer.status}`);
  return answer.blob();
};

const extension = /\.(?:jpe?g|png|webp|gif|heic)$/i;

/**
 * The photos the Android app keeps in its own folder, so that an order's photos open offline:
 * the WebView's HTTP cache keeps none (the service says no-store), and this folder goes at the
 * logout with its index. The ones unused the longest go first beyond the limits.
 */
export class KeptPhotos {
  private _index: Promise<KeptPhoto[]> | undefined;
  private _queue: Promise<unknown> = Promise.resolve();
  /** Counts the clears: a download that began before one keeps nothing. */
  private _generation = 0;
  private readonly _fetching = new Map<string, Promise<string>>();

  constructor(
    private readonly _folder: PhotoFolder,
    private readonly _download: PhotoDownload = download,
    private readonly _limits: KeptPhotoLimits = {
      entries: PHOTO_CACHE_MAX_ENTRIES,
      bytes: PHOTO_CACHE_MAX_BYTES,
    },
    private readonly _now: () => number = Date.now,
  ) {}

  /** The kept copy's address, fetched and kept first; the photo's own address on any failure. */
  async source(address: string): Promise<string> {
    if (!photoAddress.test(address)) return address;
    try {
      const kept = await this._serial(async () => {
        const index = await this._entries();
        const entry = index.find((photo) => photo.address === address);
        if (!entry) return undefined;
        entry.usedAt = this._now();
        await this._folder.writeIndex(JSON.stringify(index));
        return this._folder.photoUrl(entry.name);
      });
      return kept ?? (await this._fetchOnce(address));
    } catch {
      return address;
    }
  }

  clear(): Promise<void> {
    return this._serial(async () => {
      this._generation += 1;
      this._index = Promise.resolve([]);
      await this._folder.removeAll();
    });
  }

  private _fetchOnce(address: string): Promise<string> {
    let fetching = this._fetching.get(address);
    if (!fetching) {
      fetching = this._keep(address).finally(() => this._fetching.delete(address));
      this._fetching.set(address, fetching);
    }
    return fetching;
  }

  private async _keep(address: string): Promise<string> {
    const generation = this._generation;
    const bytes = await this._download(address);
    const name = await nameOf(address);
    return this._serial(async () => {
      if (generation !== this._generation) return address;
      const index = await this._entries();
      await this._folder.writePhoto(name, bytes);
      index.push({ address, name, bytes: bytes.size, usedAt: this._now() });
      await this._dropBeyondLimits(index);
      await this._folder.writeIndex(JSON.stringify(index));
      return this._folder.photoUrl(name);
    });
  }

  private async _dropBeyondLimits(index: KeptPhoto[]): Promise<void> {
    index.sort((a, b) => a.usedAt - b.usedAt);
    let total = index.reduce((sum, photo) => sum + photo.bytes, 0);
    while (
      index.length > this._limits.entries ||
      (index.length > 1 && total > this._limits.bytes)
    ) {
      const oldest = index.shift();
      if (!oldest) break;
      total -= oldest.bytes;
      await this._folder.removePhoto(oldest.name).catch(() => undefined);
    }
  }

  private _entries(): Promise<KeptPhoto[]> {
    this._index ??= this._folder.readIndex().then(
      async (text) => {
        const index = parseIndex(text);
        // Files an unreadable index named would stay for ever: start afresh.
        if (!index) await this._folder.removeAll().catch(() => undefined);
        return index ?? [];
      },
      () => [],
    );
    return this._index;
  }

  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._queue.then(operation, operation);
    this._queue = run.catch(() => undefined);
    return run;
  }
}

function parseIndex(text: string | undefined): KeptPhoto[] | undefined {
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) && parsed.every(isKeptPhoto) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function isKeptPhoto(value: unknown): value is KeptPhoto {
  if (typeof value !== 'object' || value === null) return false;
  const { address, name, bytes, usedAt } = value as Record<string, unknown>;
  return (
    typeof address === 'string' &&
    typeof name === 'string' &&
    /^[0-9a-f]{64}(?:\.\w+)?$/.test(name) &&
    typeof bytes === 'number' &&
    typeof usedAt === 'number'
  );
}

/** A name of its address's digest, so the same photo is kept once and no name comes from outside. */
async function nameOf(address: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  const hex = Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0'));
  const path = new URL(address).pathname;
  return `${hex.join('')}${extension.exec(path)?.[0].toLowerCase() ?? ''}`;
}
