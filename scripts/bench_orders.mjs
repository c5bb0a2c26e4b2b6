// Order screen figures of the production build, in the machine's Chromium with a phone viewport:
// the JS that opening the order form loads and the JS that opening an order's details loads
// (gzip), and, for a customer with 2,000 orders and the CPU slowed 4x, the time from the
// history's reply to the drawn list and the longest main-thread task while scrolling the list
// to its end. Used by bench_app.mjs, which starts the stand-in.
import { chromium } from 'playwright-core';
import { gzipSize, kb, loggedInPage, seedCustomer } from './bench_support.mjs';

// The functions handed to page.evaluate run in the browser.
/* global window, document, requestAnimationFrame, MutationObserver */

const historySize = 2000;

/** The history reply of a customer with `count` orders, each shaped as the stand-in sends one. */
function bigHistory(pattern, count) {
  const data = Array.from({ length: count }, (_, i) => ({
    ...pattern,
    id: i + 1,
    order_number: `BC-2026-${String(i + 1).padStart(6, '0')}`,
    destination_name: `Customer ${i + 1}`,
  }));
  return JSON.stringify({ status: true, message: '', data });
}

/** The scripts that opening "New Order" from the dashboard loads. */
async function orderFormScripts(browser, url, email, distDir) {
  const page = await loggedInPage(browser, url, email);
  const scripts = new Set();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.add(new URL(response.url()).pathname);
    }
  });
  await page.getByRole('button', { name: 'New Order' }).tap();
  await page.getByRole('heading', { name: 'New Order' }).waitFor();
  await page.getByRole('button', { name: 'Add a product line' }).tap();
  await page.getByText('Product Add').waitFor();
  await page.context().close();
  return [...scripts].map((path) => ({ path, gzip: gzipSize(distDir, path) }));
}

/** The scripts that opening an order's details from the history loads, beyond the history's. */
async function orderDetailsScripts(browser, url, email, distDir) {
  const page = await loggedInPage(browser, url, email);
  await page.getByRole('button', { name: 'Order History' }).tap();
  await page.getByRole('heading', { name: 'Order History' }).waitFor();
  await page
    .getByRole('button', { name: /Name : / })
    .first()
    .waitFor();
  const scripts = new Set();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.add(new URL(response.url()).pathname);
    }
  });
  await page
    .getByRole('button', { name: /Name : / })
    .first()
    .tap();
  await page.getByRole('heading', { name: 'Order Details' }).waitFor();
  await page.getByRole('list', { name: 'Order timeline' }).waitFor();
  await page.context().close();
  return [...scripts].map((path) => ({ path, gzip: gzipSize(distDir, path) }));
}

/** How many times the history is opened afresh for the time to the drawn list. */
const loadRounds = 5;
/**
 * The scroll to the end: Chromium's own smooth-scroll gesture, run by the compositor as a
 * finger's fling would be, at a steady 5,000 px/s. A hard fling on a phone starts at a few
 * thousand px/s and slows down; this one is held all the way to the end.
 */
const scrollSpeed = 5000;

/** Opens the history with the reply held back a moment; resolves with the page, cards drawn. */
async function openedHistory(browser, url, email, body) {
  const page = await loggedInPage(browser, url, email);
  // The reply comes a moment after the screen has opened, as it does over a real link, so the
  // figure holds the list's work alone, not the opening of the screen.
  await page.route('**/api/v1/order', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    await new Promise((done) => setTimeout(done, 1500));
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await page.evaluate(() => {
    // The reply counts as arrived when its whole body has been read.
    const text = Response.prototype.text;
    Response.prototype.text = async function () {
      const result = await text.call(this);
      if (this.url.endsWith('/api/v1/order')) window.__replyAt = performance.now();
      return result;
    };
    // Awaited in one call: a test tool polling the page would take the main thread's time.
    window.__drawn = new Promise((done) => {
      // The cards reach the document when React commits them, before the frame that shows them.
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('.order-list-item')) return;
        const committedAt = performance.now();
        observer.disconnect();
        // The next frame after the cards exist is the one that shows them.
        requestAnimationFrame(() =>
          setTimeout(() =>
            done({
              total: performance.now() - window.__replyAt,
              toCommit: committedAt - window.__replyAt,
            }),
          ),
        );
      }).observe(document.body, { childList: true, subtree: true });
    });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Order History' }).tap();
  const toList = await page.evaluate(() => window.__drawn);
  await page.getByText('Name : Customer 1', { exact: true }).waitFor();
  return { page, cdp, toList };
}

/** The main thread's task durations in ms while `work` runs, from a performance trace. */
async function mainThreadTasks(cdp, work) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', '__metadata'] },
  });
  await work();
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
  return events
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask')
    .filter((e) => e.pid === main.pid && e.tid === main.tid)
    .map((e) => e.dur / 1000);
}

/** The scroll to the end at `scrollSpeed`, from the middle of the list's screen, traced. */
async function scrollToEnd(page, cdp) {
  const area = await page.getByRole('main').filter({ visible: true }).boundingBox();
  const distance = await page.evaluate(() => {
    const scroller = document.querySelector('.order-list-item').closest('main').firstElementChild;
    return scroller.scrollHeight - scroller.clientHeight;
  });
  const started = Date.now();
  const tasks = await mainThreadTasks(cdp, async () => {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(area.x + area.width / 2),
      y: Math.round(area.y + area.height / 2),
      yDistance: -distance,
      speed: scrollSpeed,
      gestureSourceType: 'mouse',
    });
    // Let the last frame's work land in the trace.
    await new Promise((done) => setTimeout(done, 500));
  });
  return { distance, seconds: (Date.now() - started) / 1000, tasks };
}

/** Reply to drawn list over fresh loads, then the tasks while scrolling to the end, CPU slowed 4x. */
async function historyFigures(browser, url, email, body) {
  const loads = [];
  for (let round = 1; round <= loadRounds; round += 1) {
    const opened = await openedHistory(browser, url, email, body);
    loads.push(opened.toList);
    if (round < loadRounds) {
      await opened.page.context().close();
      continue;
    }
    const scroll = await scrollToEnd(opened.page, opened.cdp);
    await opened.page.getByText(`Name : Customer ${historySize}`, { exact: true }).waitFor();
    await opened.page.context().close();
    return { loads, scroll };
  }
}
export async function orderFigures(url, executablePath, flags, distDir) {
  const browser = await chromium.launch({ executablePath, args: flags });
  try {
    const { email, pattern } = await seedCustomer(url);

    const scripts = await orderFormScripts(browser, url, email, distDir);
    console.log('\nJS loaded by opening the order form and its product sheet (production build):');
    for (const s of scripts) console.log(`  ${s.path}  ${kb(s.gzip)} KB gzip`);
    console.log(`  total: ${kb(scripts.reduce((sum, s) => sum + s.gzip, 0))} KB gzip`);

    const details = await orderDetailsScripts(browser, url, email, distDir);
    console.log("\nJS loaded by opening an order's details from the history (production build):");
    for (const s of details) console.log(`  ${s.path}  ${kb(s.gzip)} KB gzip`);
    console.log(`  total: ${kb(details.reduce((sum, s) => sum + s.gzip, 0))} KB gzip`);

    const { loads, scroll } = await historyFigures(
      browser,
      url,
      email,
      bigHistory(pattern, historySize),
    );
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const ms = (n) => `${Math.round(n)} ms`;
    const totals = loads.map((load) => load.total);
    console.log(`\nOrder history of ${historySize} orders, CPU slowed 4x:`);
    console.log(
      `  reply to drawn list, median of ${loadRounds} fresh loads: ${ms(median(totals))} ` +
        `(${ms(Math.min(...totals))} to ${ms(Math.max(...totals))}; aim: at most 300 ms), ` +
        `${ms(median(loads.map((load) => load.toCommit)))} of it reading the reply and building the cards`,
    );
    const over = scroll.tasks.filter((duration) => duration > 50);
    console.log(
      `  scrolling to the end (${Math.round(scroll.distance / 1000)}k px at ${scrollSpeed} px/s, ` +
        `${scroll.seconds.toFixed(0)} s): ${over.length} main-thread tasks over 50 ms, ` +
        `longest ${ms(Math.max(...scroll.tasks))} (aim: none over 50 ms)`,
    );
  } finally {
    await browser.close();
  }
}
