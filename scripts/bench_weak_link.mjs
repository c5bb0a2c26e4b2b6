// Figures of the production build on a weak link, as many customers meet the app: Chromium's
// network emulation at 400 kbit/s with 400 ms latency, on the page and on every worker it starts
// (its service worker included). A first visit to a usable guest dashboard, and every byte it
// costs until the service worker has taken its files and the link is quiet; the bytes of a
// history of 2,000 orders on the wire; a first web visit's first invoice; a returning customer's
// history and order details (bench_returning_visit.mjs) and start without the service
// (bench_offline_start.mjs). Used by bench_app.mjs, which starts the stand-in.
import { chromium } from 'playwright-core';
import {
  gzipSize,
  kb,
  logIn,
  orderForm,
  phone,
  placeOrder,
  png,
  seedCustomer,
  sendInvoice,
  tokenOf,
} from './bench_support.mjs';
import { offlineStartFigures } from './bench_offline_start.mjs';
import { returningVisitFigures } from './bench_returning_visit.mjs';

/** 400 kbit/s both ways, 400 ms latency; Chromium counts the throughput in bytes per second. */
export const weakLink = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

const historySize = 2000;
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** A fresh phone (nothing cached, no service worker yet), its page on the weak link. */
export async function phoneOnWeakLink(browser) {
  const context = await browser.newContext({ ...phone, locale: 'en-GB' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', weakLink);
  // Workers have their own network: each is held at its start until it is on the link too.
  let nextId = 1;
  cdp.on('Target.attachedToTarget', ({ sessionId }) => {
    const send = (method, params = {}) =>
      cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: nextId++, method, params }),
      });
    void send('Network.enable')
      .then(() => send('Network.emulateNetworkConditions', weakLink))
      .finally(() => send('Runtime.runIfWaitingForDebugger'));
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return { context, page };
}

/**
 * Every answer that came over the network (not out of the service worker's cache), the
 * service worker's own fetches included, with its size on the wire as Chromium reports it.
 */
function countBytes(context) {
  const answers = [];
  let lastActivity = Date.now();
  let open = 0;
  // The development push stream stays open for as long as the page.
  const counted = (request) => !request.url().includes('/dev/push/stream/');
  context.on('request', (request) => {
    if (!counted(request)) return;
    open += 1;
    lastActivity = Date.now();
  });
  const settle = (request) => {
    if (!counted(request)) return;
    open -= 1;
    lastActivity = Date.now();
  };
  context.on('requestfailed', settle);
  context.on('requestfinished', async (request) => {
    try {
      const response = await request.response();
      if (response && !response.fromServiceWorker()) {
        const sizes = await request.sizes();
        answers.push({
          path: new URL(request.url()).pathname,
          type: request.resourceType(),
          byWorker: request.serviceWorker() !== null,
          body: sizes.responseBodySize,
          headers: sizes.responseHeadersSize,
          at: Date.now(),
        });
      }
    } finally {
      settle(request);
    }
  });
  return {
    answers,
    /** Resolves once nothing has been asked for or has arrived for `quietMs`. */
    quiet: async (quietMs) => {
      while (open > 0 || Date.now() - lastActivity < quietMs) {
        await new Promise((done) => setTimeout(done, 200));
      }
    },
  };
}

const sum = (answers, field) => answers.reduce((total, answer) => total + answer[field], 0);

/** The first visit: to a usable guest dashboard, then until the offline cache is filled. */
async function firstVisit(browser, url, distDir) {
  const { context, page } = await phoneOnWeakLink(browser);
  const bytes = countBytes(context);
  const started = Date.now();
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Log In' }).waitFor({ timeout: 120_000 });
  const usable = Date.now();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await bytes.quiet(3000);
  await context.close();

  const answers = bytes.answers;
  const scripts = answers.filter(
    (answer) => !answer.byWorker && answer.at <= usable && /\.m?js$/.test(answer.path),
  );
  const gzip = scripts.reduce((total, script) => total + gzipSize(distDir, script.path), 0);
  return {
    toUsable: usable - started,
    all: answers,
    byWorker: answers.filter((answer) => answer.byWorker),
    scripts,
    scriptsGzip: gzip,
  };
}

/** Places `count` orders with two photos each through the API, twenty at a time. */
async function placeOrders(url, token, count) {
  const fields = { ...orderForm, shipping_type: 'sea' };
  const place = () => placeOrder(url, token, { fields, photos: [png, png] });
  for (let placed = 0; placed < count; placed += 20) {
    await Promise.all(Array.from({ length: Math.min(20, count - placed) }, place));
  }
}

/** The history of 2,000 orders as the browser receives it, on the weak link. */
async function historyOnTheWire(browser, url) {
  const { email } = await seedCustomer(url);
  const token = await tokenOf(url, email);
  await placeOrders(url, token, historySize - 1);
  const { context, page } = await phoneOnWeakLink(browser);
  // A page of the app's origin, without the app: only the one request goes over the link.
  await page.goto(`${url}/assets/lang/en_tran.json`);
  const figures = await page.evaluate(async (bearer) => {
    const started = performance.now();
    const response = await fetch('/api/v1/order', { headers: { authorization: bearer } });
    const body = await response.json();
    const [entry] = performance.getEntriesByName(response.url);
    return {
      orders: body.data.length,
      encoding: response.headers.get('content-encoding') ?? 'none',
      wire: entry.encodedBodySize,
      decoded: entry.decodedBodySize,
      ms: performance.now() - started,
    };
  }, `Bearer ${token}`);
  await context.close();
  return figures;
}

/** A first web visit that logs in and opens an order's invoice: tap to first page drawn. */
async function firstInvoice(browser, url) {
  const { email, pattern } = await seedCustomer(url);
  await sendInvoice(url, pattern.id, { amount: 4_850_000 });
  const { context, page } = await phoneOnWeakLink(browser);
  const long = { timeout: 180_000 };
  await page.goto(`${url}/`);
  await logIn(page, email, long);
  await page.getByRole('button', { name: 'Order History' }).tap(long);
  await page.getByRole('main').getByRole('button').filter({ hasText: 'Name : ' }).first().tap(long);
  await page.getByRole('button', { name: 'Get Invoice' }).waitFor(long);
  const tapped = Date.now();
  await page.getByRole('button', { name: 'Get Invoice' }).tap();
  await page.locator('canvas[aria-label^="Page 1/"][aria-busy="false"]').waitFor(long);
  const drawn = Date.now() - tapped;
  await context.close();
  return drawn;
}

export async function weakLinkFigures(url, executablePath, flags, distDir) {
  const browser = await chromium.launch({ executablePath, args: flags });
  try {
    const visit = await firstVisit(browser, url, distDir);
    console.log('\nWeak link (Chromium emulation: 400 kbit/s, 400 ms latency):');
    console.log(
      `  first visit to a usable guest dashboard: ${seconds(visit.toUsable)} (aim: at most 6.5 s)`,
    );
    const body = sum(visit.all, 'body');
    const headers = sum(visit.all, 'headers');
    console.log(
      `  first visit until the offline cache is filled: ${kb(body)} KB of compressed bodies ` +
        `in ${visit.all.length} answers (aim: at most 450 KB), ${kb(headers)} KB of headers ` +
        `more; the service worker's own fetches ${kb(sum(visit.byWorker, 'body'))} KB ` +
        `in ${visit.byWorker.length}`,
    );
    console.log(
      `  JS before the guest dashboard: ${visit.scripts.length} files, ` +
        `${kb(visit.scriptsGzip)} KB gzip (aim: at most 130 KB), ` +
        `${kb(sum(visit.scripts, 'body'))} KB on the wire`,
    );

    const history = await historyOnTheWire(browser, url);
    console.log(
      `  history of ${history.orders} orders: ${kb(history.wire)} KB on the wire ` +
        `(${history.encoding}; ${kb(history.decoded)} KB of JSON; aim: at most 300 KB), ` +
        `arrived in ${seconds(history.ms)}`,
    );

    const invoice = await firstInvoice(browser, url);
    console.log(
      `  first invoice of a first web visit, tap to first page drawn: ${seconds(invoice)} ` +
        `(aim: at most 25 s)`,
    );

    await returningVisitFigures(() => phoneOnWeakLink(browser), url);
    await offlineStartFigures(() => phoneOnWeakLink(browser), url);
  } finally {
    await browser.close();
  }
}
