/*
 * Checks what the account screens do when their requests can't succeed. The first group takes the
 * browser offline and expects the no-internet dialog, no API request and, where it is checked, the
 * typed text still in place. The second stops the service while the browser stays online, so a
 * request can be tried and fail. Both open and fill the screen while everything still works and
 * break the connection last, because the screens can't be reached without it.
 */
import type { Page } from '@playwright/test';
import {
  fillSignUp,
  newAccountFields,
  openGuestDashboard,
  registerConfirmedAccount,
  signUpFields,
  type AccountFields,
  noInternetText as noInternet,
} from '../support/accounts';
import { onlyDialogSays, anyDialog } from '../support/dialogs';
import { test, expect } from '../support/fixtures';

/** The API requests the page sends from now on. */
function apiRequests(page: Page): string[] {
  // Returned empty and filled later by the listener, so callers keep this array and read it only
  // after the steps they judge. Requests from before the call aren't in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    // The event fires when the page issues a request, not when an answer comes, so an attempt that
    // fails offline would be listed too. Method and URL are kept so that a failed comparison names
    // the call.
    if (request.url().includes('/api/v1/')) sent.push(`${request.method()} ${request.url()}`);
  });
  return sent;
}

async function openLogin(page: Page): Promise<void> {
  await openGuestDashboard(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

async function fillLogin(page: Page, emailOrPhone: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Phone/Email' }).fill(emailOrPhone);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
}

/**
 * Fills the form but doesn't submit it, so the caller can cut the connection before pressing the
 * button.
 */
async function openSignUp(page: Page, account: AccountFields): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign Up here' }).click();
  await fillSignUp(page, account);
}

async function expectSignUpKept(page: Page, account: AccountFields): Promise<void> {
  // Exact names matter here: as a substring, "Password" would also match "Confirm Password", and
  // the check would fail on two matches.
  for (const [name, key] of signUpFields) {
    await expect(page.getByRole('textbox', { name, exact: true })).toHaveValue(account[key]);
  }
}

test.describe('offline: only the no-internet dialog, and nothing is sent', () => {
  test('login and the reset code request', async ({ page }) => {
    await openLogin(page);
    // No such account has to exist, because the test expects that neither button sends anything.
    await fillLogin(page, 'aung@example.com', 'secret-pass-1');
    // Recording starts once the screen is open and before the connection is cut, so only the two
    // button presses below can add to the list.
    const sent = apiRequests(page);
    await page.context().setOffline(true);

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await onlyDialogSays(page, noInternet);
    await page.getByRole('button', { name: 'Forget Password' }).click();
    await onlyDialogSays(page, noInternet);

    // Checked after both dialogs have appeared, so it covers the login and the code request
    // together.
    expect(sent).toEqual([]);
    await expect(page.getByRole('textbox', { name: 'Phone/Email' })).toHaveValue(
      'aung@example.com',
    );
    await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue(
      'secret-pass-1',
    );
  });

  test('sign-up', async ({ page }) => {
    const account = newAccountFields();
    await openSignUp(page, account);
    const sent = apiRequests(page);
    await page.context().setOffline(true);

    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await onlyDialogSays(page, noInternet);
    expect(sent).toEqual([]);
    await expectSignUpKept(page, account);
  });

  test('OTP confirmation and "Sent Again"', async ({ page }) => {
    const account = newAccountFields();
    await openSignUp(page, account);
    // This sign-up still goes through online, since the code screen opens only after it. Recording
    // begins later, so the request made here isn't counted.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Confirm OTP' })).toBeVisible();
    // Any code will do: it is only typed, to see that it stays, and isn't expected to reach the
    // service.
    await page.getByRole('textbox', { name: 'OTP' }).fill('123456');
    const sent = apiRequests(page);
    await page.context().setOffline(true);

    await page.getByRole('button', { name: 'Confrim OTP' }).click();
    await onlyDialogSays(page, noInternet);
    await page.getByRole('button', { name: 'Sent Again' }).click();
    await onlyDialogSays(page, noInternet);
    expect(sent).toEqual([]);
    await expect(page.getByRole('textbox', { name: 'OTP' })).toHaveValue('123456');
  });

  test('password reset', async ({ page, service }) => {
    // The account is real because the code request below is made online and leads to the reset
    // screen. Only the final "Change Password" is pressed offline.
    const account = await registerConfirmedAccount(service);
    await openLogin(page);
    await page.getByRole('textbox', { name: 'Phone/Email' }).fill(account.email);
    await page.getByRole('button', { name: 'Forget Password' }).click();
    await anyDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await page.getByRole('textbox', { name: 'OTP' }).fill('123456');
    // Both password fields get the same text, so a mismatch can't be what holds the request back.
    await page.getByRole('textbox', { name: 'New Password' }).fill('brand-new-pass');
    await page.getByRole('textbox', { name: 'Confirm Password' }).fill('brand-new-pass');
    const sent = apiRequests(page);
    await page.context().setOffline(true);

    await page.getByRole('button', { name: 'Change Password' }).click();
    await onlyDialogSays(page, noInternet);
    expect(sent).toEqual([]);
    await expect(page.getByRole('textbox', { name: 'New Password' })).toHaveValue('brand-new-pass');
  });
});

test.describe('the stand-in stopped: the progress dialog closes, an error dialog shows', () => {
  test('login keeps what was typed', async ({ page, service }) => {
    await openLogin(page);
    await fillLogin(page, 'aung@example.com', 'secret-pass-1');
    // Unlike setOffline, this leaves the browser online, so the app learns of the failure only by
    // trying. That is why this group doesn't check that nothing was sent.
    await service.stop();

    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Login shows the same text here as offline. The sign-up below gets another one, since a
    // sign-up may have taken effect even though its answer is lost.
    await onlyDialogSays(page, noInternet);
    await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Phone/Email' })).toHaveValue(
      'aung@example.com',
    );
  });

  // A sign-up that meets a broken connection may have arrived all the same: the app cannot
  // tell a stopped stand-in from an answer lost on the way back, so it never says "no internet".
  test('sign-up keeps what was typed and says the outcome is unknown', async ({
    page,
    service,
  }) => {
    const account = newAccountFields();
    await openSignUp(page, account);
    await service.stop();

    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await onlyDialogSays(
      page,
      'We could not confirm that your sign-up arrived. If a code reaches your e-mail or phone, your account is made: confirm it with that code. Otherwise please try again.',
    );
    // The form has to survive the failure, because the message invites the user to try again with
    // it.
    await expectSignUpKept(page, account);
  });
});
