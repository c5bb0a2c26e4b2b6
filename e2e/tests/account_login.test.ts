/*
 * Covers two logins that don't lead straight to the home screen: one with a wrong password and one
 * to an account whose code was never confirmed. Accounts are made through the service and the
 * login is typed in the page. The second test also reads the outbox, where it must tell the code
 * sent at login from the one sent at registration.
 */
import type { Page } from '@playwright/test';
import {
  openGuestDashboard,
  outboxCode,
  outboxSize,
  registerAccount,
  registerConfirmedAccount,
} from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { anyDialog } from '../support/dialogs';

async function openLogin(page: Page): Promise<void> {
  await openGuestDashboard(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

async function submitLogin(page: Page, emailOrPhone: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Phone/Email' }).fill(emailOrPhone);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('a wrong password shows the server message in one error dialog and goes nowhere', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openLogin(page);
  await submitLogin(page, account.email, 'not-the-password');

  const dialog = anyDialog(page);
  // Exactly one dialog may be open. The count of zero after OK then shows that no second one was
  // waiting behind it.
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('The e-mail or phone or the password is wrong.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Phone/Email' })).toHaveValue(account.email);
});

test('an unconfirmed login asks for a new code and opens the OTP screen with the typed phone, which confirms', async ({
  page,
  service,
}) => {
  const account = await registerAccount(service);
  // Counted before the login is sent. Passed as "after", it makes outboxCode look past the
  // messages that were already there, such as the code from registration.
  const codesBefore = await outboxSize(service, account.phone);
  await openLogin(page);
  // The blanks around the phone are deliberate: the code screen must show the number without them.
  await submitLogin(page, `  ${account.phone} `, account.password);

  await expect(page.getByRole('heading', { name: 'Confirm OTP' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(account.phone);
  const code = await outboxCode(service, account.phone, { after: codesBefore });
  await page.getByRole('textbox', { name: 'OTP' }).fill(code);
  // Confirms with the Enter key, so the form has to submit without its button.
  await page.getByRole('textbox', { name: 'OTP' }).press('Enter');

  const userData = page.getByRole('listitem', { name: 'User Data' });
  // The login was made with the phone, so seeing the e-mail shows that the account's data was
  // loaded and not just the typed text repeated.
  await expect(userData.getByText(account.email, { exact: true })).toBeVisible();
});
