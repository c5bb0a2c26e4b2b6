/*
 * Runs `KeptPhotos` against a folder in memory, a download that records addresses and a clock that
 * counts up, so what was fetched, stored and dropped can be read back exactly. The case about a
 * clear supplies its own download instead, to decide when the bytes arrive.
 */
import { KeptPhotos, type PhotoDownload } from './kept_photos';
import type { PhotoFolder } from './photo_folder';

/** The app's folder in memory. */
class MemoryFolder implements PhotoFolder {
  index: string | undefined;
  readonly photos = new Map<string, Blob>();

  async readIndex() {
    return this.index;
  }
  async writeIndex(text: string) {
    this.index = text;
  }
  async writePhoto(name: string, bytes: Blob) {
    this.photos.set(name, bytes);
  }
  async photoUrl(name: string) {
    return `kept:${name}`;
  }
  async removePhoto(name: string) {
    this.photos.delete(name);
  }
  async removeAll() {
    this.index = undefined;
    this.photos.clear();
  }
}

const photo = (name: string) => `https://cargo.example.com/uploads/${name}.jpg`;

function setUp(limits = { entries: 300, bytes: 60_000_000 }) {
  const folder = new MemoryFolder();
  const fetched: string[] = [];
  let offline = false;
  let clock = 0;
  const download: PhotoDownload = async (address) => {
    // Recorded before the offline check, so a failed attempt counts as a fetch too.
    fetched.push(address);
    if (offline) throw new TypeError('Failed to fetch');
    // Four bytes a photo: a limit of 8 holds two, and a third brings the total to 12.
    return new Blob(['x'.repeat(4)], { type: 'image/jpeg' });
  };
  // Each reading is one higher than the last, so no two uses tie in the eviction order.
  const kept = new KeptPhotos(folder, download, limits, () => ++clock);
  return { folder, fetched, kept, goOffline: () => (offline = true) };
}

describe('KeptPhotos', () => {
  it('keeps a photo at its first showing and draws it from the folder after, offline too', async () => {
    const { kept, fetched, folder, goOffline } = setUp();
    const first = await kept.source(photo('a'));
    expect(first).toMatch(/^kept:[0-9a-f]{64}\.jpg$/);
    goOffline();
    expect(await kept.source(photo('a'))).toBe(first);
    expect(fetched).toEqual([photo('a')]);
    expect(folder.photos.size).toBe(1);
  });

  it.each([
    ['a photo that cannot be fetched', photo('b'), true],
    [
      'an address outside the uploads (the bank logo)',
      'https://cargo.example.com/brand/bank.svg',
      false,
    ],
  ])('draws %s from its address', async (_case, address, fetches) => {
    const { kept, fetched, folder, goOffline } = setUp();
    goOffline();
    expect(await kept.source(address)).toBe(address);
    expect(fetched).toEqual(fetches ? [address] : []);
    expect(folder.photos.size).toBe(0);
  });

  it('fetches a photo shown twice at once only once', async () => {
    const { kept, fetched } = setUp();
    // Neither lookup finds an index entry, so the second call joins the first one's download.
    const [one, two] = await Promise.all([kept.source(photo('a')), kept.source(photo('a'))]);
    expect(one).toBe(two);
    expect(fetched).toHaveLength(1);
  });

  it.each([
    ['more photos than it keeps', { entries: 2, bytes: 1000 }],
    ['more bytes than it keeps', { entries: 300, bytes: 8 }],
  ])('given %s, drops the one unused the longest', async (_case, limits) => {
    const { kept, folder, fetched } = setUp(limits);
    await kept.source(photo('a'));
    await kept.source(photo('b'));
    await kept.source(photo('a'));
    // The last uses are b at 2, a at 3 and c at 4, so b goes. Below, a is then drawn without a
    // fetch, while b is fetched a second time.
    await kept.source(photo('c'));
    expect(folder.photos.size).toBe(2);
    await kept.source(photo('a'));
    await kept.source(photo('b'));
    expect(fetched).toEqual([photo('a'), photo('b'), photo('c'), photo('b')]);
  });

  it('a clear leaves no photo and no index, also of a download under way when it came', async () => {
    const folder = new MemoryFolder();
    let arrive: (bytes: Blob) => void = () => undefined;
    const kept = new KeptPhotos(folder, () => new Promise((resolve) => (arrive = resolve)));
    const showing = kept.source(photo('a'));
    // A timer turn lets the lookup finish and the download begin under the generation before the
    // clear; until then `arrive` is still the empty function.
    await new Promise((resolve) => setTimeout(resolve));
    await kept.clear();
    arrive(new Blob(['late']));
    // The generation went from 0 to 1 during the download, so the late bytes are not written and
    // the plain address comes back.
    expect(await showing).toBe(photo('a'));
    expect([folder.index, folder.photos.size]).toEqual([undefined, 0]);
  });

  it('an index it cannot read starts afresh and leaves no file behind', async () => {
    const { kept, folder } = setUp();
    // Cut-off JSON does not parse, so the folder is emptied before the new photo is written.
    folder.index = '{"not": "an index"';
    folder.photos.set('orphan.jpg', new Blob(['x']));
    await kept.source(photo('a'));
    expect(folder.photos.size).toBe(1);
    expect(folder.photos.has('orphan.jpg')).toBe(false);
  });
});
