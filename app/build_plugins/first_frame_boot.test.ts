/*
 * Checks the page rewriting of `deferAppStart` by running the script it generates against a small
 * document, and `chunkGraphOf` against hand-made bundles. `boot` resets the shared `document`,
 * runs the script and hands back the logo, whose load or error event the tests then send; `added`
 * reads from the head what the script has put there. Tests that step through time install fake
 * timers before `boot`, because the script sets its timeout as soon as it runs.
 */
import { chunkGraphOf, deferAppStart } from './first_frame_boot';

/**
 * The code tags must match the `patterns` of `deferAppStart` attribute by attribute, or they stay
 * in the page. The logo's preload is `as="image"`, which the pattern for `as="fetch"` passes over.
 */
const built = `<!doctype html>
<html lang="en">
  <head>
    <link rel="preload" href="./assets/images/logo.jpg" as="image" fetchpriority="high" />
    <link rel="preload" href="./assets/lang/en_tran.json" as="fetch" crossorigin="anonymous" />
    <title>Bridge Cargo</title>
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/vendor-def.js">
    <link rel="stylesheet" crossorigin href="./assets/index-ghi.css">
  </head>
  <body>
    <main id="first-frame"><div><img src="./assets/images/logo.jpg" alt="Bridge Cargo" /></div></main>
    <div id="root"></div>
  </body>
</html>`;

type Bundle = Parameters<typeof chunkGraphOf>[0];

/** A build's chunks by their file names, what each imports and the modules each holds. */
function bundleOf(chunks: Record<string, { imports: string[]; modules: string[]; entry?: true }>) {
  // Holds just the chunk fields that `chunkGraphOf` reads, hence the cast through `unknown`.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, chunk]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        imports: chunk.imports,
        moduleIds: chunk.modules,
        isEntry: chunk.entry ?? false,
      },
    ]),
  ) as unknown as Bundle;
}

/** Runs the page's start-up script on a document holding the page's first frame. */
function boot(page: string, logoCached = false): HTMLImageElement {
  // Tags added by an earlier run would otherwise still be counted by `added`.
  document.head.innerHTML = '';
  document.body.innerHTML =
    '<main id="first-frame"><div><img src="./assets/images/logo.jpg" alt=""></div></main>';
  const logo = document.querySelector<HTMLImageElement>('#first-frame img');
  if (!logo) throw new Error('no logo');
  // An own property hides the element's built-in getter, so the test picks the branch. It must be
  // set before the script runs, which reads `complete` once.
  Object.defineProperty(logo, 'complete', { value: logoCached });
  // A script set through `innerHTML` does not run, so its text is cut from the page and called as
  // a function. The bare `<script>` cannot match the module script, whose tag has attributes.
  const script = /<script>\n([\s\S]+?)\n<\/script>/.exec(page)?.[1] ?? '';
  new Function(script)();
  return logo;
}

/**
 * Reads the attributes rather than the `src` and `href` properties, which would give resolved
 * absolute addresses.
 */
const added = () =>
  [...document.head.children].map(
    (tag) => `${tag.tagName.toLowerCase()} ${tag.getAttribute('src') ?? tag.getAttribute('href')}`,
  );

describe('the built page', () => {
  it('keeps only the logo in its head and leaves the code to its start-up script', () => {
    const page = deferAppStart(built);
    expect(page).toContain('href="./assets/images/logo.jpg" as="image"');
    for (const file of ['index-abc.js', 'vendor-def.js', 'index-ghi.css', 'en_tran.json']) {
      // Looks only before the start-up script, since the same names appear inside it as JSON.
      expect(page.split('<script>')[0]).not.toContain(file);
    }
    expect(page).toMatch(/<div id="root"><\/div>\s*<script>[\s\S]+<\/script>\s*<\/body>/);
  });

  it('stamps when its first frame appeared, for the loading screen to count its wait from', () => {
    vi.spyOn(performance, 'now').mockReturnValue(1234.5);
    boot(deferAppStart(built));
    expect(document.getElementById('first-frame')?.dataset['shownAt']).toBe('1234.5');
  });

  it("adds the next screen's code beside the app's, once each", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      // `vendor-def.js` is already among the page's own tags and is dropped from the preloads;
      // `guest-jkl.js` is new and goes after them.
      const page = deferAppStart(built, ['./assets/vendor-def.js', './assets/guest-jkl.js']);
      // An error event starts the adding synchronously, so no frame has to be advanced.
      boot(page).dispatchEvent(new Event('error'));
      expect(added()).toEqual([
        'link ./assets/lang/en_tran.json',
        'link ./assets/vendor-def.js',
        'link ./assets/index-ghi.css',
        'script ./assets/index-abc.js',
        'link ./assets/guest-jkl.js',
      ]);
      // `added` shows no `rel`, so this tells a module preload from a stylesheet.
      expect(document.head.lastElementChild?.getAttribute('rel')).toBe('modulepreload');
    } finally {
      vi.useRealTimers();
    }
  });

  it("names the next screen's chunk and all it imports, without the app's entry", () => {
    // The walk is depth first from the guest chunk: the entry is skipped, Paper is added, then
    // scope, whose own import of Paper is already in the set. The login chunk imports Paper too,
    // but nothing reached from guest imports login, so it stays out.
    const bundle = bundleOf({
      'assets/index-abc.js': { imports: [], modules: ['/app/index.html'], entry: true },
      'assets/guest-jkl.js': {
        imports: ['assets/index-abc.js', 'assets/Paper-mno.js', 'assets/scope-pqr.js'],
        modules: ['/app/src/screen/dashboard/guest.tsx', '/app/src/screen/dashboard/row.tsx'],
      },
      'assets/scope-pqr.js': { imports: ['assets/Paper-mno.js'], modules: ['/app/src/s.ts'] },
      'assets/Paper-mno.js': { imports: ['assets/index-abc.js'], modules: ['/mui/Paper.mjs'] },
      'assets/login-stu.js': { imports: ['assets/Paper-mno.js'], modules: ['/app/src/l.tsx'] },
    });
    expect(chunkGraphOf(bundle, '/src/screen/dashboard/guest.tsx')).toEqual([
      './assets/guest-jkl.js',
      './assets/Paper-mno.js',
      './assets/scope-pqr.js',
    ]);
    expect(() => chunkGraphOf(bundle, '/src/screen/missing.tsx')).toThrow(/No chunk/);
  });

  it("refuses a page without the app's module script", () => {
    expect(() => deferAppStart('<html><body></body></html>')).toThrow(/no module script/);
  });

  it('adds the code two frames after the logo has loaded, in the order the build wrote it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      const logo = boot(deferAppStart(built));
      vi.advanceTimersByTime(100);
      // At 100 ms neither the logo's load nor the 1.5 s limit has come.
      expect(added()).toEqual([]);
      logo.dispatchEvent(new Event('load'));
      // The first frame only runs the outer callback, which requests the second; the tags come
      // with that one.
      vi.advanceTimersToNextFrame();
      expect(added()).toEqual([]);
      vi.advanceTimersToNextFrame();
      // The order is that of the `patterns` table: the script precedes the other code tags in
      // `built`, yet is added last.
      expect(added()).toEqual([
        'link ./assets/lang/en_tran.json',
        'link ./assets/vendor-def.js',
        'link ./assets/index-ghi.css',
        'script ./assets/index-abc.js',
      ]);
      expect(document.head.querySelector('script')?.type).toBe('module');
      // Passes the 1.5 s timeout, which calls `start` again; its `started` flag keeps the count at
      // four.
      vi.advanceTimersByTime(2000);
      expect(added()).toHaveLength(4);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('adds the code all the same', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const script = 'script ./assets/index-abc.js';

    it('1.5 s on, when the logo never arrives', () => {
      boot(deferAppStart(built));
      vi.advanceTimersByTime(1499);
      expect(added()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(added()).toContain(script);
    });

    it('at once, when the logo fails', () => {
      boot(deferAppStart(built)).dispatchEvent(new Event('error'));
      expect(added()).toContain(script);
    });

    it('two frames on, when the logo was already in the cache', () => {
      // A complete logo makes the script request its frames straight away, without waiting for a
      // load event.
      boot(deferAppStart(built), true);
      vi.advanceTimersToNextFrame();
      expect(added()).toEqual([]);
      vi.advanceTimersToNextFrame();
      expect(added()).toContain(script);
    });
  });
});
