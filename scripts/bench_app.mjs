// First-screen, order-screen and invoice-screen figures of the production build: the gzip size
// of every JS file the browser loads before the loading screen shows, Lighthouse mobile scores of
// that screen in the machine's Chromium, and the order and invoice figures. Needs a build
// (npm run build).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { invoiceFigures } from './bench_invoice.mjs';
import { orderFigures } from './bench_orders.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = join(root, 'app', 'dist');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const browserFlags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function startService(dataDir) {
  const child = spawn(process.execPath, [join(root, 'service', 'dist', 'main.js')], {
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      CARGO_DEV: '1',
      LOG_LEVEL: 'warn',
      STATIC_DIR: distDir,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/\S+?)\/?(\s|$)/.exec(output);
      if (match) done({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
  });
}

async function firstScreenScripts(url, executablePath) {
  const browser = await chromium.launch({ executablePath, args: browserFlags.slice(1) });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const scripts = new Set();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.add(new URL(response.url()).pathname);
  });
  await page.goto(url);
  await page.locator('img[src*="logo"]').first().waitFor({ state: 'visible' });
  await browser.close();
  return [...scripts].map((path) => {
    const bytes = readFileSync(join(distDir, decodeURIComponent(path)));
    return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

async function lighthouseScores(url, chromePath) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: browserFlags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const { categories } = result.lhr;
    return Object.fromEntries(
      Object.entries(categories).map(([id, c]) => [id, Math.round((c.score ?? 0) * 100)]),
    );
  } finally {
    await chrome.kill();
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'cargo-bench-'));
const service = await startService(dataDir);
try {
  const chromePath = findChromium();
  const scripts = await firstScreenScripts(`${service.url}/`, chromePath);
  const kb = (n) => (n / 1024).toFixed(1);
  console.log('\nJS loaded before the first screen (production build):');
  for (const s of scripts) console.log(`  ${s.path}  ${kb(s.raw)} KB raw, ${kb(s.gzip)} KB gzip`);
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  console.log(`  total: ${kb(total)} KB gzip (aim: at most 170 KB)`);

  const scores = await lighthouseScores(`${service.url}/`, chromePath);
  console.log('\nLighthouse 12.2.3, mobile, loading screen:');
  for (const [id, score] of Object.entries(scores))
    console.log(`  ${id}: ${score} (aim: at least 95)`);

  await orderFigures(service.url, chromePath, browserFlags.slice(1), distDir);
  await invoiceFigures(service.url, chromePath, browserFlags.slice(1), distDir);
} finally {
  service.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
