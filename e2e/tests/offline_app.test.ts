/*
 * Checks what the app still does when the network or the service is gone. With a service worker,
 * the screens' code, a photo seen once and an invoice opened once come from the phone; without
 * one, code that cannot load gives a dialog and leaves the current screen as it was. The network
 * is cut by setting the browser context offline, the service by halting it, and the tests of kept
 * content first wait until the worker is ready or controls the page. Several tests collect the
 * page's uncaught errors from their first step and expect none at the end.
 */
import type { Page } from '@playwright/test';
import {
  fillSignUp,
  logInThroughApp,
  newAccountFields,
  noInternetText,
  openGuestDashboard,
  registerConfirmedAccount,
} from '../support/accounts';
import { onlyDialogSays, anyDialog } from '../support/dialogs';
import { test, expect } from '../support/fixtures';
import { placeOrder } from '../support/order_api';
import { orderCards, sendInvoice } from '../support/orders';

/** Uncaught errors of the page from now on. */
function pageErrors(page: Page): string[] {
  // The listener goes on pushing into this same array after the return, so a test calls this
  // before it opens the app and compares the array with an empty one at its end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The paths (below assets/) of the files in the service worker's caches, once it is ready. */
async function keptFiles(page: Page): Promise<string[]> {
  // The caches are read inside the page, where the browser offers them. The wait for `ready` means
  // a worker is active, so whatever its install step waited for is already stored.
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    // '/assets/login_screen-ab12.js' becomes 'login_screen-ab12.js', while a path outside assets,
    // such as '/uploads/a.jpg', stays whole with its leading slash. Origin and query are dropped.
    return urls.map((url) => new URL(url).pathname.replace(/^\/assets\//, ''));
  });
}

/**
 * A screen left below the top one can stay in the page, so one name may match twice; the filter
 * keeps to what is drawn. The exact match keeps 'Sign Up' from also finding 'Sign Up here'.
 */
const visible = (page: Page) => ({
  heading: (name: string) => page.getByRole('heading', { name }).filter({ visible: true }),
  textbox: (name: string) =>
    page.getByRole('textbox', { name, exact: true }).filter({ visible: true }),
  button: (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }),
});

test.describe('with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit every screen opens offline, and its actions say there is no internet', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const on = visible(page);
    await openGuestDashboard(page);
    // Offline before the worker is ready, the reload would have nothing to start from. The
    // registration is of no use outside the page, so undefined is handed back in its place.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.context().setOffline(true);
    await page.reload();

    await expect(on.button('Log In')).toBeVisible({ timeout: 10_000 });
    await on.button('Log In').click();
    await expect(on.heading('Login')).toBeVisible();
    await on.textbox('Phone/Email').fill('aung@example.com');
    await on.textbox('Password').fill('secret-pass-1');
    await on.button('Login').click();
    await onlyDialogSays(page, noInternetText);

    const account = newAccountFields();
    await on.button('Sign Up here').click();
    await expect(on.heading('Sign Up')).toBeVisible();
    await fillSignUp(page, account);
    await on.button('Sign Up').click();
    await onlyDialogSays(page, noInternetText);
    // The failed sign-up must leave the form filled, so the customer can send it again without
    // typing it anew.
    await expect(on.textbox('Address')).toHaveValue(account.address);

    // Two steps: from Sign Up to Login, and from Login to the dashboard.
    await page.goBack();
    await page.goBack();
    await on.button('Track Your Order').click();
    await expect(on.heading('Search by Order ID')).toBeVisible();
    await on.textbox('Tracking code').fill('BC7K2QXM');
    await on.textbox('Tracking code').press('Enter');
    await expect(page.getByRole('region', { name: 'Result' }).getByRole('alert')).toHaveText(
      noInternetText,
    );
    // The search tells of the missing network in its own result region, so no dialog may stand
    // over it as well.
    await expect(anyDialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the install takes the code of every screen, and leaves the PDF machinery to its first use', async ({
    page,
  }) => {
    await openGuestDashboard(page);
    const kept = await keptFiles(page);
    // The file names carry a suffix after a dash. The dash in the prefix also keeps 'pdf' from
    // matching 'pdfmake.min-' or 'pdf.worker.min-'.
    const has = (name: string) => kept.some((path) => path.startsWith(`${name}-`));
    for (const screen of [
      'dashboard_view',
      'login_screen',
      'sign_up_screen',
      'otp_confirm_screen',
      'forget_password_screen',
      'change_password_screen',
      'setting_view',
      'order_submit_view',
      'order_list_view',
      'waiting_order_list_view',
      'order_details_view',
      'checkout_manual_screen',
      'invoice_screen',
      'customer_reply_screen',
      'search_view',
    ]) {
      // The second argument names the screen in a failure, where true against false would not say
      // which one is absent.
      expect(has(screen), screen).toBe(true);
    }
    expect(kept).toEqual(expect.arrayContaining(['lang/en_tran.json', 'lang/my_tran.json']));
    for (const lazy of [
      'pdfmake.min',
      'pdf',
      'pdf.worker.min',
      'invoice_worker',
      'zawgyi_engine',
    ]) {
      expect(has(lazy), lazy).toBe(false);
    }
    // Comparing the filtered list with an empty one, rather than its length with 0, prints the
    // offending fonts when it fails.
    expect(kept.filter((path) => path.endsWith('.woff'))).toEqual([]);
  });

  test('a product photo shown once comes from the phone with the network down', async ({
    page,
    service,
  }) => {
    const account = await registerConfirmedAccount(service);
    await placeOrder(service, account);
    await openGuestDashboard(page);
    // A ready worker is not yet one that controls this page. Until it does, the page's requests
    // pass it by and the photo would not be kept.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await logInThroughApp(page, account.email, account.password);
    // The wait starts before the clicks that cause the request and is awaited only after them, so
    // a quick response cannot be missed.
    const photo = page.waitForResponse((response) => response.url().includes('/uploads/'));
    await page.getByRole('button', { name: 'Order History' }).click();
    await orderCards(page).first().click();
    const address = (await photo).url();
    // The worker may finish storing after the page has its response, hence the poll. The kept path
    // has no origin, so the full address is compared by its end.
    await expect
      .poll(async () => (await keptFiles(page)).some((path) => address.endsWith(path)))
      .toBe(true);

    await page.context().setOffline(true);
    // Fetched from within the page, so the request takes the way of the app's own; offline, a 200
    // with a body can come only from what the phone holds.
    const again = await page.evaluate(async (url) => {
      const response = await fetch(url);
      return { status: response.status, bytes: (await response.arrayBuffer()).byteLength };
    }, address);
    expect(again.status).toBe(200);
    expect(again.bytes).toBeGreaterThan(0);
  });

  test('an invoice opened once opens again after a start with the service down', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const errors = pageErrors(page);
    const account = await registerConfirmedAccount(service);
    const order = await placeOrder(service, account);
    await sendInvoice(service, order.id);
    await openGuestDashboard(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const openInvoice = async () => {
      await page.getByRole('button', { name: 'Order History' }).click();
      await orderCards(page).first().click();
      await page.getByRole('button', { name: 'Get Invoice' }).click();
      // Matches the first page of an invoice of any length, such as 'Page 1/3'. Its aria-busy
      // turning false is the sign that the page is drawn.
      const firstPage = page.getByRole('img', { name: /^Page 1\/\d+$/ });
      await expect(firstPage).toHaveAttribute('aria-busy', 'false', { timeout: 30_000 });
    };
    await logInThroughApp(page, account.email, account.password);
    await openInvoice();
    const kept = await keptFiles(page);
    // The PDF files the install leaves out must have been kept by this first opening; without them
    // the second one could not draw the invoice.
    for (const file of ['pdfmake.min-', 'pdf-', 'pdf.worker.min-', 'invoice_worker-', 'roboto-']) {
      expect(
        kept.some((path) => path.startsWith(file)),
        file,
      ).toBe(true);
    }

    // The invoice's answer is kept with its order on the phone, as the order is.
    await service.halt();
    // The reload drops what the page held in memory, so the second opening has to work from stored
    // data and kept code.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible({ timeout: 15_000 });
    await openInvoice();
    await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled();
    expect(errors).toEqual([]);
  });
});

test('without a service worker, offline, "Log In" says there is no internet instead of blanking; online again it opens', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const on = visible(page);
  await openGuestDashboard(page);
  await page.context().setOffline(true);
  await on.button('Log In').click();
  await onlyDialogSays(page, noInternetText);
  await expect(on.button('Track Your Order')).toBeVisible();

  await page.context().setOffline(false);
  // The same button again: a load that failed once must not be remembered as failed when the
  // network is back.
  await on.button('Log In').click();
  await expect(on.heading('Login')).toBeVisible();
  await on.textbox('Phone/Email').fill('aung@example.com');

  // The next screen's code cannot come: the screen below keeps what was typed.
  await page.context().setOffline(true);
  await on.button('Sign Up here').click();
  await onlyDialogSays(page, noInternetText);
  await expect(on.textbox('Phone/Email')).toHaveValue('aung@example.com');
  await page.context().setOffline(false);
  await on.button('Sign Up here').click();
  await expect(on.heading('Sign Up')).toBeVisible();
  expect(errors).toEqual([]);
});

test("a dialog shows even when the dialog frame's code cannot come, and the next one loads it", async ({
  page,
}) => {
  const errors = pageErrors(page);
  const on = visible(page);
  const frame = '**/assets/modal_route_view-*.js';
  // Blocked before the app opens, so the frame's code cannot have come in earlier; the star stands
  // for the suffix in its file name.
  await page.route(frame, (route) => route.abort());
  await openGuestDashboard(page);
  await on.button('Log In').click();
  await on.button('Login').click();
  await onlyDialogSays(page, 'Please enter your email or phone number.');

  await page.unroute(frame);
  // With the email filled in, the form's check moves on to the password. The different text shows
  // that this is a new dialog and not the first one still standing.
  await on.textbox('Phone/Email').fill('aung@example.com');
  await on.button('Login').click();
  await onlyDialogSays(page, 'Please enter your password.');
  expect(errors).toEqual([]);
});
