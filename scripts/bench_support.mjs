// What the app benches share: customers and orders seeded through the stand-in's API, the phone
// they log in on, and the size of a built file. The order form is the service tests' own, from
// the service build (the benches run after `npm run build`).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { orderForm, orderFormData, png } from '../service/dist/fixtures/order_form.js';

export { orderForm, png };

const password = 'bench-password';

export const kb = (bytes) => (bytes / 1024).toFixed(1);

/** The gzip size of a built file of the app, by the path the browser asked for. */
export const gzipSize = (distDir, path) =>
  gzipSync(readFileSync(join(distDir, decodeURIComponent(path)))).length;

/** A phone's browser settings: its screen, touch and pixel density. */
export const phone = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2.6,
};

async function ok(response) {
  if (!response.ok) throw new Error(`${response.url} answered ${response.status}`);
  return response.json();
}

/** A confirmed customer's bearer token, through the API. */
export async function tokenOf(url, email) {
  const login = await ok(
    await fetch(`${url}/api/v1/login`, {
      method: 'POST',
      body: new URLSearchParams({ emailOrPhone: email, password, fcm_key: '' }),
    }),
  );
  return login.token;
}

/** Places one order through the API; `fields` and `ext` as `orderFormData` takes them. */
export async function placeOrder(url, token, { photos = [], ...options } = {}) {
  await ok(
    await fetch(`${url}/api/v1/order`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: orderFormData(photos, options),
    }),
  );
}

/** The company sends the order's invoice (`invoice` as the operator route takes it). */
export async function sendInvoice(url, orderId, invoice) {
  await ok(
    await fetch(`${url}/dev/orders/${orderId}/invoice`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(invoice),
    }),
  );
}

/** A confirmed customer with one real order, whose JSON is the pattern of the big lists. */
export async function seedCustomer(url) {
  const email = `orders.${Date.now()}@example.com`;
  await ok(
    await fetch(`${url}/api/v1/register`, {
      method: 'POST',
      body: new URLSearchParams({
        name: 'Bench Customer',
        email,
        phone: `09${String(Date.now()).slice(-9)}`,
        address: 'No. 5, Bogyoke Road, Yangon',
        password,
        password_confirmation: password,
        fcm_key: '',
      }),
    }),
  );
  const outbox = await ok(await fetch(`${url}/dev/outbox?to=${encodeURIComponent(email)}`));
  const login = await ok(
    await fetch(`${url}/api/v1/otp/confirm`, {
      method: 'POST',
      body: new URLSearchParams({ otp: outbox.at(-1)?.code ?? '', email }),
    }),
  );
  await placeOrder(url, login.token, { photos: [png, png], ext: 'jpg' });
  const headers = { authorization: `Bearer ${login.token}` };
  const history = await ok(await fetch(`${url}/api/v1/order`, { headers }));
  return { email, pattern: history.data[0] };
}

/** Logs the customer in from the guest dashboard; `wait` bounds each step on a slow link. */
export async function logIn(page, email, wait = { timeout: 30_000 }) {
  // Taps, as on a phone: a mouse left over a list would have every frame of a scroll update
  // hover states that no finger makes.
  await page.getByRole('button', { name: 'Log In' }).tap(wait);
  await page.getByRole('textbox', { name: 'Phone/Email' }).fill(email, wait);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.getByRole('heading', { name: 'User Data' }).waitFor(wait);
}

/** A phone's page with the customer logged in; `contextOptions` adds to the phone's settings. */
export async function loggedInPage(browser, url, email, contextOptions = {}) {
  const context = await browser.newContext({ ...phone, ...contextOptions });
  const page = await context.newPage();
  await page.goto(url);
  await logIn(page, email);
  return page;
}
