/*
 * Browser tests of a logged-in customer's home dashboard: what its card shows, when its buttons
 * open their screens, and how it is left. Each test registers a fresh account and logs in through
 * openDashboard, then compares the screen with that account's fields or acts on the account. Two
 * of them work around the page: one holds the login check at the network, the other deletes the
 * account over the API while the app still shows its dashboard.
 */
import type { Page } from '@playwright/test';
import {
  logInThroughApp,
  tokenOf,
  openGuestDashboard,
  registerConfirmedAccount,
  type AccountFields,
} from '../support/accounts';
import { test, expect } from '../support/fixtures';
import type { RunningService } from '../support/service';
import { anyDialog } from '../support/dialogs';

async function openDashboard(page: Page, account: AccountFields): Promise<void> {
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
}

/** Deletes the account behind the app's back, as another phone of the same customer would. */
async function deleteElsewhere(service: RunningService, account: AccountFields): Promise<void> {
  // The token is fetched without the page, so the app takes no part in the deletion and can learn
  // of it only by asking the service.
  const token = await tokenOf(service, account);
  const deletion = await fetch(`${service.url}/api/v1/customer`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(deletion.status).toBe(200);
}

test('the home dashboard shows the user data, a long e-mail on one line and a long address on two', async ({
  page,
  service,
}) => {
  // The part before the @ is 5 + 2 × 23 + 13 digits of the clock = 64 characters, the most the
  // mail standard allows, and the clock keeps it unique. The address comes to 3 × 61 - 1 = 182
  // characters, trim taking off the last space.
  const account = await registerConfirmedAccount(service, {
    email: `aung.${'very-long-mailbox-name-'.repeat(2)}${Date.now()}@example.com`,
    address: 'Room 12, Building 7, Shwe Taung Kyar Street, Bahan Township, '.repeat(3).trim(),
  });
  await openDashboard(page, account);

  await expect(page.getByRole('heading', { name: 'Bridge Cargo' })).toBeVisible();
  const card = page.getByRole('listitem', { name: 'User Data' });
  for (const value of [account.name, account.email, account.phone, account.address]) {
    await expect(card.getByText(value, { exact: true })).toBeVisible();
  }
  // An element without a box counts as 0 high. The check that the name's line is above 0 is
  // therefore needed: without it, heights that are all 0 would agree with each other and pass.
  const heightOf = async (text: string) =>
    (await card.getByText(text, { exact: true }).boundingBox())?.height ?? 0;
  // The name, short enough for one line, is the measure for the others. If it is 20 pixels high,
  // the e-mail must be between 18 and 22 and the address between 38 and 42.
  const line = await heightOf(account.name);
  expect(line).toBeGreaterThan(0);
  expect(Math.abs((await heightOf(account.email)) - line)).toBeLessThan(2);
  const email = card.getByText(account.email, { exact: true });
  // Text wider than its box proves the e-mail really was too long and was held on one line; an
  // e-mail that simply fitted would pass the height check too.
  expect(await email.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  expect(Math.abs((await heightOf(account.address)) - 2 * line)).toBeLessThan(2);

  for (const title of ['New Order', 'Order History', 'Waiting Orders', 'Message Us']) {
    await expect(page.getByRole('button', { name: title })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Track Your Order' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
});

test('"New Order" and "Settings" open only after the login check has answered; offline they open without its word', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openDashboard(page, account);

  // Holds the next check until the test lets it go.
  let release: () => void = () => {};
  // The executor runs at once, so release is already the real resolver before any check can
  // arrive. Once resolved, the promise stays so: the later check for "New Order" is recorded and
  // passes straight through.
  const held = new Promise<void>((done) => (release = done));
  const checks: string[] = [];
  // Set up after openDashboard because the login itself uses the same path; earlier, it would be
  // held and counted as well.
  await page.route('**/api/v1/login', async (route) => {
    checks.push(route.request().postData() ?? '');
    await held;
    await route.continue();
  });

  await page.getByRole('button', { name: 'Settings' }).click();
  await expect.poll(() => checks.length).toBe(1);
  // An expectation of absence passes at the first look, so the pause gives a screen that opens too
  // early the time to show itself.
  await page.waitForTimeout(300);
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // The check posts the remembered credentials.
  expect(checks[0]).toContain(account.email);
  expect(checks[0]).toContain(account.password);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'New Order' }).click();
  // The progress dialog hides the dashboard while the check runs: wait for the form itself.
  await expect(page.getByRole('heading', { name: 'New Order' })).toBeVisible();
  // One check for "Settings" and one for "New Order": an earlier answer is not reused for the next
  // screen.
  expect(checks).toHaveLength(2);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible();

  // Offline the check has no word on the account: the screen opens all the same.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(anyDialog(page)).toHaveCount(0);
});

test('an account deleted elsewhere: "New Order" says so and the guest dashboard replaces the dashboard', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openDashboard(page, account);
  await deleteElsewhere(service, account);

  await page.getByRole('button', { name: 'New Order' }).click();
  const dialog = anyDialog(page);
  await expect(dialog.getByText('This account has been deleted!')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();

  // "Track Your Order" stands on both dashboards, so "Log In" is what tells the guest one. Waiting
  // for it first also keeps the absences below from passing on a page that is still changing.
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Track Your Order' })).toBeVisible();
  // The guest dashboard stands on its own, without the frame's app bar.
  await expect(page.getByRole('heading', { name: 'Bridge Cargo' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'User Data' })).toHaveCount(0);
});

test('the back key on the dashboard asks before quitting; "Cancel" stays', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openDashboard(page, account);

  // The browser's step back plays the phone's back key; the app has to catch it and stay on the
  // page for the dialog to appear.
  await page.goBack();
  const dialog = anyDialog(page);
  await expect(dialog.getByText('Are you sure You want To Quit')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible();
  // The e-mail on the card shows that the customer is still logged in with the data in place,
  // beyond the heading being there.
  await expect(
    page.getByRole('listitem', { name: 'User Data' }).getByText(account.email),
  ).toBeVisible();
});
