// A returning customer on the weak link (bench_weak_link.mjs): the history of 300 orders opened
// again after the app started anew, from the tap to the first order drawn and to the service's
// fresh list; and the details of an order with two 1.3 MB photos opened again, with the photo
// bytes that came over the network. Used by bench_weak_link.mjs, which hands it a new phone on the
// weak link for each customer.
import { kb, logIn, orderForm, placeOrder, png, seedCustomer, tokenOf } from './bench_support.mjs';

const historySize = 300;
const long = { timeout: 180_000 };
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** The image padded to `size` bytes after its end, as a large photo: decoders ignore the rest. */
const photoOf = (size, shade) => Buffer.concat([png, Buffer.alloc(size - png.length, shade)]);

const fields = {
  ...orderForm,
  shipping_type: 'sea',
  order_products: JSON.stringify([
    { category_id: '1', approximate_weight: '2.5', price: '15000', quantity: 2 },
  ]),
  remarks: '',
};

/**
 * The app starts anew on the same phone, once its service worker keeps the app's files; the
 * remembered login opens the dashboard.
 */
async function startAgain(page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.getByRole('heading', { name: 'User Data' }).waitFor(long);
}

const cards = (page) => page.getByRole('main').getByRole('button').filter({ hasText: 'Name : ' });
const staleLine = (page) => page.getByRole('status').filter({ visible: true });

/** From the tap on "Order History" to the first card drawn, and to the service's list. */
async function openHistory(page) {
  const tapped = Date.now();
  await page.getByRole('button', { name: 'Order History' }).tap();
  await cards(page).first().waitFor(long);
  const drawn = Date.now() - tapped;
  const stale = await staleLine(page).count();
  await staleLine(page).waitFor({ state: 'detached', ...long });
  const fresh = Date.now() - tapped;
  await page.getByRole('button', { name: 'Back' }).tap();
  return { drawn, fresh, stale: stale > 0 };
}

async function returningHistory(phone, url) {
  const { email } = await seedCustomer(url);
  const token = await tokenOf(url, email);
  for (let placed = 1; placed < historySize; placed += 20) {
    const batch = Math.min(20, historySize - placed);
    await Promise.all(
      Array.from({ length: batch }, () => placeOrder(url, token, { fields, photos: [png] })),
    );
  }
  const { context, page } = await phone();
  await page.goto(`${url}/`);
  await logIn(page, email, long);
  const first = await openHistory(page);
  await startAgain(page);
  const again = await openHistory(page);
  await context.close();
  return { first, again };
}

/** Photo bytes that came over the network, out of no cache, while `during` runs. */
async function photoBytes(context, during) {
  const answers = [];
  const onFinished = async (request) => {
    if (!new URL(request.url()).pathname.startsWith('/uploads/')) return;
    const response = await request.response();
    if (!response || response.fromServiceWorker()) return;
    // An answer out of the browser's own cache has nothing on the wire: no body size.
    const { responseBodySize } = await request.sizes();
    if (responseBodySize > 0) answers.push(responseBodySize);
  };
  context.on('requestfinished', onFinished);
  try {
    await during();
    // The strip's photos may still be on their way when the screen shows.
    await new Promise((done) => setTimeout(done, 3000));
  } finally {
    context.off('requestfinished', onFinished);
  }
  return { count: answers.length, bytes: answers.reduce((total, size) => total + size, 0) };
}

async function openDetails(page) {
  await page.getByRole('button', { name: 'Order History' }).tap();
  await cards(page).first().tap(long);
  // The images themselves: a grey frame stands for each until the phone knows where to draw it
  // from, which on a first visit may be once the app has fetched and kept it.
  const photos = page.locator('img[alt^="Product photo"]');
  await photos.first().waitFor(long);
  await photos.nth(1).waitFor(long);
  for (const photo of await photos.all()) {
    await photo.evaluate(
      (img) =>
        img.complete && img.naturalWidth > 0
          ? undefined
          : new Promise((done) => img.addEventListener('load', done, { once: true })),
      undefined,
      long,
    );
  }
}

async function returningDetails(phone, url) {
  const { email } = await seedCustomer(url);
  const token = await tokenOf(url, email);
  // The newest order comes first in the history: the one with the big photos.
  await placeOrder(url, token, {
    fields,
    photos: [photoOf(1.3 * 1024 * 1024, 1), photoOf(1.3 * 1024 * 1024, 2)],
  });
  const { context, page } = await phone();
  await page.goto(`${url}/`);
  await logIn(page, email, long);
  const first = await photoBytes(context, () => openDetails(page));
  await startAgain(page);
  const again = await photoBytes(context, () => openDetails(page));
  await context.close();
  return { first, again };
}

export async function returningVisitFigures(phone, url) {
  const history = await returningHistory(phone, url);
  console.log(
    `  history of ${historySize} orders, tap to first order drawn: first visit ` +
      `${seconds(history.first.drawn)}, return visit ${seconds(history.again.drawn)} ` +
      `(${history.again.stale ? 'from the phone, marked' : 'not from the phone'}; aim: at most ` +
      `1 s), the service's fresh list after ${seconds(history.again.fresh)}`,
  );
  const details = await returningDetails(phone, url);
  console.log(
    `  details of an order with two 1.3 MB photos: photo bytes fetched on the first visit ` +
      `${kb(details.first.bytes)} KB in ${details.first.count}, on a return visit ` +
      `${kb(details.again.bytes)} KB in ${details.again.count} (aim: none)`,
  );
}
