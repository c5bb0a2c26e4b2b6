// First-screen, order-screen and invoice-screen figures of the production build: the gzip size
// of every JS file the browser loads before the loading screen is the app's own, the first-paint
// ratio (Lighthouse mobile on the app's first screen against a static page showing only the
// logo, alternating), Lighthouse's scores of the first screen, and whether Chromium finds the app
// installable and able to start offline; and the order and invoice screens' figures
// (bench_orders.mjs, bench_invoice.mjs), the search's code scanner (bench_scanner.mjs) and the
// weak link's figures: a first visit, the history and an invoice (bench_weak_link.mjs), an order
// and a payment sent (bench_weak_link_sends.mjs); thirty first visits in a row on the weak link
// with the CPU slowed (bench_first_visits.mjs). Needs a build (npm run build). `--only=first-screen`,
// `--only=orders`, `--only=invoice`, `--only=scanner`, `--only=weak-link` or `--only=first-visits`
// measures that part alone.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { invoiceFigures } from './bench_invoice.mjs';
import { orderFigures } from './bench_orders.mjs';
import { kb } from './bench_support.mjs';
import { weakLinkFigures } from './bench_weak_link.mjs';
import { firstVisitsFigures } from './bench_first_visits.mjs';
import { scannerFigures } from './bench_scanner.mjs';
import { weakLinkSendFigures } from './bench_weak_link_sends.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = join(root, 'app', 'dist');
const rounds = 3;
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
const wanted = (part) => only === undefined || only === part;
const logoPage = 'logo-only.html';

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

function startService(dataDir, staticDir) {
  const child = spawn(process.execPath, [join(root, 'service', 'dist', 'main.js')], {
    env: {
      ...process.env,
      PORT: '0',
      DATA_DIR: dataDir,
      CARGO_DEV: '1',
      LOG_LEVEL: 'warn',
      STATIC_DIR: staticDir,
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

/** The built app with one more page beside it: the logo image alone, the yardstick. */
function withLogoPage(dir) {
  cpSync(distDir, dir, { recursive: true });
  writeFileSync(
    join(dir, logoPage),
    `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Logo</title>
  </head>
  <body>
    <img src="./assets/images/logo.jpg" alt="Logo" width="420" height="400" />
  </body>
</html>
`,
  );
}

// Runs in the page: the scripts that had arrived when the app first drew into its root. Code the
// loading screen asks for once it stands (the guest dashboard's) is not counted.
const scriptsAtFirstDraw = `window.scriptsAtFirstDraw = new Promise((done) => {
  new MutationObserver((_changes, observer) => {
    if (!document.getElementById('root')?.firstElementChild) return;
    observer.disconnect();
    done(performance.getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')));
  }).observe(document, { childList: true, subtree: true });
});`;

async function firstScreenScripts(url, executablePath) {
  const browser = await chromium.launch({ executablePath, args: browserFlags.slice(1) });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript({ content: scriptsAtFirstDraw });
  await page.goto(url);
  const scripts = await page.evaluate('window.scriptsAtFirstDraw');
  await browser.close();
  return scripts.map((path) => {
    const bytes = readFileSync(join(distDir, decodeURIComponent(path)));
    return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

async function lighthouseRun(url, chromePath, categories) {
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: browserFlags });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    const scores = Object.fromEntries(
      Object.entries(lhr.categories).map(([id, c]) => [id, Math.round((c.score ?? 0) * 100)]),
    );
    return {
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      scores,
    };
  } finally {
    await chrome.kill();
  }
}

/** Chromium's own verdict on installing the app, and whether it then starts offline. */
async function installability(url, executablePath, profileDir) {
  // An incognito profile can install nothing; this one is fresh and thrown away afterwards.
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath,
    args: browserFlags.slice(1),
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const serviceWorker = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise((done) => setTimeout(() => done(false), 20_000)),
      ]),
    );
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const { errors: manifestErrors } = await cdp.send('Page.getAppManifest');
    await context.setOffline(true);
    await page.reload().catch(() => undefined);
    const offlineStart = await page
      .getByRole('button', { name: 'Log In' })
      .waitFor({ state: 'visible', timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    return {
      errors: [
        ...installabilityErrors.map((e) => e.errorId),
        ...manifestErrors.map((e) => e.message),
      ],
      serviceWorker,
      offlineStart,
    };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const work = mkdtempSync(join(tmpdir(), 'cargo-bench-'));
const staticDir = join(work, 'static');
withLogoPage(staticDir);
const service = await startService(join(work, 'data'), staticDir);
try {
  const chromePath = findChromium();
  const appUrl = `${service.url}/`;
  if (wanted('first-screen')) {
    const scripts = await firstScreenScripts(appUrl, chromePath);
    console.log('\nJS loaded before the app draws its loading screen (production build):');
    for (const s of scripts) console.log(`  ${s.path}  ${kb(s.raw)} KB raw, ${kb(s.gzip)} KB gzip`);
    const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
    console.log(`  total: ${kb(total)} KB gzip (aim: at most 130 KB)`);

    const app = [];
    const logo = [];
    for (let round = 0; round < rounds; round += 1) {
      app.push(
        await lighthouseRun(appUrl, chromePath, ['performance', 'accessibility', 'best-practices']),
      );
      logo.push(await lighthouseRun(`${service.url}/${logoPage}`, chromePath, ['performance']));
    }
    const ms = (n) => `${Math.round(n)} ms`;
    console.log(`\nFirst paint, Lighthouse 12.2.3 mobile, ${rounds} rounds alternating:`);
    for (let round = 0; round < rounds; round += 1) {
      const [a, l] = [app[round], logo[round]];
      console.log(
        `  round ${round + 1}: FCP ${ms(a.fcp)} against ${ms(l.fcp)}, LCP ${ms(a.lcp)} against ${ms(l.lcp)}`,
      );
    }
    const ratio = (metric) => median(app.map((a, round) => a[metric] / logo[round][metric]));
    console.log(`  median ratio FCP: ${ratio('fcp').toFixed(2)} (aim: at most 1.2)`);
    console.log(`  median ratio LCP: ${ratio('lcp').toFixed(2)} (aim: at most 1.2)`);

    console.log('\nLighthouse 12.2.3, mobile, loading screen (median of the rounds):');
    for (const id of Object.keys(app[0].scores)) {
      console.log(`  ${id}: ${median(app.map((a) => a.scores[id]))} (aim: at least 95)`);
    }
    console.log(
      `  performance by round: ${app.map((a) => a.scores.performance).join(', ')}; total ` +
        `blocking time ${app.map((a) => ms(a.tbt)).join(', ')} (aim: performance at least 97 in ` +
        `every round, blocking time under 150 ms)`,
    );

    // Lighthouse 12 no longer audits installability; this is the check it used to read.
    const install = await installability(appUrl, chromePath, join(work, 'profile'));
    console.log('\nInstallable app (Chromium):');
    console.log(
      `  installable: ${install.errors.length === 0 ? 'yes' : `no (${install.errors.join(', ')})`}`,
    );
    console.log(`  service worker active after one visit: ${install.serviceWorker ? 'yes' : 'no'}`);
    console.log(`  starts offline after one visit: ${install.offlineStart ? 'yes' : 'no'}`);
  }

  if (wanted('orders')) await orderFigures(service.url, chromePath, browserFlags.slice(1), distDir);
  if (wanted('invoice')) {
    await invoiceFigures(service.url, chromePath, browserFlags.slice(1), distDir);
  }
  if (wanted('weak-link')) {
    await weakLinkFigures(service.url, chromePath, browserFlags.slice(1), distDir);
    await weakLinkSendFigures(service.url, chromePath, browserFlags.slice(1));
  }
  if (wanted('first-visits')) {
    await firstVisitsFigures(service.url, chromePath, browserFlags.slice(1));
  }
  if (wanted('scanner')) {
    await scannerFigures(service.url, chromePath, browserFlags.slice(1), distDir);
  }
} finally {
  service.stop();
  rmSync(work, { recursive: true, force: true });
}
