// Sending on a weak link, in the machine's Chromium with a phone viewport and Chromium's network
// emulation of 400 kbit/s each way with 400 ms latency: an order with three 1.3 MB photos and
// the payment of a 0.5 MB screenshot, each from the tap to the success dialog, against the
// link's own limit (the request's bytes at the link's rate, plus one round trip). Used by
// bench_app.mjs (`--only=weak-link`), which starts the stand-in.
import { chromium } from 'playwright-core';
import { loggedInPage, seedCustomer, sendInvoice } from './bench_support.mjs';

// The functions handed to page.evaluate run in the browser.
/* global document */

const link = { kbitPerSecond: 400, latencyMs: 400 };
const bytesPerSecond = (link.kbitPerSecond * 1000) / 8;
const megabyte = 1024 * 1024;

/** A JPEG drawn in the page, padded to `bytes` as a phone photo of that size would be. */
async function photo(page, name, bytes, hue) {
  const base64 = await page.evaluate((hue) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const draw = canvas.getContext('2d');
    draw.fillStyle = `hsl(${hue} 70% 50%)`;
    draw.fillRect(0, 0, 64, 64);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, hue);
  const image = Buffer.from(base64, 'base64');
  return {
    name,
    mimeType: 'image/jpeg',
    buffer: Buffer.concat([image, Buffer.alloc(bytes - image.length)]),
  };
}

async function throttle(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/** Taps `button` and waits for the success dialog; the seconds between, and the body's size. */
async function timedSend(page, button, path) {
  let bodyBytes = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== path || request.method() !== 'POST') return;
    // The headers as sent, Content-Length among them: the body's bytes on the link.
    void request.allHeaders().then((headers) => {
      bodyBytes = Number(headers['content-length'] ?? 0);
    });
  });
  const started = Date.now();
  await page.getByRole('button', { name: button, exact: true }).tap();
  await page.getByRole('dialog').filter({ hasText: 'Success' }).waitFor({ timeout: 600_000 });
  return { seconds: (Date.now() - started) / 1000, bodyBytes };
}

async function orderWithPhotos(browser, url, email) {
  const page = await loggedInPage(browser, url, email);
  await page.getByRole('button', { name: 'New Order' }).tap();
  await page.getByRole('heading', { name: 'New Order' }).waitFor();
  await page.getByRole('button', { name: 'Add a product line' }).tap();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Product Add' });
  await sheet.getByRole('button', { name: 'Choose a category' }).tap();
  await page.getByRole('menuitem', { name: 'Clothes', exact: true }).tap();
  await sheet.getByRole('textbox', { name: 'Approximate Weight' }).fill('2.5');
  await sheet.getByRole('textbox', { name: 'price' }).fill('15000');
  await sheet.getByRole('button', { name: 'Increase quantity' }).tap();
  await sheet.getByRole('button', { name: 'Add Product' }).tap();
  await sheet.waitFor({ state: 'detached' });
  for (const [name, text] of [
    ['Destination Name', 'Ko Aung'],
    ['Destination Phone', '09 420 111 222'],
    ['Destination Address', 'No. 5, Bogyoke Road, Yangon'],
    ['Sender Name', 'Kim Min-jun'],
    ['Sender Phone', '010-1234-5678'],
    ['Sender Address', '12 Sejong-daero, Seoul'],
    ['Remark', 'Handle with care'],
  ]) {
    await page.getByRole('textbox', { name }).fill(text);
  }
  await page.getByRole('radio', { name: 'Sea Shipping' }).check();
  await page.getByLabel('Korea Pickup Date').fill('2026-03-05');
  for (let i = 1; i <= 3; i += 1) {
    await page.getByRole('button', { name: 'Select Product Photos from Gallery and Camera' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'From Gallery' }).tap();
    await (await chooser).setFiles(await photo(page, `IMG_${i}.jpg`, 1.3 * megabyte, i * 90));
  }
  await throttle(page);
  const sent = await timedSend(page, 'Submit Order', '/api/v1/order');
  await page.context().close();
  return sent;
}

async function paymentScreenshot(browser, url, email, orderId) {
  await sendInvoice(url, orderId, { amount: 25000, payment_method: 'online' });
  const page = await loggedInPage(browser, url, email);
  await page.getByRole('button', { name: 'Order History' }).tap();
  await page.getByRole('main').getByRole('button').filter({ hasText: 'Name : ' }).first().tap();
  await page.getByRole('button', { name: 'Make Payment' }).filter({ visible: true }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload payment screenshot', exact: true }).tap();
  await (await chooser).setFiles(await photo(page, 'transfer.jpg', 0.5 * megabyte, 120));
  await throttle(page);
  const sent = await timedSend(page, 'Make Order', '/api/v1/sent/payment');
  await page.context().close();
  return sent;
}

function report(what, { seconds, bodyBytes }) {
  const limit = bodyBytes / bytesPerSecond + (2 * link.latencyMs) / 1000;
  console.log(
    `  ${what}: ${seconds.toFixed(1)} s from the tap to the success dialog; the link's own limit ` +
      `for its ${(bodyBytes / megabyte).toFixed(2)} MB is ${limit.toFixed(1)} s: ` +
      `${(seconds / limit).toFixed(2)}x (aim: at most 1.15x)`,
  );
}

export async function weakLinkSendFigures(url, executablePath, flags) {
  const browser = await chromium.launch({ executablePath, args: flags });
  try {
    const { email, pattern } = await seedCustomer(url);
    // The payment first, while the seeded order is the only card in the history.
    const payment = await paymentScreenshot(browser, url, email, pattern.id);
    const order = await orderWithPhotos(browser, url, email);
    console.log(
      `\nSending on a weak link (Chromium emulation: ${link.kbitPerSecond} kbit/s, ${link.latencyMs} ms latency):`,
    );
    report('an order with three 1.3 MB photos', order);
    report('the payment of a 0.5 MB screenshot', payment);
  } finally {
    await browser.close();
  }
}
