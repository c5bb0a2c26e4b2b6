import type { Page, Request } from '@playwright/test';
import {
  logInThroughApp,
  openGuestDashboard,
  openSettings,
  registerConfirmedAccount,
  tokenOf,
  type AccountFields,
} from '../support/accounts';
import { devPost } from '../support/dev_api';
import { faults, type Fault } from '../support/fault_proxy';
import { test, expect } from '../support/fault_fixtures';
import { placeOrder } from '../support/order_api';
import { pageStores } from '../support/page_stores';
import { orderCards } from '../support/orders';
import type { RunningService } from '../support/service';
import { throttle } from '../support/weak_link';

const sessionEnded = 'Your session has ended. Please log in again.';

const isPath = (path: string) => (request: Request) => new URL(request.url()).pathname === path;

/** Every session of the customer lapses, as after 30 idle days or the token cap. */
const revokeSessions = (service: RunningService, account: AccountFields) =>
  devPost(service, '/dev/tokens/revoke', { to: account.email });

/** The password changed on another phone: that change ends every other session. */
async function changePasswordElsewhere(service: RunningService, account: AccountFields) {
  const form = new FormData();
  form.set('old_password', account.password);
  form.set('new_password', 'changed-elsewhere-9');
  form.set('new_password_confirmation', 'changed-elsewhere-9');
  const response = await fetch(`${service.url}/api/v1/change/password`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${await tokenOf(service, account)}`,
    },
    body: form,
  });
  expect(response.status).toBe(200);
}

/** Records the statuses of the answers to one path, in order. */
function answersTo(page: Page, path: string): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (isPath(path)(response.request())) statuses.push(response.status());
  });
  return statuses;
}

async function closeDialogWith(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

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
  const orderList = answersTo(page, '/api/v1/order');
  const logins = answersTo(page, '/api/v1/login');

  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(orderCards(page)).toHaveCount(1);
  expect([orderList, logins]).toEqual([[401, 200], [200]]);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The new token is the session's now: the next screen needs no second login.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Waiting Orders' }).click();
  await expect(orderCards(page)).toHaveCount(1);
  expect(logins).toEqual([200]);
});

test('a re-login refused (password changed elsewhere) ends the session: the guest dashboard and the message', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await changePasswordElsewhere(service, account);
  await throttle(page);

  await page.getByRole('button', { name: 'Message Us' }).click();
  await closeDialogWith(page, sessionEnded);
  await guestDashboard(page);
  await expect(page.getByText('No Data')).toHaveCount(0);

  // A new start does not bring the dead session back.
  await page.reload();
  await guestDashboard(page);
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
  const orderList = answersTo(page, '/api/v1/order');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(orderCards(page)).toHaveCount(1);
  expect(orderList).toEqual([200]);
});

test('logout with a dead token ends the session, renewed or not', async ({ page, service }) => {
  const account = await registerConfirmedAccount(service);
  await openSettings(page, account);
  await revokeSessions(service, account);
  const logouts = answersTo(page, '/api/v1/logout');

  // Renewed: the service hears the logout of the new session.
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await closeDialogWith(page, 'You have been logged out.');
  await guestDashboard(page);
  expect(logouts).toEqual([401, 200]);

  // Not renewable: the phone logs out all the same.
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
  await changePasswordElsewhere(service, account);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await closeDialogWith(page, sessionEnded);
  await guestDashboard(page);
});

/**
 * What each fault of a logout or a deletion says: a refusal its own dialog; any other fault may
 * have reached the service, so its outcome is unknown.
 */
const saidAfter = (fault: Fault, exit: { refused: string; unconfirmed: string }): string =>
  fault === 'server error' ? exit.refused : exit.unconfirmed;

test.describe('logout and deletion end the session on the phone through every fault', () => {
  test.describe.configure({ timeout: 150_000 });

  const exits = [
    {
      name: 'logout',
      path: '/api/v1/logout',
      row: 'Log Out',
      question: 'Are you sure You want To Logout?',
      refused: 'You have been logged out.',
      unconfirmed:
        'You have been logged out on this phone. We could not confirm that the service heard it: please check your connection.',
    },
    {
      name: 'deletion',
      path: '/api/v1/customer',
      row: 'Delete Account',
      question: 'Are you sure You want To Delete Account?',
      refused: 'The service did not delete your account.',
      unconfirmed:
        'You have been logged out on this phone. We could not confirm that your account was deleted: log in again to check. If your login is refused, the account is gone.',
    },
  ] as const;

  for (const exit of exits) {
    test(`${exit.name}: ${faults.join(', ')}`, async ({ page, service, faultProxy }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const account = await registerConfirmedAccount(service);
      await openGuestDashboard(page);
      for (const fault of faults) {
        await test.step(fault, async () => {
          await logInThroughApp(page, account.email, account.password);
          await page.getByRole('button', { name: 'Settings' }).filter({ visible: true }).click();
          faultProxy.inject(exit.path, fault);
          await page.getByRole('button', { name: exit.row }).click();
          const question = page.getByRole('dialog').filter({ hasText: exit.question });
          await question.getByRole('button', { name: 'Ok' }).click();
          const said = saidAfter(fault, exit);
          await closeDialogWith(page, said);
          await expect(page.getByRole('progressbar')).toHaveCount(0);
          await expect(question).toHaveCount(0);
          // A deletion without an answer leaves the settings screen of the ended session.
          const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
          if (await page.getByRole('heading', { name: 'Settings' }).isVisible()) await back.click();
          await guestDashboard(page);
          // Whatever the service made of it, the phone forgot the password.
          expect((await pageStores(page)).secure).toEqual({});
          faultProxy.clear();
        });
      }
      expect(errors).toEqual([]);
    });
  }
});
