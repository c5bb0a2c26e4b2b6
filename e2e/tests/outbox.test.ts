/*
 * Tests the queue of unsent orders and messages by cutting the link at different moments: before a
 * submission and across a reload, in the middle of an upload, and before an order that the service
 * will refuse. The helpers bring a new customer to a filled form and submit it offline. The
 * customer's token lets the tests ask the service directly what it has stored, apart from what the
 * page shows. The form has to be opened and filled while the link is up, and the link cut before
 * `submitKept`.
 */
import type { Page } from '@playwright/test';
import { registerConfirmedAccount, tokenOf } from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { repliesOf } from '../support/messages';
import { listedOrders } from '../support/order_api';
import {
  addPhotos,
  addProductLine,
  expectOnlyDialog,
  fillOrderForm,
  jpegPhoto,
  openOrderForm,
  orderFields,
  productLines,
} from '../support/orders';
import type { RunningService } from '../support/service';
import { emulatedLink } from '../support/weak_link';

// What is written while the phone has no link waits on it and goes, once, when the link is back.

const saved = 'Saved on this phone. It will be sent when you are online.';
/**
 * Button names have to match in full, while headings match on a part of their text.
 */
const visible = (page: Page) => ({
  button: (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }),
  heading: (name: string) => page.getByRole('heading', { name }).filter({ visible: true }),
});

/** A new customer logged in through the app, on the order form; the customer's token. */
async function onOrderForm(page: Page, service: RunningService): Promise<string> {
  const account = await registerConfirmedAccount(service);
  const token = await tokenOf(service, account);
  await openOrderForm(page, account);
  return token;
}

/** The order form filled, a product line and one photo of `bytes` included. */
async function fillOrder(page: Page, fields = orderFields, bytes = 0): Promise<void> {
  await addProductLine(page, productLines[0]!);
  await fillOrderForm(page, fields);
  await addPhotos(page, [await jpegPhoto(page, 'IMG_1.jpg', { padTo: bytes })]);
}

/** "Submit Order" with the link down: kept on the phone, the form closed as after a success. */
async function submitKept(page: Page): Promise<void> {
  await visible(page).button('Submit Order').click();
  const dialog = await expectOnlyDialog(page, saved);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(visible(page).heading('User Data')).toBeVisible();
}

test.describe('with its service worker', () => {
  // Allowed for this block because the page is reloaded offline, and only a service worker can
  // answer that load.
  test.use({ serviceWorkers: 'allow' });

  test('an order with a photo and a message written offline survive a reload and are each stored once when the service is back, without a tap', async ({
    page,
    context,
    service,
  }) => {
    const token = await onOrderForm(page, service);
    // `controller` is null until a worker has taken charge of the page. Going offline earlier
    // could leave the reload below without an answer.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await fillOrder(page);
    await service.halt();
    await context.setOffline(true);
    await submitKept(page);

    await visible(page).button('Message Us').click();
    const words = 'Please pick the boxes up on Monday.';
    await page.getByRole('textbox', { name: 'Message', exact: true }).fill(words);
    await visible(page).button('Submit Reply').click();
    await (await expectOnlyDialog(page, saved)).getByRole('button', { name: 'OK' }).click();
    const waiting = page.getByRole('listitem').filter({ hasText: words });
    await expect(waiting).toContainText('Waiting to send');
    await expect(page.getByRole('textbox', { name: 'Message', exact: true })).toHaveValue('');

    // A reload drops all that the page held in memory, so what is sent later has to come from the
    // phone's storage.
    await page.reload();
    await expect(visible(page).button('Log In').or(visible(page).heading('User Data'))).toBeVisible(
      { timeout: 15_000 },
    );
    // The service comes back before the link does, so the first attempt after going online finds
    // it answering.
    await service.restart();
    await context.setOffline(false);

    await expect.poll(async () => (await listedOrders(service, token)).length).toBe(1);
    // Filtered by text, so other messages in the conversation do not count.
    await expect
      .poll(async () => (await repliesOf(service, token)).filter((r) => r.message === words))
      .toHaveLength(1);
    const [order] = await listedOrders(service, token);
    expect(order?.destination_name).toBe(orderFields.destinationName);
    expect(order?.order_product_images).toHaveLength(1);
    // The notices of the order and the message may come in either order or together; `first()`
    // keeps two matches from failing the check.
    await expect(
      page.getByText(/^Your (order BC-\S+|message) has been sent\./).first(),
    ).toBeVisible();
  });
});

test('the page closed in the middle of an outbox upload and opened again stores the order once', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(90_000);
  const token = await onOrderForm(page, service);
  // One megabyte keeps the upload running long enough on the weak link to be cut off halfway.
  await fillOrder(page, orderFields, 1024 * 1024);
  const link = await emulatedLink(page);
  await link.down();
  await submitKept(page);

  // The weak link comes back: the order goes by itself, slowly.
  const upload = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/order'),
  );
  // The wait for the request is set up above, before the link returns, because the order goes
  // without a tap.
  await link.weak();
  await upload;
  await page.waitForTimeout(3000);
  await page.close();
  // Shows that the upload really was cut off; had the order been stored already, the count of one
  // below would say nothing about sending it again.
  expect(await listedOrders(service, token)).toHaveLength(0);

  // A new page in the same context shares its storage, so the waiting order is still there.
  const reopened = await context.newPage();
  await reopened.goto('/');
  await expect
    .poll(async () => (await listedOrders(service, token)).length, { timeout: 30_000 })
    .toBe(1);
  await reopened
    .getByRole('heading', { name: 'User Data' })
    .or(reopened.getByRole('button', { name: 'Log In' }))
    .first()
    .waitFor();
  // The poll above stops at the first count of one, so a second copy is given time to arrive
  // before the last count.
  await reopened.waitForTimeout(2000);
  expect(await listedOrders(service, token)).toHaveLength(1);
});

test('a refused outbox order: the logout asks first, and the order is edited and sent', async ({
  page,
  context,
  service,
}) => {
  const token = await onOrderForm(page, service);
  // Seven characters times 40 is 280, above the limit of 255 that the refusal names.
  const tooLong = 'Ma Hla '.repeat(40);
  await fillOrder(page, { ...orderFields, destinationName: tooLong });
  await context.setOffline(true);
  await submitKept(page);
  // The order now goes by itself, so the refusal reaches the waiting list and not an open form.
  await context.setOffline(false);

  await visible(page).button('Waiting Orders').click();
  const card = page.getByRole('listitem').filter({ hasText: 'Not accepted:' });
  await expect(card).toContainText(
    'Not accepted: The destination name may not be longer than 255 characters.',
  );
  await expect(card.getByRole('img', { name: 'Product photo 1' })).toBeVisible();

  await visible(page).button('Back').click();
  await visible(page).button('Settings').click();
  await visible(page).button('Log Out').click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText(
    '1 item not yet sent will be removed from this phone. Log out?',
  );
  // Cancelling has to keep the order, since the rest of the test edits it.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await visible(page).button('Back').click();

  await visible(page).button('Waiting Orders').click();
  await card.getByRole('button', { name: 'Edit' }).click();
  await expect(visible(page).heading('New Order')).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Destination Name' });
  // Editing brings back the refused text in full and the photo too, so only the name has to be
  // mended.
  await expect(name).toHaveValue(tooLong);
  await expect(page.getByRole('img', { name: /^Photo \d+$/ })).toHaveCount(1);
  await name.fill(orderFields.destinationName);
  await visible(page).button('Submit Order').click();
  const placed = await expectOnlyDialog(page, /Your order BC-\S+ has been placed\./);
  await placed.getByRole('button', { name: 'OK' }).click();

  // The form was opened from the waiting list, so it closes to that list and not to the dashboard.
  await expect(visible(page).heading('Waiting Orders')).toBeVisible();
  await expect(page.getByText('Not accepted:')).toHaveCount(0);
  const stored = await listedOrders(service, token);
  // One entry with the corrected name: the refused attempt left nothing behind in the service.
  expect(stored.map((order) => order.destination_name)).toEqual([orderFields.destinationName]);
});
