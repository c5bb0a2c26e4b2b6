/*
 * Drives the app in a browser against a running service and checks how notices reach the customer:
 * as a banner that opens its order, as a change in place on the screen already open, or by a pull
 * on the messages when the push stream is cut. The tests register accounts of their own or use a
 * helper's customer, bring the app to a given screen, and then make the service send something
 * through its dev endpoints. That order matters: the phone has to be attached, and the screen
 * settled, before the notice goes out. The logout test reads the service's own count of notified
 * devices as well as the screen.
 */
import {
  logInThroughApp,
  openGuestDashboard,
  openSettings,
  registerConfirmedAccount,
} from '../support/accounts';
import { connectedDevice, devPost } from '../support/dev_api';
import { test, expect } from '../support/fixtures';
import {
  customerWithOrderOnThisPhone,
  messageCards,
  noticeBanner,
  sideOf,
} from '../support/notices';
import { placeOrder } from '../support/order_api';
import { pullDown, sendInvoice } from '../support/orders';
import { anyDialog } from '../support/dialogs';

test("an invoice sent while the customer is on the dashboard: its banner opens the order's details", async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  // A second order of the same account gives the check below its meaning: with one order alone, a
  // banner that opened the wrong details could not be told from a right one.
  const other = await placeOrder(service, account);
  const order = await placeOrder(service, account);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  // The invoice has to follow the phone's connection; sent earlier, it could find no device to
  // notify and no banner would come.
  await connectedDevice(service);

  await sendInvoice(service, order.id);
  const banner = noticeBanner(page, `Invoice for order ${order.order_number}`);
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Your invoice is ready. Open the order to pay.');
  await banner.click();

  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByText(`Order Number  #${order.order_number}`)).toBeVisible();
  // The neighbour's number must be absent: the banner led to the order it names, not to the list
  // or to the other order.
  await expect(page.getByText(other.order_number)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Make Payment' })).toBeVisible();
  await expect(banner).toHaveCount(0);
});

test("a phone logged out of gets none of the account's notices; logged in again, they come", async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  const order = await placeOrder(service, account);
  await openSettings(page, account);
  // The phone is attached first, so the count of 0 after the logout means it was detached, not
  // that it had never been connected.
  await connectedDevice(service);
  await page.getByRole('button', { name: 'Log Out' }).click();
  // Logging out takes two dialogs, one after the other. Role names match without regard to case,
  // so it is the order of these clicks, not 'Ok' against 'OK', that tells them apart.
  await anyDialog(page).getByRole('button', { name: 'Ok' }).click();
  await anyDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible({ timeout: 10_000 });

  // The logout detached the phone from the account.
  const invoiced = (await devPost(service, `/dev/orders/${order.id}/invoice`, {
    amount: 45000,
    payment_method: 'online',
  })) as { notified: number };
  // The service's count carries the proof. The banner check below passes as soon as no banner is
  // there, which would also hold for one still on its way.
  expect(invoiced.notified).toBe(0);
  await expect(noticeBanner(page, `Invoice for order ${order.order_number}`)).toHaveCount(0);

  await logInThroughApp(page, account.email, account.password);
  // A change of status gives a banner with another text than the invoice's, so it cannot be
  // mistaken for a late notice from the time logged out.
  await devPost(service, `/dev/orders/${order.id}/status`, { status: 'shipped' });
  await noticeBanner(page, `Order ${order.order_number} shipped`).click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByText(`Order Number  #${order.order_number}`)).toBeVisible();
  // The button belongs to the invoice sent while the phone was logged out: that notice never came,
  // but the order read now carries its result.
  await expect(page.getByRole('button', { name: 'Make Payment' })).toBeVisible();
});

test("a notice about the open order's details shows its new state in place", async ({
  page,
  service,
}) => {
  const order = await customerWithOrderOnThisPhone(page, service);
  await page.getByRole('button', { name: 'Order History' }).click();
  await page.getByRole('button').filter({ hasText: order.order_number }).click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  // The state before the invoice: without this check, a button that had been there all along would
  // pass as the update.
  await expect(page.getByRole('button', { name: 'Make Payment' })).toHaveCount(0);

  await sendInvoice(service, order.id);
  await expect(page.getByRole('button', { name: 'Make Payment' })).toBeVisible();
  // The banner stands over the app bar for a few seconds; the customer goes back after it.
  const banner = noticeBanner(page, `Invoice for order ${order.order_number}`);
  // Seen first, then gone: a wait for count 0 alone could pass before the banner had even
  // appeared.
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCount(0, { timeout: 20_000 });
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Order History' })).toBeVisible();
});

test("a company message while the messages are open appears in place, on the company's side", async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  // More than the box holds: the conversation is read from its end.
  const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  // Sent one by one before the login, so Monday is the oldest card and Sunday the newest.
  for (const day of days) {
    await devPost(service, '/dev/messages', { to: account.email, message: `Open on ${day}.` });
  }
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await connectedDevice(service);
  await page.getByRole('button', { name: 'Message Us' }).click();
  await expect(messageCards(page)).toHaveCount(7);
  await expect(messageCards(page).first()).toContainText('Open on Monday.');
  // All seven cards are in the page, but the first lies out of view and the last within it, which
  // shows that the conversation opened at its end.
  await expect(messageCards(page).first()).not.toBeInViewport();
  await expect(messageCards(page).last()).toContainText('Open on Sunday.');
  await expect(messageCards(page).last()).toBeInViewport();

  await page.getByRole('textbox', { name: 'Message' }).fill('When will my parcel reach Yangon?');
  await page.getByRole('button', { name: 'Submit Reply' }).click();
  await anyDialog(page).getByRole('button', { name: 'OK' }).click();
  // Seven cards and the reply make 8. Waiting for it before the company writes fixes the order:
  // the reply has index 7, and the answer comes ninth and last.
  await expect(messageCards(page)).toHaveCount(8);

  await devPost(service, '/dev/messages', { to: account.email, message: 'It arrives on Friday.' });
  await expect(messageCards(page)).toHaveCount(9);
  const [mine, theirs] = [messageCards(page).nth(7), messageCards(page).last()];
  await expect(theirs).toBeInViewport();
  await expect(mine).toContainText('You');
  await expect(mine).toContainText('When will my parcel reach Yangon?');
  await expect(theirs).toContainText('Bridge Cargo');
  await expect(theirs).toContainText('It arrives on Friday.');
  expect(await sideOf(mine)).toBe('right');
  expect(await sideOf(theirs)).toBe('left');
});

test("without a push stream, a pull on the messages brings the company's answer", async ({
  page,
  service,
}) => {
  // Set before the app opens, so that the first attempt at the stream fails too and the answer has
  // no push to come by.
  await page.route('**/dev/push/stream/**', (route) => route.abort());
  const account = await registerConfirmedAccount(service);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Message Us' }).click();
  // The empty conversation has to be loaded before the message is posted; otherwise the opening
  // itself could fetch it and the pull would prove nothing.
  await expect(page.getByText('No Data')).toBeVisible();

  await devPost(service, '/dev/messages', { to: account.email, message: 'We are open today.' });
  await pullDown(page, page.getByRole('main').filter({ visible: true }));
  await expect(messageCards(page)).toHaveCount(1);
  await expect(messageCards(page)).toContainText('We are open today.');
});
