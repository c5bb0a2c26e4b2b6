/*
 * Pins down where each file or request belongs in the offline cache: taken at install, kept under
 * a content-hashed name, or kept with the photos. The path rules are tried on sample build paths
 * and the photo rule on sample requests. The last group runs the bytes bound against an in-memory
 * cache put in place of the global `caches`.
 */
import { photoAddress } from '../src/platform/offline_app/photo_cache';
import { hashedName, keptAsPhoto, photoBytesBound, takenAtInstall } from './offline_cache';

describe('the offline cache', () => {
  // Near names show where the patterns end: `zawgyi-…` is taken while `zawgyi_engine-…` waits for
  // its first use, the 400 Burmese face is taken but not the 700, and `.woff2` passes where
  // `.woff` does not. A hash may itself hold a hyphen, as in `D-dJk9Vu`.
  it.each([
    ['index.html', true],
    ['assets/index-BJItFUQ4.js', true],
    ['assets/invoice_screen-CdHOPNpo.js', true],
    ['assets/order_submit_view-D-dJk9Vu.js', true],
    ['assets/zawgyi-Dnfdzzka.js', true],
    ['assets/lang/en_tran.json', true],
    ['assets/lang/my_tran.json', true],
    ['assets/kanit-latin-600-normal-0lS78yAd.woff2', true],
    ['assets/noto-sans-myanmar-myanmar-400-normal-C_Ri2PLj.woff2', true],
    ['assets/noto-sans-myanmar-myanmar-700-normal-D1JgZPvU.woff2', false],
    ['assets/pdfmake.min-CwisRH7w.js', false],
    ['assets/pdf-CBtrwPPw.js', false],
    ['assets/pdf.worker.min-C8PGFc0r.mjs', false],
    ['assets/pdf_writer-D6bcr_YR.js', false],
    ['assets/invoice_worker-GGcgNZgZ.js', false],
    ['assets/zawgyi_engine-GvRIWFsN.js', false],
    ['assets/roboto-latin-400-normal-D27F5sTu.woff', false],
    ['assets/native_platform-CeIMdEvB.js', false],
    ['assets/first_visit_photos-DkSVHB2i.js', false],
    ['icons/icon-512.png', false],
  ])('takes %s at install: %s', (path, taken) => {
    expect(takenAtInstall(path)).toBe(taken);
  });

  it.each([
    ['assets/index-BJItFUQ4.js', true],
    ['assets/pdf.worker.min-C8PGFc0r.mjs', true],
    ['assets/kanit-latin-400-normal-BUlsQXH3.woff2', true],
    ['assets/lang/en_tran.json', false],
    ['assets/images/logo.jpg', false],
    ['assets/company_logo.svg', false],
    ['icons/icon-maskable-512.png', false],
    ['index.html', false],
  ])(
    'fetches %s again only when its revision changes, unless it is named by its content (%s)',
    (path, hashed) => {
      expect(hashedName.test(path)).toBe(hashed);
    },
  );

  it.each([
    ['http://127.0.0.1:8080/uploads/0123456789abcdef0123456789abcdef.jpg', true],
    ['https://cargo.example.com/service/uploads/abc.png', true],
    ['http://127.0.0.1:8080/api/v1/order', false],
    ['http://127.0.0.1:8080/uploads/', false],
    ['http://127.0.0.1:8080/assets/images/noimg.png', false],
  ])('keeps %s as a photo: %s', (url, photo) => {
    expect(photoAddress.test(url)).toBe(photo);
    // The photo pattern is written twice, in `photoAddress` and inside `keptAsPhoto`, so each
    // address is tried on both to keep them in step. A `Request` built here has an empty
    // destination, which leaves the address alone to decide.
    expect(keptAsPhoto({ url: new URL(url), request: new Request(url) })).toBe(photo);
  });

  it.each<[string, RequestDestination, boolean]>([
    ['https://cargo.example.com/brand/bank-logo.svg', 'image', true],
    ['https://bank.example.com/logo.png', 'image', true],
    ['https://cargo.example.com/api/v1/order', '', false],
    ['https://cargo.example.com/uploads/abc.jpg', '', true],
  ])('keeps %s, asked for as "%s", with the photos: %s', (address, destination, kept) => {
    // The `Request` constructor cannot set a destination, so a bare object carries it.
    const request = { destination } as Request;
    expect(keptAsPhoto({ url: new URL(address), request })).toBe(kept);
  });

  it('names nothing from outside in its text, which runs inside the service worker', () => {
    const text = keptAsPhoto.toString();
    expect(text).not.toMatch(/photoAddress/);
    // `new Function` sees only globals, as the text does in the worker: a name imported by the
    // module would throw a ReferenceError here.
    const inWorker = new Function(`return (${text})`)() as typeof keptAsPhoto;
    const request = { destination: 'image' } as Request;
    expect(inWorker({ url: new URL('https://x.example/logo.svg'), request })).toBe(true);
  });
});

describe('the bound on the photos kept', () => {
  const megabytes = (n: number) => n * 1024 * 1024;

  /** A cache of photos of the given sizes in MB, oldest first. */
  function cacheOf(sizes: number[]) {
    // The bound adds up Content-Length headers and never reads a body, so empty responses can
    // claim any size. The map keeps insertion order, which makes the first entry the oldest.
    const entries = new Map(
      sizes.map((size, i) => [
        `https://cargo.example.com/uploads/${i}.jpg`,
        new Response(null, { headers: { 'content-length': String(megabytes(size)) } }),
      ]),
    );
    const cache = {
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
      match: async (request: Request) => entries.get(request.url),
      delete: async (request: Request) => entries.delete(request.url),
    };
    vi.stubGlobal('caches', { open: async () => cache });
    // Reads the map when called, so it shows what is left after the deletions.
    return () => [...entries.keys()].map((url) => url.replace(/^.*\/uploads\//, ''));
  }

  afterEach(() => vi.unstubAllGlobals());

  // 20 + 20 + 19 is 59 MB, within the bound. 25 × 3 is 75, and dropping one leaves 50. With 5, 5
  // and 70 the total goes 80, 75, 70 and is still over, so the newest goes too.
  it.each([
    ['under 60 MB keeps all', [20, 20, 19], ['0.jpg', '1.jpg', '2.jpg']],
    ['over 60 MB drops the oldest first', [25, 25, 25], ['1.jpg', '2.jpg']],
    ['a photo over the bound on its own leaves none', [5, 5, 70], []],
  ])('%s', async (_case, sizes, left) => {
    const kept = cacheOf(sizes);
    await photoBytesBound.cacheDidUpdate({ cacheName: 'cargo-photos' });
    expect(kept()).toEqual(left);
  });
});
