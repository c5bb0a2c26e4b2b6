/*
 * Repeats the path from banner to order under bad network conditions, and checks the company's
 * phone numbers that this build carries. The first two tests share one shape: the customer and
 * order are set up on a healthy connection, then the link is slowed or the order request is made
 * to stall, and only then is the invoice sent and its banner tapped. The third needs no fault and
 * compares the contact links with the build's own numbers.
 */
import { logInThroughApp, openGuestDashboard, registerConfirmedAccount } from '../support/accounts';
import { test, expect } from '../support/fault_fixtures';
import { faultBuildPhones } from '../support/global_setup';
import { customerWithOrderOnThisPhone, noticeBanner } from '../support/notices';
import { sendInvoice } from '../support/orders';
import { throttle } from '../support/weak_link';

// The fault build: a short request time-out, and the company's numbers.

test("on a weak link, the invoice's banner opens the order's details", async ({
  page,
  service,
}) => {
  const order = await customerWithOrderOnThisPhone(page, service);
  // Slowed only after the login and the order are in place, so the weak link weighs on the notice
  // and the details, not on the setup.
  await throttle(page);

  await sendInvoice(service, order.id);
  await noticeBanner(page, `Invoice for order ${order.order_number}`).click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByText(`Order Number  #${order.order_number}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Make Payment' })).toBeVisible();
});

test('a banner whose order cannot be looked up opens the history', async ({
  page,
  service,
  faultProxy,
}) => {
  const order = await customerWithOrderOnThisPhone(page, service);
  // Set after the setup, which needs working requests, and before the invoice, so that the look-up
  // behind the banner meets the stalled path.
  faultProxy.inject('/api/v1/order', 'stalled');

  await sendInvoice(service, order.id);
  await noticeBanner(page, `Invoice for order ${order.order_number}`).click();
  await expect(page.getByRole('heading', { name: 'Order History' })).toBeVisible();
  // The history is the fallback; the details must not open without an order to show.
  await expect(page.getByRole('heading', { name: 'Order Details' })).toHaveCount(0);
});

test("a guest and a customer's settings show the company's numbers to call", async ({
  page,
  service,
}) => {
  await openGuestDashboard(page);
  // A locator is looked up anew at each use, so this one also serves for the settings screen after
  // the login.
  const contact = page.getByRole('listitem', { name: 'Contact us' }).filter({ visible: true });
  await expect(contact).toContainText('Call us for help with your orders:');
  await expect(contact).toContainText(/Korea.*Myanmar/);
  // Given a list, the check wants the same number of links in the same order. The Korean entry is
  // split at " / ", so two numbers there and one for Myanmar make three links.
  await expect(contact.getByRole('link')).toHaveText([
    ...faultBuildPhones.korea.split(' / '),
    faultBuildPhones.myanmar,
  ]);
  // The link drops the hyphens of the shown number: 010-3333-4444 dials 01033334444.
  await expect(contact.getByRole('link', { name: '010-3333-4444' })).toHaveAttribute(
    'href',
    'tel:01033334444',
  );

  const account = await registerConfirmedAccount(service);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(contact.getByRole('link', { name: '09-555666777' })).toHaveAttribute(
    'href',
    'tel:09555666777',
  );
});
