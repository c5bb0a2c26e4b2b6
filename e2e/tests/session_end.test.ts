/*
 * Follows a session to its end: a token that lapses, a password changed on another device, a
 * logout and an account deletion, over weak links and injected faults. A lapsed token is first
 * renewed with the remembered credentials; only when that login is refused does the app show the
 * guest dashboard and a message. The tests read the traffic through recorded status lists, and the
 * stored secrets through the page's stores. Order matters throughout: log in first, then revoke,
 * throttle or inject, so that the fault hits only the request under test.
 */
import type { Locator, Page, Request } from '@playwright/test';
import {
  changePasswordElsewhere,
  logInThroughApp,
  loginStatus,
  openGuestDashboard,
  openSettings,
  registerConfirmedAccount,
  type AccountFields,
} from '../support/accounts';
import { devPost } from '../support/dev_api';
import { faults, type Fault, type FaultProxy } from '../support/fault_proxy';
import { test, expect } from '../support/fault_fixtures';
import { placeOrder } from '../support/order_api';
import { pageStores } from '../support/page_stores';
import { orderCards } from '../support/orders';
import type { RunningService } from '../support/service';
import { throttle } from '../support/weak_link';
import { anyDialog } from '../support/dialogs';

const sessionEnded = 'Your session has ended. Please log in again.';

/**
 * Compares the path alone, so a query string does not matter, and '/api/v1/order' does not match
 * '/api/v1/order/search/…'.
 */
const isPath = (path: string) => (request: Request) => new URL(request.url()).pathname === path;

/** Every session of the customer lapses, as after 30 idle days or the token cap. */
const revokeSessions = (service: RunningService, account: AccountFields) =>
  devPost(service, '/dev/tokens/revoke', { to: account.email });

/** Records the statuses of the answers to one path, in order. */
function answersTo(page: Page, path: string): number[] {
  // The caller holds this same array while the listener appends to it, so it can be compared
  // repeatedly as the test goes on. The listener belongs to the page and survives a reload.
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (isPath(path)(response.request())) statuses.push(response.status());
  });
  return statuses;
}

async function closeDialogWith(page: Page, text: string): Promise<void> {
  // The text picks the dialog when a question and a notice are open together. The button name
  // alone would not, since Playwright matches names without regard to case and 'OK' also fits
  // 'Ok'.
  const dialog = anyDialog(page).filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Both halves are needed: the login button has to be visible, and the heading of the logged-in
 * dashboard has to be gone from the page, not just hidden.
 */
const guestDashboard = async (page: Page) => {
  await expect(page.getByRole('button', { name: 'Log In' }).filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByRole('heading', { name: 'User Data' })).toHaveCount(0);
};

test('on a weak link, a lapsed token is renewed with the remembered credentials without a word', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await placeOrder(service, account);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await revokeSessions(service, account);
  await throttle(page);
  // Recording starts after the first login, so a 200 in the login list can only be a renewal.
  const orderList = answersTo(page, '/api/v1/order');
  const logins = answersTo(page, '/api/v1/login');

  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(orderCards(page)).toHaveCount(1);
  // The whole exchange in order: the order list is refused with 401, one login succeeds, and the
  // repeated list request gets 200.
  expect([orderList, logins]).toEqual([[401, 200], [200]]);
  await expect(anyDialog(page)).toHaveCount(0);

  // The new token is the session's now: the next screen needs no second login.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Waiting Orders' }).click();
  await expect(orderCards(page)).toHaveCount(1);
  // Still a single login after the second screen, so the renewed token was kept and not used for
  // one request only.
  expect(logins).toEqual([200]);
});

test('a re-login refused (password changed elsewhere) ends the session: the guest dashboard and the message', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  // From here the remembered password is wrong, so the renewal that worked in the test above is
  // refused.
  await changePasswordElsewhere(service, account);
  await throttle(page);

  await page.getByRole('button', { name: 'Message Us' }).click();
  await closeDialogWith(page, sessionEnded);
  await guestDashboard(page);
  // The screen that asked must not present the ended session as an empty list of messages.
  await expect(page.getByText('No Data')).toHaveCount(0);

  // A new start does not bring the dead session back.
  await page.reload();
  await guestDashboard(page);
  // Logging in with the new password shows that the app is still usable after the session ended.
  await logInThroughApp(page, account.email, 'changed-elsewhere-9');
});

test('the check at start keeps a fresh token, so a lapsed one does not come back after a restart', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await placeOrder(service, account);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await revokeSessions(service, account);
  // Set up before the reload, so a refused order request during the start would be recorded as
  // well.
  const orderList = answersTo(page, '/api/v1/order');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(orderCards(page)).toHaveCount(1);
  // One answer, and no 401 before it: the token had already been replaced during the start, before
  // the history was opened.
  expect(orderList).toEqual([200]);
});

test('logout with a dead token ends the session, renewed or not', async ({ page, service }) => {
  const account = await registerConfirmedAccount(service);
  await openSettings(page, account);
  await revokeSessions(service, account);
  const logouts = answersTo(page, '/api/v1/logout');

  // Renewed: the service hears the logout of the new session.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await anyDialog(page).getByRole('button', { name: 'Ok' }).click();
  await closeDialogWith(page, 'You have been logged out.');
  await guestDashboard(page);
  // The first logout carries the dead token and gets 401; after the renewal it is sent again and
  // gets 200.
  expect(logouts).toEqual([401, 200]);

  // Not renewable: the phone logs out all the same.
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  // Changed only once the settings screen is open, so that the logout is the request that
  // discovers it.
  await changePasswordElsewhere(service, account);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await anyDialog(page).getByRole('button', { name: 'Ok' }).click();
  await closeDialogWith(page, sessionEnded);
  await guestDashboard(page);
});

const logoutUnconfirmed =
  'You have been logged out on this phone. We could not confirm that the service heard it: please check your connection.';
const deletionUnconfirmed =
  'You have been logged out on this phone. We could not confirm that your account was deleted: log in again to check. If your login is refused, the account is gone.';

/** Logged in through the app, on the settings screen, with `fault` set for `path`. */
async function onSettingsWith(
  page: Page,
  account: AccountFields,
  faultProxy: FaultProxy,
  path: string,
  fault: Fault,
): Promise<void> {
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  // Injected last, after login and navigation. The caller clears it again before the next round.
  faultProxy.inject(path, fault);
}

/**
 * Returns the question's locator so the caller can check whether the question closed or stayed
 * open after the answer.
 */
async function answerQuestion(page: Page, row: string, question: string): Promise<Locator> {
  await page.getByRole('button', { name: row }).click();
  const asked = anyDialog(page).filter({ hasText: question });
  await asked.getByRole('button', { name: 'Ok' }).click();
  return asked;
}

/** A customer who can log in, a phone on the guest dashboard, and the page's errors. */
async function onGuestDashboard(page: Page, service: RunningService) {
  const errors: string[] = [];
  // Uncaught exceptions of the page are gathered over the whole test and compared at its end, so a
  // fault handled visibly but with a stray error still fails.
  page.on('pageerror', (error) => errors.push(error.message));
  const account = await registerConfirmedAccount(service);
  await openGuestDashboard(page);
  return { account, errors };
}

test('logout ends the session on the phone through every fault', async ({
  page,
  service,
  faultProxy,
}) => {
  // One limit covers a login, a logout and the waits for every fault in the loop.
  test.setTimeout(90_000);
  const { account, errors } = await onGuestDashboard(page, service);
  for (const fault of faults) {
    await test.step(fault, async () => {
      // Every round needs a fresh login, because the round before ended the session on the phone.
      await onSettingsWith(page, account, faultProxy, '/api/v1/logout', fault);
      const question = await answerQuestion(page, 'Log Out', 'Are you sure You want To Logout?');
      // A refusal is told as the logout it is on the phone; any other fault may have reached
      // the service, so its outcome is unknown.
      await closeDialogWith(
        page,
        fault === 'server error' ? 'You have been logged out.' : logoutUnconfirmed,
      );
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(question).toHaveCount(0);
      await guestDashboard(page);
      // Whatever the service made of it, the phone forgot the password.
      expect((await pageStores(page)).secure).toEqual({});
      // Without this the fault would still be set when the next round begins.
      faultProxy.clear();
    });
  }
  expect(errors).toEqual([]);
});

test('deletion: without an answer the phone logs out and no settings screen is left; a refusal keeps the session and the question, whose "Ok" asks again', async ({
  page,
  service,
  faultProxy,
}) => {
  test.setTimeout(90_000);
  const { account, errors } = await onGuestDashboard(page, service);
  const question = 'Are you sure You want To Delete Account?';
  // The server error is kept for a step of its own at the end, because that step finishes by
  // really deleting the account. The rounds here each log in again and so need the account to
  // exist.
  for (const fault of faults.filter((fault) => fault !== 'server error')) {
    await test.step(fault, async () => {
      await onSettingsWith(page, account, faultProxy, '/api/v1/customer', fault);
      await answerQuestion(page, 'Delete Account', question);
      await closeDialogWith(page, deletionUnconfirmed);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(anyDialog(page)).toHaveCount(0);
      // Checked in the whole page, hidden screens included, so a settings screen left behind the
      // dashboard would fail.
      await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
      await guestDashboard(page);
      expect((await pageStores(page)).secure).toEqual({});
      faultProxy.clear();
    });
  }

  await test.step('server error', async () => {
    await onSettingsWith(page, account, faultProxy, '/api/v1/customer', 'server error');
    const asked = await answerQuestion(page, 'Delete Account', question);
    await closeDialogWith(page, 'The service did not delete your account. Please try again.');
    // The same question is still open after the notice is closed, so its "Ok" can be pressed again
    // without starting over.
    await expect(asked).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // With the fault removed, the second "Ok" reaches the service and the deletion goes through.
    faultProxy.clear();
    await asked.getByRole('button', { name: 'Ok' }).click();
    await closeDialogWith(page, 'Your account has been deleted.');
    await guestDashboard(page);
    expect((await pageStores(page)).secure).toEqual({});
  });
  // The password is the right one, so a refused login shows that the account is gone at the
  // service and not only on the phone.
  expect(await loginStatus(service, account.email, account.password)).not.toBe(200);
  expect(errors).toEqual([]);
});
