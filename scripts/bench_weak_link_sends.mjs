// Sending on a weak link, in the machine's Chromium with a phone viewport and Chromium's network
// emulation of 400 kbit/s each way with 400 ms latency: an order with three 1.3 MB photos and
// the payment of a 0.5 MB screenshot, each from the tap to the success dialog, against the
// link's own limit (the request's bytes at the link's rate, plus one round trip); and the same
// order written with the link down, from the link's return to the order stored, against the
// direct send's own time. Used by bench_app.mjs (`--only=weak-link`), which starts the stand-in.
import { chromium } from 'playwright-core';
import { loggedInPage, seedCustomer, sendInvoice, tokenOf } from './bench_support.mjs';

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

/**
 * The page's link under emulation, through one session (another session's conditions would
 * stand beside them): `weak()` puts it on the weak link, `down()` takes it away.
 */
async function emulatedLink(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const emulate = (offline) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline,
      latency: link.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  return { weak: () => emulate(false), down: () => emulate(true) };
}

async function throttle(page) {
  await (await emulatedLink(page)).weak();
}

/**
 * The size of the last body posted to `path`: its bytes on the link, once `read` has
 * resolved (before the page closes).
 */
function postedBytes(page, path) {
  const posted = { bytes: 0, read: Promise.resolve() };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== path || request.method() !== 'POST') return;
    // The headers as sent, Content-Length among them.
    posted.read = request.allHeaders().then((headers) => {
      posted.bytes = Number(headers['content-length'] ?? 0);
    });
  });
  return posted;
}

/** Taps `button` and waits for the success dialog; the seconds between, and the body's size. */
async function timedSend(page, button, path) {
  const posted = postedBytes(page, path);
  const started = Date.now();
  await page.getByRole('button', { name: button, exact: true }).tap();
  await page.getByRole('dialog').filter({ hasText: 'Success' }).waitFor({ timeout: 600_000 });
  const seconds = (Date.now() - started) / 1000;
  await posted.read;
  return { seconds, bodyBytes: posted.bytes };
}

/** On the dashboard: "New Order" filled with a product line, the texts and three 1.3 MB photos. */
async function fillOrderWithPhotos(page) {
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
}

async function orderWithPhotos(browser, url, email) {
  const page = await loggedInPage(browser, url, email);
  await fillOrderWithPhotos(page);
  await throttle(page);
  const sent = await timedSend(page, 'Submit Order', '/api/v1/order');
  await page.context().close();
  return sent;
}

/** How many orders the stand-in has stored for the customer. */
async function storedOrders(url, token) {
  const response = await fetch(`${url}/api/v1/order`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`The order list answered ${response.status}`);
  return (await response.json()).data.length;
}

/**
 * The same order submitted with the link down, kept on the phone; then the weak link comes
 * back, and the seconds until the stand-in has stored it, untouched by any tap.
 */
async function outboxOrder(browser, url, email) {
  const token = await tokenOf(url, email);
  const page = await loggedInPage(browser, url, email);
  await fillOrderWithPhotos(page);
  const stored = await storedOrders(url, token);
  const posted = postedBytes(page, '/api/v1/order');
  const phoneLink = await emulatedLink(page);
  await phoneLink.down();
  await page.getByRole('button', { name: 'Submit Order', exact: true }).tap();
  const saved = page.getByRole('dialog').filter({ hasText: 'Saved on this phone.' });
  await saved.getByRole('button', { name: 'OK' }).tap();
  await saved.waitFor({ state: 'detached' });
  const returned = Date.now();
  await phoneLink.weak();
  while ((await storedOrders(url, token)) === stored) {
    if (Date.now() - returned > 600_000) throw new Error('The outbox order was never stored');
    await new Promise((done) => setTimeout(done, 250));
  }
  const seconds = (Date.now() - returned) / 1000;
  await posted.read;
  await page.context().close();
  return { seconds, bodyBytes: posted.bytes };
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
    const outbox = await outboxOrder(browser, url, email);
    console.log(
      `\nSending on a weak link (Chromium emulation: ${link.kbitPerSecond} kbit/s, ${link.latencyMs} ms latency):`,
    );
    report('an order with three 1.3 MB photos', order);
    report('the payment of a 0.5 MB screenshot', payment);
    const aim = 1.1 * order.seconds + 30;
    console.log(
      `  the same order written offline: ${outbox.seconds.toFixed(1)} s from the link's return ` +
        `to the order stored (${(outbox.bodyBytes / megabyte).toFixed(2)} MB sent); the direct ` +
        `send took ${order.seconds.toFixed(1)} s: aim at most 1.1x of it plus 30 s, ` +
        `${aim.toFixed(1)} s (${outbox.seconds <= aim ? 'met' : 'missed'})`,
    );
  } finally {
    await browser.close();
  }
}
