/*
 * Checks how the app starts for a logged-in customer when the service is down or slow to answer.
 * With the service down, the dashboard and the screens visited before open from what the phone
 * last loaded, under a thin line that says so. On a weak link the login check at start is held
 * back by the test, the dashboard opens marked offline meanwhile, and the late answer then either
 * clears the mark or ends the session. The navigation helpers start from a known screen and return
 * to a known one, so a test can run the same round online and again offline and compare.
 */
import type { Page, Route } from '@playwright/test';
import {
  logInThroughApp,
  openGuestDashboard,
  registerConfirmedAccount,
  type AccountFields,
} from '../support/accounts';
import { devPost } from '../support/dev_api';
import { anyDialog } from '../support/dialogs';
import { test, expect } from '../support/fixtures';
import { placeOrder } from '../support/order_api';
import { orderCards, productSheet, sendInvoice } from '../support/orders';
import type { RunningService } from '../support/service';
import { throttle } from '../support/weak_link';

const sessionEnded = 'Your session has ended. Please log in again.';

/** The thin lines over what the phone shows: the dashboard's and the lists'. */
const thinLine = (page: Page) => page.getByRole('status').filter({ visible: true });
/**
 * The line's text and its button's label are read as one, which is why 'Try Again' follows the
 * bracket without a space: '(since 09:41)Try Again'.
 */
const offlineLine = /^Offline: showing what this phone last loaded \(since \d\d:\d\d\)Try Again$/;
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const back = (page: Page) => visibleButton(page, 'Back').click();
/**
 * The 15 s leave room for a start that waits for its check up to the 5 s mark before it shows the
 * dashboard.
 */
const homeDashboard = (page: Page) =>
  expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible({ timeout: 15_000 });

/** A customer with an order whose photo and invoice are there, and a message of the company. */
async function customerWithHistory(service: RunningService): Promise<AccountFields> {
  const account = await registerConfirmedAccount(service);
  const order = await placeOrder(service, account);
  await sendInvoice(service, order.id);
  await devPost(service, '/dev/messages', { to: account.email, message: 'Your parcel is here.' });
  return account;
}

async function openDetails(page: Page): Promise<void> {
  await visibleButton(page, 'Order History').click();
  await orderCards(page).first().click();
  const photo = page.getByRole('img', { name: 'Product photo 1' });
  // An image that has not loaded, or failed to, has a natural width of 0, so the 1 of this
  // one-pixel-wide photo proves that its data arrived and not just its element.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
}

/** The invoiced order's payment screen: the account came with the order, its bank's logo drawn. */
async function openPayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Make Payment' }).filter({ visible: true }).click();
  await expect(page.getByText('110-482-593017')).toBeVisible();
  const logo = page.getByRole('img', { name: 'Bank logo' });
  await expect(logo).toHaveAttribute('src', /\/brand\/bank-logo\.svg$/);
  // The address alone would pass with a broken picture; a width above 0 shows that the logo was
  // really loaded.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Ends on the order's details again: from there one step back leads to the list and two to the
  // dashboard.
  await back(page);
}

async function offeredCategories(page: Page): Promise<string[]> {
  await visibleButton(page, 'New Order').click();
  await expect(page.getByRole('heading', { name: 'New Order' })).toBeVisible();
  await page.getByRole('button', { name: 'Add a product line' }).click();
  await productSheet(page).getByRole('button', { name: 'Choose a category' }).click();
  const names = await page.getByRole('menuitem').allTextContents();
  // Closed from the inside out, first the menu, then the product sheet, then the form, so that the
  // caller is back on the dashboard where this began.
  await page.keyboard.press('Escape');
  await productSheet(page).getByRole('button', { name: 'Close' }).click();
  await back(page);
  return names;
}

test.describe('with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a start with the service down opens the dashboard and what the phone last loaded; the service back, "Try Again" takes the line away', async ({
    page,
    service,
  }) => {
    test.setTimeout(120_000);
    const account = await customerWithHistory(service);
    await openGuestDashboard(page);
    // What is shown from here on must pass through the worker to be kept, so the round below waits
    // until it controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await logInThroughApp(page, account.email, account.password);
    // This online round fills the phone: details with photo, payment with logo, messages and
    // categories. The same screens are opened again after the halt.
    await openDetails(page);
    await openPayment(page);
    await back(page);
    await back(page);
    await visibleButton(page, 'Message Us').click();
    await expect(page.getByText('Your parcel is here.')).toBeVisible();
    await back(page);
    const categories = await offeredCategories(page);
    expect(categories).toContain('Clothes');

    await service.halt();
    await page.reload();
    await homeDashboard(page);
    await expect(thinLine(page)).toHaveText(offlineLine);
    await expect(anyDialog(page)).toHaveCount(0);

    await openDetails(page);
    await openPayment(page);
    await back(page);
    // Back on the history, the line is the list's own: it gives the time of that list instead of
    // the dashboard's 'since'.
    await expect(thinLine(page)).toHaveText(/^Offline: the list of \d\d:\d\dTry Again$/);
    await back(page);
    await visibleButton(page, 'Message Us').click();
    await expect(page.getByText('Your parcel is here.')).toBeVisible();
    // A load without an answer must not pass for an empty conversation.
    await expect(page.getByText('No Data')).toHaveCount(0);
    await back(page);
    // The check before the form has no answer: it lets the customer in.
    expect(await offeredCategories(page)).toEqual(categories);
    await expect(thinLine(page)).toHaveText(offlineLine);

    await service.restart();
    await thinLine(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(thinLine(page)).toHaveCount(0);
    await visibleButton(page, 'Order History').click();
    // Still one card: the fresh list takes the place of the kept one and is not added to it.
    await expect(orderCards(page)).toHaveCount(1);
    await expect(thinLine(page)).toHaveCount(0);
  });
});

/** Holds the checks at start until the test answers them. */
function holdChecks(page: Page): Promise<Route> {
  // Resolves with the first login request caught. A route neither continued nor fulfilled stays
  // pending, so the test decides when the answer comes. Call it after logging in and before the
  // reload, so that the request caught is the check of the new start.
  return new Promise((held) => {
    void page.route('**/api/v1/login', (route) => held(route));
  });
}

test.describe('on a weak link, a check at start still out at the 5 s mark', () => {
  test('opens the dashboard marked offline; its late acceptance takes the mark away without a word and keeps the fresh token', async ({
    page,
    service,
  }) => {
    const account = await registerConfirmedAccount(service);
    await placeOrder(service, account);
    await openGuestDashboard(page);
    await logInThroughApp(page, account.email, account.password);
    // The token the phone holds is now worthless. The history can open without another login only
    // if the app takes over the token of the late answer.
    await devPost(service, '/dev/tokens/revoke', { to: account.email });
    const checks = holdChecks(page);
    await throttle(page);
    await page.reload();

    // The check is out and held at this point, so the dashboard that opens next does so without
    // its answer.
    const check = await checks;
    await homeDashboard(page);
    await expect(thinLine(page)).toHaveText(offlineLine);
    // Lets the held request go on to the real service, which accepts the account.
    await check.continue();
    await expect(thinLine(page)).toHaveCount(0);
    await expect(anyDialog(page)).toHaveCount(0);

    // The late answer's token is the session's: the history needs no second login.
    const logins: string[] = [];
    // Listening starts after the held check was answered, so a login counted here would be one the
    // app needed to replace a refused token.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/login')) logins.push(request.url());
    });
    await visibleButton(page, 'Order History').click();
    await expect(orderCards(page)).toHaveCount(1);
    expect(logins).toEqual([]);
  });

  test('opens the dashboard marked offline; its late refusal ends the session and says so', async ({
    page,
    service,
  }) => {
    const account = await registerConfirmedAccount(service);
    await openGuestDashboard(page);
    await logInThroughApp(page, account.email, account.password);
    const checks = holdChecks(page);
    await throttle(page);
    await page.reload();

    const check = await checks;
    await homeDashboard(page);
    // The test answers in the service's place: the account is still good there, and only the app
    // sees a refusal.
    await check.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'These credentials do not match our records.' }),
    });
    const dialog = anyDialog(page).filter({ hasText: sessionEnded });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(visibleButton(page, 'Log In')).toBeVisible();
    // Not only the dialog counts: the customer's dashboard must be gone and the guest's, with its
    // 'Log In', back.
    await expect(page.getByRole('heading', { name: 'User Data' })).toHaveCount(0);
  });
});
