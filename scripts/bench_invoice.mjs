// Invoice screen figures of the production build, in the machine's Chromium with a phone
// viewport: the JS (and the font files) that opening an invoice loads, and, for an invoice of
// 200 product lines with the CPU slowed 4x, the time from the invoice's reply to the first page
// drawn in the preview, with a Latin and with a Korean sender (whose Hangul loads the Korean
// face's slices). Used by bench_app.mjs, which starts the stand-in.
import { chromium } from 'playwright-core';
import { gzipSize, kb, loggedInPage, seedCustomer, sendInvoice } from './bench_support.mjs';

// The functions handed to page.evaluate run in the browser.
/* global window, document, requestAnimationFrame, MutationObserver */

const productLines = 200;
/** Each run opens the invoice in a fresh page, as a customer opens it the first time. */
const runs = 3;

/** A sender in Seoul, as most of the company's senders are. */
const koreanSender = { sender_name: '김민준', sender_address: '서울특별시 강남구 테헤란로 152' };

/**
 * The invoice reply grown to `count` product lines, each shaped as the stand-in sends one, with
 * `texts` in place of its own.
 */
function bigInvoice(body, count, texts) {
  const [pattern] = body.data.order_products;
  const lines = Array.from({ length: count }, (_, i) => ({
    ...pattern,
    id: i + 1,
    approximate_weight: `${(i % 40) + 1}.5`,
    price: String((i + 1) * 1500),
    quantity: (i % 9) + 1,
  }));
  return JSON.stringify({ ...body, data: { ...body.data, ...texts, order_products: lines } });
}

/** The order's details, one tap from its invoice; its orders hold `texts` in place of their own. */
async function orderDetails(browser, url, email, texts) {
  // A phone in Myanmar: its paper is A4.
  const page = await loggedInPage(browser, url, email, { locale: 'en-GB' });
  await page.route('**/api/v1/order', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const body = await response.json();
    const data = body.data.map((order) => ({ ...order, ...texts }));
    return route.fulfill({ response, body: JSON.stringify({ ...body, data }) });
  });
  await page.getByRole('button', { name: 'Order History' }).click();
  await page.getByRole('main').getByRole('button').filter({ hasText: 'Name : ' }).first().click();
  await page.getByRole('button', { name: 'Get Invoice' }).waitFor();
  return page;
}

/**
 * Opens the invoice with the CPU slowed 4x: the time from its reply to the first page drawn,
 * the pages, and the files loaded on the way.
 */
async function openInvoice(browser, url, email, texts = {}) {
  const page = await orderDetails(browser, url, email, texts);
  // The reply comes a moment after the screen has opened, as it does over a real link, so the
  // figure holds the document's work alone, not the loading of the screen's code.
  await page.route('**/api/v1/invoice/*', async (route) => {
    const response = await route.fetch();
    const body = bigInvoice(await response.json(), productLines, texts);
    await new Promise((done) => setTimeout(done, 1500));
    return route.fulfill({ response, body });
  });
  const files = new Set();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(m?js|woff2?)$/.test(path)) files.add(path);
  });
  await page.evaluate(() => {
    // The reply counts as arrived when its whole body has been read.
    const text = Response.prototype.text;
    Response.prototype.text = async function () {
      const result = await text.call(this);
      if (this.url.includes('/api/v1/invoice/')) window.__replyAt = performance.now();
      return result;
    };
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector('canvas[aria-label^="Page 1/"][aria-busy="false"]')) return;
      observer.disconnect();
      window.__pages = document.querySelectorAll('canvas[aria-label^="Page "]').length;
      // The next frame after the drawn page is committed is the one that shows it.
      requestAnimationFrame(() => setTimeout(() => (window.__drawnAt = performance.now())));
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Get Invoice' }).click();
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 60_000 });
  const figures = await page.evaluate(() => ({
    toFirstPage: window.__drawnAt - window.__replyAt,
    pages: window.__pages,
  }));
  await page.context().close();
  return { ...figures, files: [...files] };
}

export async function invoiceFigures(url, executablePath, flags, distDir) {
  const browser = await chromium.launch({ executablePath, args: flags });
  try {
    const { email, pattern } = await seedCustomer(url);
    await sendInvoice(url, pattern.id, { amount: 4_850_000 });
    const results = [];
    for (let run = 0; run < runs; run += 1) results.push(await openInvoice(browser, url, email));
    const korean = [];
    for (let run = 0; run < runs; run += 1) {
      korean.push(await openInvoice(browser, url, email, koreanSender));
    }

    const sized = results[0].files.map((path) => ({ path, gzip: gzipSize(distDir, path) }));
    const scripts = sized.filter((file) => /\.m?js$/.test(file.path));
    const fonts = sized.filter((file) => /\.woff2?$/.test(file.path));
    const total = (files) => kb(files.reduce((sum, file) => sum + file.gzip, 0));
    console.log('\nJS loaded by opening an invoice (production build), the PDF worker included:');
    for (const s of scripts) console.log(`  ${s.path}  ${kb(s.gzip)} KB gzip`);
    console.log(`  total: ${total(scripts)} KB gzip; the PDF's fonts ${total(fonts)} KB more`);

    const firstPage = (list) => {
      const times = list.map((result) => Math.round(result.toFirstPage)).sort((a, b) => a - b);
      return `${times[Math.floor(runs / 2)]} ms, median of ${runs} fresh pages (${times.join(', ')})`;
    };
    console.log(
      `\nInvoice of ${productLines} product lines (${results[0].pages} pages), CPU slowed 4x:`,
    );
    console.log(`  reply to first page drawn: ${firstPage(results)} (aim: under 2000 ms)`);
    const koreanFiles = korean[0].files.filter((path) => !results[0].files.includes(path));
    const koreanSize = (test) =>
      kb(
        koreanFiles
          .filter((path) => test.test(path))
          .reduce((sum, path) => sum + gzipSize(distDir, path), 0),
      );
    console.log(
      `  with the Korean sender ${koreanSender.sender_name}: ${firstPage(korean)}; it loads ` +
        `${koreanFiles.filter((path) => path.endsWith('.woff')).length} slices of the ` +
        `Korean face (${koreanSize(/\.woff$/)} KB) and ${koreanSize(/\.m?js$/)} KB gzip of JS more`,
    );
  } finally {
    await browser.close();
  }
}
