/*
 * Tests password change, logout and account deletion from the settings: with everything working,
 * with the browser offline, and with the service stopped. The page does the user's steps, while
 * loginStatus asks the service which credentials it accepts, so what the app shows and what really
 * happened are checked apart. After a reload or a logout the app checks its remembered login by
 * itself, and the tests catch that request to see which password it holds. Waits for it are set up
 * before the step that sets it off.
 */
import type { Page, Request } from '@playwright/test';
import {
  logInThroughApp,
  loginStatus,
  openSettings,
  registerConfirmedAccount,
  noInternetText as noInternet,
} from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { anyDialog } from '../support/dialogs';

/** Answers "Ok" in the confirmation that asks `question`. */
async function confirm(page: Page, question: string): Promise<void> {
  // No filter here, so the question must be the only dialog open; with a second one the click
  // would be ambiguous.
  const dialog = anyDialog(page);
  await expect(dialog.getByText(question)).toBeVisible();
  await dialog.getByRole('button', { name: 'Ok' }).click();
}

/** Waits for the one dialog on top that shows `text` and closes it with its OK. */
async function closeDialogWith(page: Page, text: string): Promise<void> {
  // Filtered by text, so another open dialog, such as the deletion question underneath, isn't
  // touched. The final count of zero is about this dialog only.
  const dialog = anyDialog(page).filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Fills and submits in one go. The new password goes into both fields, so a mismatch can't be the
 * cause of a failure.
 */
async function fillPasswordChange(page: Page, oldPassword: string, newPassword: string) {
  await page.getByRole('textbox', { name: 'Old Password' }).fill(oldPassword);
  await page.getByRole('textbox', { name: 'New Password' }).fill(newPassword);
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill(newPassword);
  await page.getByRole('button', { name: 'Change Password' }).click();
}

const isLoginPost = (request: Request) =>
  request.method() === 'POST' && request.url().endsWith('/api/v1/login');

/** The value of one field of a multipart body. */
function formField(body: string, name: string): string | undefined {
  // A part of a multipart body is its header, a blank line and the value up to the next line
  // break: name="password", a blank line and "abc" give "abc". The result is undefined when the
  // field is absent or another header line follows its name. The name goes into the pattern as it
  // is, so it must not contain special characters.
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
}

test('change the password from the settings, then log in with the new one', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  const newPassword = 'brand-new-pass-2';
  await openSettings(page, account);

  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  // Blanks around the old password are dropped before it is sent.
  await fillPasswordChange(page, `  ${account.password}  `, newPassword);
  await closeDialogWith(page, 'Your password has been changed.');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // Asks the service directly that the old password no longer works, which the success dialog
  // doesn't prove.
  expect(await loginStatus(service, account.email, account.password)).not.toBe(200);

  // The new password is remembered, so the check of the next start passes with it.
  const check = page.waitForRequest(isLoginPost);
  // The wait for the request is already running at this point; set up after the reload, it could
  // miss a check sent at once.
  await page.reload();
  const request = await check;
  // The request is the app's own, with nothing typed since the reload, so its password is the one
  // the app kept.
  expect(formField(request.postData() ?? '', 'password')).toBe(newPassword);
  expect((await request.response())?.status()).toBe(200);
  // The home screen comes only after the loading screen and its check, hence the longer limit.
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible({ timeout: 10_000 });
  const card = page.getByRole('listitem', { name: 'User Data' });
  await expect(card.getByText(account.name, { exact: true })).toBeVisible();
});

test('log out: the password is forgotten, so the loading screen checks the e-mail alone and the guest dashboard follows', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openSettings(page, account);

  await page.getByRole('button', { name: 'Log Out' }).click();
  await confirm(page, 'Are you sure You want To Logout?');
  // Set up before the notice is closed, because closing it leads to the loading screen, which
  // sends the check.
  const check = page.waitForRequest(isLoginPost);
  await closeDialogWith(page, 'You have been logged out.');
  await expect(page.getByRole('img', { name: 'Bridge Cargo' })).toBeVisible();
  const request = await check;
  const body = request.postData() ?? '';
  // The e-mail outlives the logout while the password doesn't, so both fields of the same request
  // are compared.
  expect(formField(body, 'emailOrPhone')).toBe(account.email);
  expect(formField(body, 'password')).toBe('');
  // The service has to refuse this check; that refusal is what leads to the guest dashboard below.
  expect((await request.response())?.status()).not.toBe(200);

  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Track Your Order' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'User Data' })).toHaveCount(0);
  // Logging in again shows that the logout ended the session and left the account and its password
  // as they were.
  await logInThroughApp(page, account.email, account.password);
});

test('delete the account: the guest dashboard follows and the old credentials are refused', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openSettings(page, account);

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await confirm(page, 'Are you sure You want To Delete Account?');
  await closeDialogWith(page, 'Your account has been deleted.');
  await expect(page.getByRole('img', { name: 'Bridge Cargo' })).toBeVisible();

  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible({ timeout: 10_000 });
  // The refused check leads to the guest dashboard on its own, without the frame.
  await expect(page.getByRole('heading', { name: 'Bridge Cargo' })).toHaveCount(0);
  // Asked for the e-mail and for the phone, since either one can be used to log in.
  expect(await loginStatus(service, account.email, account.password)).not.toBe(200);
  expect(await loginStatus(service, account.phone, account.password)).not.toBe(200);
});

test('offline: logout, deletion and password change show only the no-internet dialog and send nothing', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openSettings(page, account);
  // The screen is opened while still online; only the submission is made without a connection.
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();

  const sent: string[] = [];
  page.on('request', (request) => {
    // Compares the start of the path, so requests for pages and assets aren't counted, and an API
    // address inside a query string isn't either.
    if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.url());
  });
  await page.context().setOffline(true);

  await fillPasswordChange(page, account.password, 'brand-new-pass-2');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await closeDialogWith(page, noInternet);
  // The typed password is still there, so the user can try again once the connection is back.
  await expect(page.getByRole('textbox', { name: 'Old Password' })).toHaveValue(account.password);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Log Out' }).click();
  await confirm(page, 'Are you sure You want To Logout?');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await closeDialogWith(page, noInternet);
  // After the failed logout no dialog is left, not even the question. The deletion below differs:
  // its question stays open under the error.
  await expect(anyDialog(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await confirm(page, 'Are you sure You want To Delete Account?');
  await closeDialogWith(page, noInternet);
  // The question is still open: "Cancel" closes it.
  const question = anyDialog(page).filter({ hasText: 'Delete Account?' });
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(anyDialog(page)).toHaveCount(0);

  expect(sent).toEqual([]);
  // The connection comes back only after the list was compared, so requests made from here on
  // don't count against it.
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Back' }).click();
  // The home screen still shows the account, so the failed logout and deletion didn't end the
  // session.
  await expect(
    page.getByRole('listitem', { name: 'User Data' }).getByText(account.email),
  ).toBeVisible();
  // One answer settles two of the three actions: 200 for the old password means the account exists
  // and its password is unchanged.
  expect(await loginStatus(service, account.email, account.password)).toBe(200);
});

test('with the stand-in stopped: the progress dialog closes and an error dialog shows', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openSettings(page, account);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  // Stopped only after the login and with the form open, as neither would work without the
  // service. The browser stays online, so each action below really tries to send.
  await service.stop();

  const errorDialog = anyDialog(page).filter({ hasText: 'Error' });
  // Waits for the error before looking at the progress bar. The other way round, the count of zero
  // could pass before the progress dialog had even opened.
  const expectError = async () => {
    await expect(errorDialog).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await errorDialog.getByRole('button', { name: 'OK' }).click();
    await expect(errorDialog).toHaveCount(0);
  };

  await fillPasswordChange(page, account.password, 'brand-new-pass-2');
  await expectError();
  // The failed change keeps the form as it was; the test then leaves it with Back to reach the
  // deletion.
  await expect(page.getByRole('textbox', { name: 'New Password' })).toHaveValue('brand-new-pass-2');
  await page.getByRole('button', { name: 'Back' }).click();

  // Sent, a deletion ends the session on the phone even without an answer, and takes its
  // settings screen with it.
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await confirm(page, 'Are you sure You want To Delete Account?');
  // Read before expectError, which closes the dialog. The text tells this unknown outcome apart
  // from a plain failure.
  await expect(errorDialog).toContainText('We could not confirm that your account was deleted');
  await expectError();
  // No question is left open here, unlike offline, where nothing was sent and the user can still
  // decide.
  await expect(anyDialog(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
});
