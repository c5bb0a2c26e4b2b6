import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** A tag the page adds once its first frame has painted: element name and properties. */
type DeferredTag = readonly ['link' | 'script', Readonly<Record<string, string>>];

// What the build writes into the page's head for the app's code, and the translation preload.
const patterns: readonly [RegExp, (url: string) => DeferredTag][] = [
  [
    /<link rel="preload" href="([^"]+)" as="fetch" crossorigin="anonymous"\s*\/?>\s*/g,
    (href) => ['link', { rel: 'preload', href, as: 'fetch', crossOrigin: 'anonymous' }],
  ],
  [
    /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g,
    (href) => ['link', { rel: 'modulepreload', href, crossOrigin: '' }],
  ],
  [
    /<link rel="stylesheet" crossorigin href="([^"]+)">\s*/g,
    (href) => ['link', { rel: 'stylesheet', href, crossOrigin: '' }],
  ],
  [
    /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g,
    (src) => ['script', { type: 'module', src, crossOrigin: '' }],
  ],
];

/**
 * The page's start-up: stamps when the first frame appeared (the loading screen counts its wait
 * from then), and adds the deferred tags once the logo of the first frame has painted (two
 * animation frames after it loaded), at the latest after 1.5 s, so that the app's code never
 * competes with the first frame for the link.
 */
function bootScript(tags: readonly DeferredTag[]): string {
  return `(() => {
  const frame = document.getElementById('first-frame');
  if (frame) frame.dataset.shownAt = String(performance.now());
  const tags = ${JSON.stringify(tags)};
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const [name, properties] of tags) {
      document.head.append(Object.assign(document.createElement(name), properties));
    }
  };
  const afterPaint = () => requestAnimationFrame(() => requestAnimationFrame(start));
  const logo = frame && frame.querySelector('img');
  if (!logo || logo.complete) afterPaint();
  else {
    logo.addEventListener('load', afterPaint);
    logo.addEventListener('error', start);
  }
  setTimeout(start, 1500);
})();`;
}

/**
 * Moves the built page's code tags into its start-up script, which adds them after the first
 * frame, with `modulePreloads` (the code of the screen that follows the first) beside them.
 */
export function deferAppStart(html: string, modulePreloads: readonly string[] = []): string {
  const tags: DeferredTag[] = [];
  let page = html;
  for (const [pattern, toTag] of patterns) {
    page = page.replace(pattern, (_tag: string, url: string) => {
      tags.push(toTag(url));
      return '';
    });
  }
  const listed = new Set(tags.map(([, properties]) => properties['href'] ?? properties['src']));
  for (const href of modulePreloads) {
    if (!listed.has(href)) tags.push(['link', { rel: 'modulepreload', href, crossOrigin: '' }]);
  }
  if (!tags.some(([name]) => name === 'script')) {
    throw new Error('The built page has no module script to defer');
  }
  return page.replace('</body>', `  <script>\n${bootScript(tags)}\n</script>\n  </body>`);
}

/**
 * The chunk of the module `moduleSuffix` names and every chunk it imports, as the page's
 * addresses: what a screen loaded right after the first one needs.
 */
export function chunkGraphOf(bundle: OutputBundle, moduleSuffix: string): string[] {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const start = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(moduleSuffix)));
  if (!start) throw new Error(`No chunk of ${moduleSuffix} in the build`);
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const graph = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = byName.get(fileName);
    if (!chunk || chunk.isEntry || graph.has(fileName)) return;
    graph.add(fileName);
    chunk.imports.forEach(visit);
  };
  visit(start.fileName);
  return [...graph].map((fileName) => `./${fileName}`);
}

/**
 * The build's page paints its first frame before any of the app's code is fetched; the code of
 * `nextScreen` (the module that follows the first screen) comes along with the app's, so that a
 * weak link's latency is paid once rather than per chunk.
 */
export function firstFrameBoot(nextScreen: string): Plugin {
  return {
    name: 'cargo-first-frame-boot',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        deferAppStart(html, bundle ? chunkGraphOf(bundle, nextScreen) : []),
    },
  };
}
