/*
 * Follows a forgotten password from the login screen through the code and the new password to a
 * login with it. The page does the user's part, and the service's outbox supplies the code. Each
 * dialog has to be closed before the next screen is used, and the number of messages is taken
 * before the request, so that the code read later is the new one.
 */
import {
  logInThroughApp,
  openGuestDashboard,
  outboxCode,
  outboxSize,
  registerConfirmedAccount,
} from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { anyDialog } from '../support/dialogs';

test('forgotten password: the code, the reset, the login screen in its place, the new password logs in', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  // Must come before "Forget Password" is pressed; counted later, the new message could be
  // included, and outboxCode would wait for one more.
  const codesBefore = await outboxSize(service, account.email);
  await openGuestDashboard(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('textbox', { name: 'Phone/Email' }).fill(account.email);
  await page.getByRole('button', { name: 'Forget Password' }).click();

  // Looked up anew at each use, so the same constant serves to read the dialog and to press its
  // button.
  const sent = anyDialog(page);
  await expect(sent).toContainText('Success');
  await expect(sent).toContainText(
    'If an account has this e-mail or phone, we sent it a new code.',
  );
  await sent.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(account.email);
  // Skips the messages counted above, so an older code isn't typed by mistake.
  const code = await outboxCode(service, account.email, { after: codesBefore });
  const newPassword = 'brand-new-pass-2';
  await page.getByRole('textbox', { name: 'OTP' }).fill(code);
  await page.getByRole('textbox', { name: 'New Password' }).fill(newPassword);
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill(newPassword);
  await page.getByRole('button', { name: 'Change Password' }).click();

  const reset = anyDialog(page);
  await expect(reset).toContainText('Your password has been reset.');
  await reset.getByRole('button', { name: 'OK' }).click();

  // The login screen replaced the reset screen; going back from it leads to the guest dashboard.
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  // Together with the step back below, this shows that the reset screen was replaced: if it were
  // still under the login screen, Back would lead to it and not to the guest dashboard.
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Track Your Order' })).toBeVisible();

  // The login proves that the service took the new password; the dialog alone shows only what the
  // app says.
  await logInThroughApp(page, account.email, newPassword);
  await expect(page.getByText(account.name, { exact: true })).toBeVisible();
});
