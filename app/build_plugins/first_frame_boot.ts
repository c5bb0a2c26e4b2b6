import type { Plugin } from 'vite';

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
 * The page's start-up: adds the deferred tags once the logo of the first frame has painted (two
 * animation frames after it loaded), at the latest after 1.5 s, so that the app's code never
 * competes with the first frame for the link.
 */
function bootScript(tags: readonly DeferredTag[]): string {
  return `(() => {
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
  const logo = document.querySelector('#first-frame img');
  if (!logo || logo.complete) afterPaint();
  else {
    logo.addEventListener('load', afterPaint);
    logo.addEventListener('error', start);
  }
  setTimeout(start, 1500);
})();`;
}

/** Moves the built page's code tags into its start-up script, which adds them after the first frame. */
export function deferAppStart(html: string): string {
  const tags: DeferredTag[] = [];
  let page = html;
  for (const [pattern, toTag] of patterns) {
    page = page.replace(pattern, (_tag: string, url: string) => {
      tags.push(toTag(url));
      return '';
    });
  }
  if (!tags.some(([name]) => name === 'script')) {
    throw new Error('The built page has no module script to defer');
  }
  return page.replace('</body>', `  <script>\n${bootScript(tags)}\n</script>\n  </body>`);
}

/** The build's page paints its first frame before any of the app's code is fetched. */
export function firstFrameBoot(): Plugin {
  return {
    name: 'cargo-first-frame-boot',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: deferAppStart },
  };
}
