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
  // The installed app's icons.
  { source: 'app_icon.svg', out: 'public/icons/icon-192.png', type: 'png', size: 192 },
  { source: 'app_icon.svg', out: 'public/icons/icon-512.png', type: 'png', size: 512 },
  {
    source: 'app_icon_maskable.svg',
    out: 'public/icons/icon-maskable-512.png',
    type: 'png',
    size: 512,
  },
  ...androidJobs(),
];

/**
 * The Android app's launcher icons (legacy square and round at 48 dp, the adaptive icon's
 * 108 dp foreground), its notification icon (24 dp) and its splash logo (210 dp wide), in
 * every density the launcher may ask for.
 */
function androidJobs() {
  const res = 'android/app/src/main/res';
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  return Object.entries(densities).flatMap(([density, factor]) =>
    [
      { source: 'app_icon.svg', size: 48 * factor, out: `mipmap-${density}/ic_launcher.png` },
      {
        source: 'app_icon_round.svg',
        size: 48 * factor,
        out: `mipmap-${density}/ic_launcher_round.png`,
      },
      {
        source: 'app_icon_foreground.svg',
        size: 108 * factor,
        out: `mipmap-${density}/ic_launcher_foreground.png`,
      },
      {
        source: 'notification_icon.svg',
        size: 24 * factor,
        out: `drawable-${density}/ic_stat_notify.png`,
      },
      // The logo's 420 px are its width at xhdpi.
      { source: 'logo.svg', scale: factor / 2, out: `drawable-${density}/splash_logo.png` },
    ].map((job) => ({ ...job, type: 'png', out: `${res}/${job.out}` })),
  );
}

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
    // A square icon drawn at another size than its source is scaled as a whole.
    const scale = job.size ? job.size / width : (job.scale ?? 1);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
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
    const [outWidth, outHeight] = [width * scale, height * scale];
    console.log(`${job.out}: ${outWidth}x${outHeight}, ${(await stat(path)).size} bytes`);
  }
} finally {
  await browser.close();
}
