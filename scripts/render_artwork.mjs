// Renders the app's raster artwork from its SVG sources in app/artwork/ with Chromium.
// Run from anywhere: node scripts/render_artwork.mjs (CHROMIUM_PATH overrides /usr/bin/chromium).
import { readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const fontFiles = `${root}node_modules/@fontsource/kanit/files/`;

const jobs = [
  { source: 'logo.svg', out: 'public/assets/images/logo.jpg', type: 'jpeg', quality: 82 },
  { source: 'noimg.svg', out: 'public/assets/images/noimg.png', type: 'png' },
  { source: 'company.svg', out: 'public/assets/images/company.png', type: 'png' },
];

/** The wordmark is set in Kanit, embedded so that the page needs no font from elsewhere. */
async function kanitFaces() {
  const faces = await Promise.all(
    [400, 700].map(async (weight) => {
      const data = await readFile(`${fontFiles}kanit-latin-${weight}-normal.woff2`);
      return `@font-face { font-family: 'Kanit'; font-weight: ${weight};
        src: url(data:font/woff2;base64,${data.toString('base64')}) format('woff2'); }`;
    }),
  );
  return faces.join('\n');
}

function sizeOf(svg) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error('each SVG source needs a width and a height in pixels');
  return { width, height };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const fonts = await kanitFaces();
  for (const job of jobs) {
    const svg = await readFile(`${root}app/artwork/${job.source}`, 'utf8');
    const { width, height } = sizeOf(svg);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<!doctype html><style>${fonts} html,body{margin:0;background:transparent}
        svg{display:block}</style>${svg}`,
    );
    // Runs in the page, where the embedded faces load.
    await page.evaluate('document.fonts.ready.then(() => true)');
    const path = `${root}app/${job.out}`;
    await page.screenshot({
      path,
      type: job.type,
      clip: { x: 0, y: 0, width, height },
      ...(job.type === 'jpeg' ? { quality: job.quality } : { omitBackground: true }),
    });
    await page.close();
    console.log(`${job.out}: ${width}x${height}, ${(await stat(path)).size} bytes`);
  }
} finally {
  await browser.close();
}
