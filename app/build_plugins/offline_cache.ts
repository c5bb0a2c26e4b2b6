import type { VitePWAOptions } from 'vite-plugin-pwa';
import { PHOTO_CACHE_MAX_ENTRIES, PHOTO_CACHE_NAME } from '../src/platform/offline_app/photo_cache';

type WorkboxOptions = NonNullable<VitePWAOptions['workbox']>;
type RuntimeCaching = NonNullable<WorkboxOptions['runtimeCaching']>[number];

/** The cache of the built files that wait for their first use. */
const ON_FIRST_USE_CACHE_NAME = 'cargo-on-first-use';

/**
 * Built files too large to take at install, for screens many customers never open: the PDF
 * writer (pdfmake, its layout code, the invoice's worker), the page renderer (pdf.js and its
 * worker) and the Zawgyi detector, by the names the build gives their chunks.
 */
const onFirstUseChunks = [
  'pdfmake.min',
  'pdf',
  'pdf.worker.min',
  'pdf_writer',
  'bundled_writer',
  'invoice_build',
  'invoice_worker',
  'zawgyi_engine',
] as const;

const chunkNames = onFirstUseChunks.map((name) => name.replaceAll('.', '\\.')).join('|');

/**
 * What is kept at its first use, and from then on is there offline: the chunks above, the
 * fonts set into the PDF (the .woff files: the app's own text uses .woff2), and the bold
 * Burmese faces, which the first screens do not show.
 */
export const onFirstUse = new RegExp(
  `/assets/(?:(?:${chunkNames})-[\\w-]{8}\\.m?js|[^/]+\\.woff|noto-sans-myanmar-myanmar-[67]00-normal-[\\w-]{8}\\.woff2)$`,
);

/** Built files a browser never asks for: the Android adapters, and the install icons. */
const neverInBrowser = /^(?:assets\/native(?:_platform)?-[\w-]{8}\.js|icons\/.*)$/;

/** Built files only a page without its worker asks for: the keeper of a first visit's photos. */
const beforeTheWorker = /^assets\/first_visit_photos-[\w-]{8}\.js$/;

/** Whether the install takes a built file (by its path in the build). */
export function takenAtInstall(path: string): boolean {
  return !onFirstUse.test(`/${path}`) && !neverInBrowser.test(path) && !beforeTheWorker.test(path);
}

/**
 * The build's own files, named with a hash of their content: a new content comes under a new
 * name. The files of the public folder (language tables, images) sit in folders below assets/
 * or carry no hash, and keep their names from release to release.
 */
export const hashedName = /^assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/;

interface RouteMatch {
  readonly url: URL;
  readonly request: Request;
}

/**
 * What the photos' cache keeps: the photos, and every other image the app draws from the
 * service (a payment account's bank logo), so an order read once shows whole offline. The app's
 * own images are kept at install and never reach this rule. Its text runs inside the service
 * worker, so it names nothing from outside: the photos' address stands in it again.
 */
export const keptAsPhoto = ({ url, request }: RouteMatch): boolean =>
  request.destination === 'image' ||
  /^https?:\/\/[^/]+\/(?:[^?#]*\/)?uploads\/[^/?#]+$/.test(url.href);

interface CacheUpdate {
  readonly cacheName: string;
}

/**
 * Drops the photos kept longest once all of them pass the bytes bound, by their Content-Length.
 * Its text runs inside the service worker, so it names nothing from outside: the bound of 60 MB
 * stands in it as a number.
 */
export const photoBytesBound = {
  cacheDidUpdate: async ({ cacheName }: CacheUpdate): Promise<void> => {
    const cache = await caches.open(cacheName);
    const requests = await cache.keys();
    const sizes = await Promise.all(
      requests.map(async (request) =>
        Number((await cache.match(request))?.headers.get('content-length') ?? 0),
      ),
    );
    let total = sizes.reduce((sum, size) => sum + size, 0);
    for (let i = 0; i < requests.length && total > 60 * 1024 * 1024; i += 1) {
      const request = requests[i];
      if (request) await cache.delete(request);
      total -= sizes[i] ?? 0;
    }
  },
};

const photos: RuntimeCaching = {
  urlPattern: keptAsPhoto,
  handler: 'CacheFirst',
  options: {
    cacheName: PHOTO_CACHE_NAME,
    // Only whole answers: a photo of another origin without CORS would be an opaque answer,
    // which may hold an error and would then be shown for ever.
    cacheableResponse: { statuses: [200] },
    expiration: { maxEntries: PHOTO_CACHE_MAX_ENTRIES, purgeOnQuotaError: true },
    plugins: [photoBytesBound],
  },
};

const firstUse: RuntimeCaching = {
  urlPattern: onFirstUse,
  handler: 'CacheFirst',
  options: {
    cacheName: ON_FIRST_USE_CACHE_NAME,
    cacheableResponse: { statuses: [200] },
    // Their names change with each release; the files of old releases go in time.
    expiration: { maxEntries: 40, purgeOnQuotaError: true },
  },
};

/**
 * The Korean face of the invoice comes in 86 slices of Hangul for 2.6 MB: an invoice loads the
 * few its names need, and they are kept apart, so they never push the PDF machinery out.
 */
const koreanFaces: RuntimeCaching = {
  urlPattern: /\/noto-sans-kr-[\w-]+\.woff$/,
  handler: 'CacheFirst',
  options: { cacheName: 'korean-font-slices', cacheableResponse: { statuses: [200] } },
};

/** The code scanner's reader, for browsers without one: kept once a scan has loaded it. */
const codeReader: RuntimeCaching = {
  urlPattern: /\.wasm$/,
  handler: 'CacheFirst',
  options: { cacheName: 'code-reader', cacheableResponse: { statuses: [200] } },
};

/**
 * What the service worker keeps. At install: the page, the code of every screen, both language
 * tables (the worker cannot know which one the phone uses, and together they are a few KB),
 * the app's own fonts and artwork. At first use: the files of `onFirstUse`, the Korean slices,
 * the code reader, and the photos.
 * Never the service's answers.
 */
export const offlineCacheOptions: WorkboxOptions = {
  globPatterns: ['**/*.{html,js,mjs,css,woff2,json,svg,png,jpg}'],
  manifestTransforms: [
    async (entries) => ({ manifest: entries.filter((entry) => takenAtInstall(entry.url)) }),
  ],
  // A file without a hash in its name is fetched again when its revision changes.
  dontCacheBustURLsMatching: hashedName,
  navigateFallback: 'index.html',
  // A tracking link goes to the service, which hands its code on to the app's own page.
  navigateFallbackDenylist: [/\/(api|uploads|dev|track)\//],
  // Workbox takes the first rule that matches: the Korean slices before the other .woff files.
  runtimeCaching: [koreanFaces, codeReader, firstUse, photos],
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  skipWaiting: false,
};
