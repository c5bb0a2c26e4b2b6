/*
 * Takes three customers through the app against a service with restricted answers: one signs up
 * and orders, one pays an invoice, one writes, tracks and logs out. What a customer needs
 * beforehand is made at the service directly, and the page does the rest. In each test a watcher
 * records the page's requests from before the app is opened; at the end it tells which paths were
 * called and whether any request broke the rules. The dialogs are closed by one helper that also
 * hands back their words.
 */
import type { Page } from '@playwright/test';
import {
  fillSignUp,
  logInThroughApp,
  newAccountFields,
  openGuestDashboard,
  outboxCode,
  registerConfirmedAccount,
} from '../support/accounts';
import { devPost } from '../support/dev_api';
import { placeOrder } from '../support/order_api';
import {
  addPhotos,
  addProductLine,
  expectOnlyDialog,
  fillOrderForm,
  jpegPhoto,
  orderCards,
  productLines,
  sendInvoice,
} from '../support/orders';
import type { RunningService } from '../support/service';
import { test, expect } from '../support/strict_fixtures';
import { throttle } from '../support/weak_link';
import { anyDialog } from '../support/dialogs';

// The app against a service that answers as the company's is known to: only the known fields
// and texts, CORS for the known headers alone, nothing compressed, no keys, no tracking links.
// The app comes from another origin, as in the Android WebView, so every request with a token
// or a JSON type is asked about first. Each test is one visit of one customer.
test.describe.configure({ mode: 'default' });

/**
 * The requests the page sends to the service; none may carry a header the service did not
 * allow, and each goes to another origin than the page's.
 */
function requestsTo(page: Page, service: RunningService) {
  const sent: { path: string; keyed: boolean; origin: string }[] = [];
  // Sees only requests sent after this call, so it must be attached before the app is opened.
  // Calls the test itself makes to the service are not the page's and do not appear.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Leaves out the app's own files and anything else that does not go to the service.
    if (url.origin !== service.url) return;
    sent.push({
      path: url.pathname,
      keyed: request.headers()['idempotency-key'] !== undefined,
      origin: new URL(page.url()).origin,
    });
  });
  return {
    paths: () => sent.map((request) => request.path),
    // Judges what has been recorded up to the moment of the call, hence its place at the end of
    // each test. Comparing the filtered lists with an empty one prints the offending requests on a
    // failure.
    check: () => {
      expect(sent.filter((request) => request.keyed)).toEqual([]);
      expect(sent.filter((request) => request.origin === service.url)).toEqual([]);
    },
  };
}

/** A customer with an order placed elsewhere, and the page's requests watched. */
async function customerWithOrder(page: Page, service: RunningService) {
  // Watching starts first; the account and the order are then made without the page, so the
  // recorded paths are the app's alone.
  const requests = requestsTo(page, service);
  const account = await registerConfirmedAccount(service);
  return { requests, account, order: await placeOrder(service, account) };
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function closeDialog(page: Page, text: string | RegExp): Promise<string> {
  const dialog = await expectOnlyDialog(page, text);
  // Read before the click, because the text is gone with the dialog. The count of 0 below then
  // makes sure that the next step does not press a button under a closing dialog.
  const said = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(anyDialog(page)).toHaveCount(0);
  return said;
}

test('a new customer signs up with the code, places an order with photos, and finds it in both lists and its details', async ({
  page,
  service,
}) => {
  const requests = requestsTo(page, service);
  const account = newAccountFields();
  await openGuestDashboard(page);
  await button(page, 'Log In').click();
  await button(page, 'Sign Up here').click();
  await fillSignUp(page, account);
  await button(page, 'Sign Up').click();
  await expect(page.getByRole('heading', { name: 'Confirm OTP' })).toBeVisible();
  await page.getByRole('textbox', { name: 'OTP' }).fill(await outboxCode(service, account.email));
  await button(page, 'Confrim OTP').click();
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible();

  await button(page, 'New Order').click();
  await expect(page.getByRole('heading', { name: 'New Order' })).toBeVisible();
  for (const line of productLines) await addProductLine(page, line);
  await fillOrderForm(page);
  // Two pictures of different hue, so that they are not the same file twice. Both have to show up
  // in the details below.
  await addPhotos(page, [
    await jpegPhoto(page, 'IMG_1.jpg', { hue: 20 }),
    await jpegPhoto(page, 'IMG_2.jpg', { hue: 200 }),
  ]);
  await button(page, 'Submit Order').click();
  const said = await closeDialog(page, /Your order (BC-\S+) has been placed\./);
  // Takes the number out of the dialog's sentence: "Your order BC-12-3 has been placed." gives
  // "BC-12-3", as the match ends at the space. It identifies the order in the lists and details.
  const orderNumber = /(BC-[\w-]+)/.exec(said)?.[1] ?? '';
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible();

  await button(page, 'Waiting Orders').click();
  await expect(orderCards(page)).toHaveCount(1);
  await expect(orderCards(page)).toContainText(orderNumber);
  await button(page, 'Back').click();
  await button(page, 'Order History').click();
  // Clicks without picking a card, which works only because this customer has a single order.
  await orderCards(page).click();
  const details = page.getByRole('main').filter({ visible: true });
  await expect(details).toContainText(`Order Number  #${orderNumber}`);
  const photos = details.getByRole('img', { name: /^Product photo/ });
  await expect(photos).toHaveCount(2);
  // The method all() does not wait for elements, so the count of 2 has to be checked first. The
  // width of 64 then shows that each photo was loaded and decoded; a broken one would report 0.
  for (const photo of await photos.all()) {
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  }
  // Other paths and a different order are allowed; these three must have been called by the page.
  expect(requests.paths()).toEqual(
    expect.arrayContaining(['/api/v1/register', '/api/v1/categories', '/api/v1/order']),
  );
  requests.check();
});

test('a customer pays an invoiced order by screenshot, after a 20 MB one is refused in words, and opens the invoice', async ({
  page,
  service,
}) => {
  const { requests, account, order } = await customerWithOrder(page, service);
  // Sent before the login, so that the order already has its invoice when the customer opens it.
  await sendInvoice(service, order.id);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await button(page, 'Order History').click();
  await orderCards(page).click();

  // Starts on the order's details and ends with the screenshot submitted. The dialog that follows
  // is left to the caller, since the two calls expect different ones.
  const pay = async (photo: Parameters<typeof addPhotos>[1][number]) => {
    await button(page, 'Make Payment').click();
    await expect(page.getByRole('heading', { name: 'Make Payment' })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Upload payment screenshot').click();
    await (await chooser).setFiles(photo);
    await button(page, 'Make Order').click();
  };
  // Padded to 20 * 1024 * 1024 = 20,971,520 bytes, about twice the 10 MB named in the refusal.
  await pay(await jpegPhoto(page, 'large.jpg', { padTo: 20 * 1024 * 1024 }));
  await closeDialog(page, 'The screenshot may be at most 10 MB.');
  // After a refusal the payment screen stays open, while the next call has to start from the
  // details.
  await button(page, 'Back').click();
  await pay(await jpegPhoto(page, 'transfer.jpg', { hue: 120 }));
  await closeDialog(page, 'Thank you. We received your payment screenshot.');
  // An accepted screenshot leads back to the details without a press of "Back", and payment is no
  // longer offered there.
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(button(page, 'Make Payment')).toHaveCount(0);

  await button(page, 'Get Invoice').click();
  const firstPage = page.getByRole('img', { name: 'Page 1/1' });
  // The image element can be there before its page is drawn; aria-busy turns to "false" when that
  // is done, for which up to 30 seconds are allowed.
  await expect(firstPage).toHaveAttribute('aria-busy', 'false', { timeout: 30_000 });
  expect(requests.paths()).toContain(`/api/v1/invoice/${order.id}`);
  requests.check();
});

test('on a weak link, a customer reads and writes messages, tracks an order by its code and logs out', async ({
  page,
  service,
}) => {
  const { requests, account, order } = await customerWithOrder(page, service);
  // Only the operator knows the code here: the company's lists do not carry it.
  const moved = (await devPost(service, `/dev/orders/${order.id}/status`, {
    status: 'shipped',
  })) as { data: { tracking_code: string } };
  await devPost(service, '/dev/messages', {
    to: account.email,
    message: 'Your parcel left Seoul.',
  });
  await openGuestDashboard(page);
  // Slowed only after the app is open, so that its start does not use up the time limits; the
  // login and all later steps run on the weak link.
  await throttle(page);
  await logInThroughApp(page, account.email, account.password);

  await button(page, 'Message Us').click();
  const messages = page.getByRole('listitem').filter({ visible: true });
  await expect(messages).toHaveCount(1);
  await expect(messages).toContainText('Your parcel left Seoul.');
  await page.getByRole('textbox', { name: 'Message' }).fill('When does it reach Yangon?');
  await button(page, 'Submit Reply').click();
  // The dialog repeats the customer's own message. The list must then hold two entries, the one
  // from the service and this reply.
  await closeDialog(page, 'When does it reach Yangon?');
  await expect(messages).toHaveCount(2);
  await button(page, 'Back').click();

  await button(page, 'Track Your Order').click();
  const field = page.getByRole('textbox', { name: 'Tracking code' });
  const result = page.getByRole('region', { name: 'Result' });
  await field.fill(moved.data.tracking_code);
  await field.press('Enter');
  await expect(result).toContainText(` Order ID : ${moved.data.tracking_code}`);
  // A code that no order has, entered while the first result still shows. The whole text must
  // become "No Data", so nothing of the earlier order may remain.
  await field.fill('NO-SUCH-CODE-42');
  await field.press('Enter');
  await expect(result).toHaveText('No Data');
  await button(page, 'Back').click();

  await button(page, 'Settings').click();
  await button(page, 'Log Out').click();
  // The logout has two dialogs: this one asks for confirmation, the next one reports that it is
  // done.
  await anyDialog(page).getByRole('button', { name: 'Ok' }).click();
  await closeDialog(page, 'You have been logged out.');
  // Fifteen seconds, as the return to the guest dashboard also happens on the slowed link.
  await expect(button(page, 'Log In')).toBeVisible({ timeout: 15_000 });
  expect(requests.paths()).toEqual(
    expect.arrayContaining(['/api/v1/customer/reply', '/api/v1/logout']),
  );
  requests.check();
});
