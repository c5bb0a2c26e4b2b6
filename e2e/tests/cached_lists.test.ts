/*
 * Checks what the app shows from its own stores when the service is stopped, cut off, slow or
 * failing. Most tests open the order history once while all is well, which fills the stores, then
 * take the service away and open it again. The line over the list tells which state the customer
 * sees: absent for the latest list, "Updated" while the service is asked, "Offline" once that has
 * failed. The stores are read straight from the browser, to prove that a photo was kept and that a
 * logout empties them. The last test covers a list that was never loaded before.
 */
import type { Page } from '@playwright/test';
import {
  logInThroughApp,
  openGuestDashboard,
  registerConfirmedAccount,
  type AccountFields,
} from '../support/accounts';
import { test as faultTest } from '../support/fault_fixtures';
import { test, expect } from '../support/fixtures';
import { placeOrder } from '../support/order_api';
import { orderCards as cards } from '../support/orders';
import { throttle } from '../support/weak_link';
import { anyDialog } from '../support/dialogs';

/** The photo addresses the service worker keeps. */
const keptPhotos = (page: Page) =>
  page.evaluate(async () => {
    // Opening creates the cache if it does not exist yet, so the result is an empty list rather
    // than an error. The addresses returned are absolute, as a request's url is.
    const cache = await caches.open('cargo-photos');
    return (await cache.keys()).map((request) => request.url);
  });

/** The orders and messages the app keeps in its local database. */
const keptRecords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Without a version number this opens the database as it stands and does not ask for an
        // upgrade.
        const open = indexedDB.open('provider_test.db');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const stores = ['order', 'WaitingOrder', 'CustomerReply'];
          // One read-only transaction over the three stores, so the counts belong to the same
          // moment.
          const tx = db.transaction(stores);
          let total = 0;
          for (const name of stores) {
            tx.objectStore(name).count().onsuccess = (event) => {
              total += (event.target as IDBRequest<number>).result;
            };
          }
          // Fires only after the three count requests have finished, so the sum is complete here;
          // resolving after the loop would give 0. The connection is closed first, since an open
          // one can hold up a later upgrade or deletion of the database by the app.
          tx.oncomplete = () => {
            db.close();
            resolve(total);
          };
        };
      }),
  );

/** The thin line over a list that is not the server's latest. */
const staleLine = (page: Page) => page.getByRole('status').filter({ visible: true });

/**
 * Loads the history from the running service and ends on the dashboard, with the list kept for the
 * next visit. The account must have exactly one order. The check that no line stands over the list
 * makes sure that the service's answer was shown before leaving.
 */
async function openHistoryOnce(page: Page, account: AccountFields, orderNumber: string) {
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(orderNumber);
  await expect(staleLine(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
}

test('the history loaded once shows at once on the next visit with the stand-in stopped, marked as not the latest', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  const placed = await placeOrder(service, account);
  await openHistoryOnce(page, account, placed.order_number);

  // From here on nothing can be fetched, so an order that appears can only come from the phone.
  await service.stop();
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(cards(page).first()).toContainText(placed.order_number);
  // The button's label belongs to the text of the line and follows without a space, as in
  // "Offline: the list of 14:05Try Again".
  await expect(staleLine(page)).toHaveText(/^Offline: the list of \d\d:\d\dTry Again$/);
  await expect(page.getByText('No data')).toHaveCount(0);
});

test.describe('with its service worker', () => {
  // Lets the page register its service worker, which the test needs because it is the worker that
  // keeps the photos.
  test.use({ serviceWorkers: 'allow' });

  test('a product photo shown once shows again offline; a logout leaves no photo and no order on the phone', async ({
    page,
    service,
  }) => {
    const account = await registerConfirmedAccount(service);
    const placed = await placeOrder(service, account);
    await openGuestDashboard(page);
    // A page's requests pass through the worker only once it controls the page. A photo loaded
    // earlier would not be kept.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openHistoryOnce(page, account, placed.order_number);
    await page.getByRole('button', { name: 'Order History' }).click();
    await cards(page).first().click();
    const photo = page.getByRole('img', { name: 'Product photo 1' });
    // The natural width is 0 until an image is loaded, and stays 0 if it is broken. The photo of
    // this order is one pixel wide, so 1 means that it was really decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    const address = (await photo.getAttribute('src')) ?? '';
    // Polled, because the worker may still be storing the photo when it is already on the screen.
    await expect.poll(() => keptPhotos(page)).toContain(address);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // Cuts the network for the whole browser context while the service keeps running, so the
    // logout below can reach it once the network is back.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Order History' }).click();
    await expect(staleLine(page)).toHaveText(/^Offline: the list of/);
    await cards(page).first().click();
    const again = page.getByRole('img', { name: 'Product photo 1' });
    await expect.poll(() => again.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.context().setOffline(false);
    // Shows that there was something to remove; without it, the 0 after the logout would prove
    // nothing.
    expect(await keptRecords(page)).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await anyDialog(page).getByRole('button', { name: 'Ok' }).click();
    // The photo and record checks that follow read once and do not retry, so they have to wait for
    // this message.
    await expect(anyDialog(page).getByText('You have been logged out.')).toBeVisible();
    expect(await keptPhotos(page)).toEqual([]);
    expect(await keptRecords(page)).toBe(0);
  });
});

faultTest.describe('on a weak link', () => {
  faultTest(
    'a returning customer sees the last history at once while the service is asked, then what came of it',
    async ({ page, service, faultProxy }) => {
      const account = await registerConfirmedAccount(service);
      const placed = await placeOrder(service, account);
      await openHistoryOnce(page, account, placed.order_number);

      // Only now, so that the first visit, which fills the store, runs at full speed. The fault
      // must likewise be set before the list is opened.
      await throttle(page);
      faultProxy.inject('/api/v1/order', 'stalled');
      await page.getByRole('button', { name: 'Order History' }).click();
      await expect(cards(page).first()).toContainText(placed.order_number);
      // The middle state, while the request is still pending. It has to be seen before the
      // time-out replaces it with the offline line.
      await expect(staleLine(page)).toHaveText(/^Updated \d\d:\d\d$/);
      // The short time-out of this build ends the stalled load: the list stays, marked.
      await expect(staleLine(page)).toHaveText(/^Offline: the list of \d\d:\d\dTry Again$/);
      await expect(cards(page)).toHaveCount(1);

      // The fault stays until it is cleared, so this comes before the retry.
      faultProxy.clear();
      await staleLine(page).getByRole('button', { name: 'Try Again' }).click();
      await expect(staleLine(page)).toHaveCount(0);
      await expect(cards(page)).toHaveCount(1);
    },
  );

  faultTest(
    'a first visit of a list shows progress, never "No data", until the answer; a failure says why and "Try Again" loads it',
    async ({ page, service, faultProxy }) => {
      const account = await registerConfirmedAccount(service);
      const placed = await placeOrder(service, account);
      await openGuestDashboard(page);
      await logInThroughApp(page, account.email, account.password);
      // After the login, so that only the loading of the list is slowed. That gives the progress
      // bar time to be seen before the error comes.
      await throttle(page);

      faultProxy.inject('/api/v1/wait/order', 'server error');
      await page.getByRole('button', { name: 'Waiting Orders' }).click();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expect(page.getByText('No data')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveText(
        'The server did not answer properly. Please try again.',
      );
      faultProxy.clear();
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(cards(page).first()).toContainText(placed.order_number);
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  );
});
