// The search's code scanner in the production build, in the machine's Chromium with a phone
// viewport and its fake camera: what the page had loaded before the camera button is tapped, and
// the JS and WebAssembly the tap loads (gzip). Used by bench_app.mjs, which starts the stand-in.
import { chromium } from 'playwright-core';
import { gzipSize, kb } from './bench_support.mjs';

/** The scanner's own files: its dialog, its reader and the reader's WebAssembly. */
const scannerFile = /\/(scan_dialog|detector|ponyfill|zxing_reader)-[\w-]+\.(m?js|wasm)$/;

export async function scannerFigures(url, executablePath, flags, distDir) {
  const browser = await chromium.launch({
    executablePath,
    args: [...flags, '--use-fake-device-for-media-stream'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      permissions: ['camera'],
    });
    const page = await context.newPage();
    const files = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (/\.(m?js|wasm)$/.test(path)) files.push(path);
    });
    await page.goto(url);
    await page.getByRole('button', { name: 'Track Your Order' }).tap({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Scan a tracking code' }).waitFor();
    await page.waitForLoadState('networkidle');
    const before = files.splice(0);
    await page.getByRole('button', { name: 'Scan a tracking code' }).tap();
    await page.getByText('Point the camera at the tracking code').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('.wasm')),
      null,
      { timeout: 30_000 },
    );
    await page.waitForLoadState('networkidle');
    await context.close();

    const sized = files.map((path) => ({ path, gzip: gzipSize(distDir, path) }));
    const scripts = sized.filter((file) => /\.m?js$/.test(file.path));
    const wasm = sized.filter((file) => file.path.endsWith('.wasm'));
    const total = (list) => kb(list.reduce((sum, file) => sum + file.gzip, 0));
    console.log(
      "\nJS loaded by tapping the search's camera button (production build, fake camera):",
    );
    for (const s of scripts) console.log(`  ${s.path}  ${kb(s.gzip)} KB gzip`);
    console.log(
      `  total: ${total(scripts)} KB gzip; the reader's WebAssembly ${total(wasm)} KB gzip more`,
    );
    const early = before.filter((path) => scannerFile.test(path));
    console.log(
      `  scanner files loaded before the tap: ${early.length === 0 ? 'none' : early.join(', ')}`,
    );
  } finally {
    await browser.close();
  }
}
