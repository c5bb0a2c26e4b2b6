/*
 * Sends orders, a payment and a message from the app while the link is slow or a request is
 * tampered with, then compares what the customer is told with what the service holds. Each test
 * registers its own account, so the lists read back with that account's token start empty and
 * their length shows a duplicate. Faults are injected by request path only once the screen in
 * question is open, which leaves login and set-up undisturbed. Where a test submits again, it
 * clears the fault first.
 */
import type { Page } from '@playwright/test';
import {
  logInThroughApp,
  openGuestDashboard,
  registerConfirmedAccount,
  tokenOf,
} from '../support/accounts';
import { test, expect } from '../support/fault_fixtures';
import { repliesOf } from '../support/messages';
import { listedOrders, placeOrder } from '../support/order_api';
import {
  addPhotos,
  addProductLine,
  expectOnlyDialog,
  fillOrderForm,
  jpegPhoto,
  openOrderForm,
  orderCards,
  productLines,
  sendInvoice,
} from '../support/orders';
import { throttle } from '../support/weak_link';
import { anyDialog } from '../support/dialogs';

// A weak link is slow, not broken: an upload that keeps moving is never cut off, and an answer
// lost on the way back neither stores twice nor tells the customer "not sent". These run on
// the fault build, whose requests time out after 3 s of silence.

const megabytes = (count: number) => Math.round(count * 1024 * 1024);

/**
 * Needs the order form open and stops short of submitting, so a caller can still slow the link or
 * inject a fault. The size is per photo, not for the whole order.
 */
async function fillOrder(page: Page, photoBytes: number, photos = 2): Promise<void> {
  for (const line of productLines) await addProductLine(page, line);
  await fillOrderForm(page);
  const picked = [];
  for (let i = 1; i <= photos; i += 1) {
    // The hue differs per photo (70, 140, 210 for three), so the pictures differ in content as
    // well as in name.
    picked.push(await jpegPhoto(page, `IMG_${i}.jpg`, { hue: i * 70, padTo: photoBytes }));
  }
  await addPhotos(page, picked);
}

test('an order with three 1.3 MB photos gets through 400 kbit/s with a 3 s time-out, showing its progress', async ({
  page,
  service,
}) => {
  // At 400 kbit/s the photos alone, 3 × 1,363,149 bytes or about 32.7 Mbit, take some 82 s. The
  // limit also has to exceed the 200 s wait for the success dialog below.
  test.setTimeout(240_000);
  const account = await registerConfirmedAccount(service);
  await openOrderForm(page, account);
  await fillOrder(page, megabytes(1.3), 3);
  // Throttling starts after the form is filled, so the slow link bears on the sending and not on
  // the set-up.
  await throttle(page);

  await page.getByRole('button', { name: 'Submit Order' }).click();
  // The total is 3 × 1.3 MB in units of 1024 × 1024 bytes; counted in millions it would read 4.1
  // and not match.
  const share = page.getByText(/^\d+% \(.+ of 3\.9 MB\)$/);
  await expect(share).toBeVisible({ timeout: 20_000 });
  // "12% (…" gives 12. A text without a leading number gives NaN, which is greater than nothing,
  // so the poll below simply reads again.
  const percent = async () => Number(/^(\d+)%/.exec((await share.textContent()) ?? '')?.[1]);
  const early = await percent();
  // The share grows as the bytes go: the customer sees the upload moving, not a spinner.
  await expect.poll(percent, { timeout: 60_000 }).toBeGreaterThan(early + 10);
  const dialog = anyDialog(page).filter({ hasText: 'Success' });
  await expect(dialog).toContainText(/Your order BC-\S+ has been placed\./, { timeout: 200_000 });
  await expectOnlyDialog(page, 'has been placed.');
  expect(await listedOrders(service, await tokenOf(service, account))).toHaveLength(1);
});

test.describe('an answer lost on the way back', () => {
  test('an order: found in the waiting list, told as placed with its code to copy, stored once; a retry stores nothing more', async ({
    page,
    context,
    service,
    faultProxy,
  }) => {
    const account = await registerConfirmedAccount(service);
    await openOrderForm(page, account);
    await fillOrder(page, megabytes(0.2));
    faultProxy.inject('/api/v1/order', 'lost answer');

    await page.getByRole('button', { name: 'Submit Order' }).click();
    const dialog = await expectOnlyDialog(page, /Your order BC-\S+ has been placed\./);
    await expect(dialog).toContainText(/Its tracking code is \S+\./);
    // Proves the fault really struck: without it, an ordinary answer could have produced the same
    // dialog.
    expect(faultProxy.lostAnswers('/api/v1/order')).toBeGreaterThanOrEqual(1);
    // Its tracking code, to copy for the receiver.
    const [stored] = await listedOrders(service, await tokenOf(service, account));
    const code = stored?.tracking_code ?? '';
    await expect(dialog.getByRole('group', { name: 'Tracking code' })).toContainText(code);
    // Chromium must hold these permissions before the page may read the clipboard back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await dialog.getByRole('button', { name: 'Copy tracking code' }).click();
    await expect(page.getByText(`${code} Copied to clipboard`)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    // The close icon leaves the form as it was; the same form again is the same order.
    await dialog.getByRole('button', { name: 'Close' }).click();
    // With the fault still in place, the second submit would lose its answer too.
    faultProxy.clear();
    await page.getByRole('button', { name: 'Submit Order' }).click();
    await expectOnlyDialog(page, 'has been placed.');
    expect(await listedOrders(service, await tokenOf(service, account))).toHaveLength(1);
  });

  test('an order that never arrived: "could not confirm", the form kept', async ({
    page,
    service,
    faultProxy,
  }) => {
    const account = await registerConfirmedAccount(service);
    await openOrderForm(page, account);
    await fillOrder(page, megabytes(0.1));
    // Unlike a lost answer, this request never reaches the service, so the one order counted at
    // the end comes from the retry.
    faultProxy.inject('/api/v1/order', 'stalled');
    await page.getByRole('button', { name: 'Submit Order' }).click();
    const dialog = await expectOnlyDialog(
      page,
      'We could not confirm that your order arrived. Please try again.',
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The second photo is the last one picked by default, so seeing it shows the pictures outlived
    // the failure.
    await expect(page.getByRole('img', { name: 'Photo 2', exact: true })).toBeVisible();
    faultProxy.clear();
    await page.getByRole('button', { name: 'Submit Order' }).click();
    await expectOnlyDialog(page, 'has been placed.');
    expect(await listedOrders(service, await tokenOf(service, account))).toHaveLength(1);
  });

  test('a payment: found on its order, told as sent, stored once', async ({
    page,
    service,
    faultProxy,
  }) => {
    const account = await registerConfirmedAccount(service);
    const order = await placeOrder(service, account);
    await sendInvoice(service, order.id);
    await openGuestDashboard(page);
    await logInThroughApp(page, account.email, account.password);
    await page.getByRole('button', { name: 'Order History' }).click();
    // The account has a single order; Playwright's click would fail if several cards matched.
    await orderCards(page).click();
    await page.getByRole('button', { name: 'Make Payment' }).filter({ visible: true }).click();
    // The wait is set up before the click, as the event could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload payment screenshot', exact: true }).click();
    await (
      await chooser
    ).setFiles(await jpegPhoto(page, 'transfer.jpg', { padTo: megabytes(0.3) }));
    faultProxy.inject('/api/v1/sent/payment', 'lost answer');

    await page.getByRole('button', { name: 'Make Order', exact: true }).click();
    await expectOnlyDialog(page, 'Your payment screenshot has been sent.');
    expect(faultProxy.lostAnswers('/api/v1/sent/payment')).toBeGreaterThanOrEqual(1);
    const [paid] = await listedOrders(service, await tokenOf(service, account));
    // The status and the upload path together show that the payment and its picture were both
    // stored, though the app got no answer.
    expect(paid?.payment_status).toBe('Pending');
    expect(paid?.payment_photo).toMatch(/\/uploads\//);
  });

  test('a message: found in the list, told as sent, listed once', async ({
    page,
    service,
    faultProxy,
  }) => {
    const account = await registerConfirmedAccount(service);
    await openGuestDashboard(page);
    await logInThroughApp(page, account.email, account.password);
    await page.getByRole('button', { name: 'Message Us' }).click();
    // Waiting for the empty list makes sure it has loaded before the fault is set.
    await expect(page.getByText('No Data')).toBeVisible();
    faultProxy.inject('/api/v1/customer/reply', 'lost answer');
    // Only the sending is lost: the list comes on the same path, with GET.
    await page
      .getByRole('textbox', { name: 'Message', exact: true })
      .fill('Is my parcel on its way?');
    await page.getByRole('button', { name: 'Submit Reply', exact: true }).click();
    await expectOnlyDialog(page, 'Is my parcel on its way?');
    const token = await tokenOf(service, account);
    const mine = (await repliesOf(service, token)).filter(
      (reply) => reply.message === 'Is my parcel on its way?',
    );
    expect(mine).toHaveLength(1);
  });
});
