/*
 * A single test runs the account's whole path, from sign-up to the second logout, while listeners
 * gather tokens from answers, the URLs of requests and frames, and the console lines. At the end
 * each token and both passwords are searched for in the console, in the two web stores and in the
 * URLs. The listeners are attached before the first screen opens, so early traffic is covered. The
 * token reads run in the background and must be settled before the search starts.
 */
import type { Page, Response } from '@playwright/test';
import {
  logInThroughApp,
  newAccountFields,
  openGuestDashboard,
  outboxCode,
} from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { anyDialog } from '../support/dialogs';

/**
 * Only the path is tested, so a query string makes no difference, and the pattern is anchored at
 * its end: /api/v1/login fits, /api/v1/login/x doesn't.
 */
const carriesToken = (response: Response) =>
  /\/api\/v1\/(login|otp\/confirm)$/.test(new URL(response.url()).pathname);

async function tokenOf(response: Response): Promise<string | undefined> {
  try {
    // The body is typed as unknown content and checked, so a refused login, whose answer has no
    // token text, yields undefined.
    const body = (await response.json()) as { token?: unknown };
    return typeof body.token === 'string' && body.token !== '' ? body.token : undefined;
  } catch {
    // A body that can't be read or isn't JSON counts as one without a token. If the error went on,
    // it would reject one of the pending reads and fail the test at Promise.all.
    return undefined;
  }
}

async function logOutFromSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Log Out' }).click();
  await anyDialog(page).getByRole('button', { name: 'Ok' }).click();
  // The filter separates this notice from the question before it. Role names match without regard
  // to case unless exact is set, so "Ok" and "OK" alone wouldn't tell the two dialogs apart.
  const done = anyDialog(page).filter({ hasText: 'You have been logged out.' });
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible({ timeout: 10_000 });
}

test('after sign-up, login, password change and logout no token or password is in the console, plain storage or a URL', async ({
  page,
  service,
  consoleLines,
}) => {
  const account = newAccountFields();
  const newPassword = 'another-pass-9';
  // A set, so a token that comes in two answers counts once in the size check below.
  const tokens = new Set<string>();
  // The event listener can't be awaited by the page, so its reads are kept here for the test to
  // await.
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    if (!carriesToken(response)) return;
    pending.push(
      tokenOf(response).then((token) => {
        if (token) tokens.add(token);
      }),
    );
  });
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  // Also sees address changes made within the page, which cause no request and would be missing
  // from the listener above.
  page.on('framenavigated', (frame) => urls.push(frame.url()));

  // Sign up and confirm the code.
  await openGuestDashboard(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Sign Up here' }).click();
  for (const [hint, value] of [
    ['Name', account.name],
    ['Email', account.email],
    ['Phone', account.phone],
    ['Address', account.address],
  ] as const) {
    await page.getByRole('textbox', { name: hint, exact: true }).fill(value);
  }
  // Exact, because "Password" as a substring would also match "Confirm Password".
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  // The code is taken from the service's outbox, as the user would read it in the message.
  const code = await outboxCode(service, account.email);
  await page.getByRole('textbox', { name: 'OTP', exact: true }).fill(code);
  await page.getByRole('button', { name: 'Confrim OTP' }).click();
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible();
  await page.getByRole('button', { name: 'Settings' }).click();
  await logOutFromSettings(page);

  // Log in: the token of this answer is the one the app keeps.
  // The login screen posts a form; the login check a multipart body.
  const login = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v1/login') &&
      (response.request().headers()['content-type'] ?? '').startsWith(
        'application/x-www-form-urlencoded',
      ),
  );
  await logInThroughApp(page, account.email, account.password);
  // Undefined when the answer held no token. The set never gets undefined, so the check that it
  // contains this value would then fail.
  const kept = await tokenOf(await login);

  // Change the password, then log out.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  // Covered screens lower in the stack have fields of the same names; roles skip them.
  await page.getByRole('textbox', { name: 'Old Password' }).fill(account.password);
  await page.getByRole('textbox', { name: 'New Password' }).fill(newPassword);
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill(newPassword);
  await page.getByRole('button', { name: 'Change Password' }).click();
  const changed = anyDialog(page).filter({ hasText: 'Your password has been changed.' });
  await changed.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await logOutFromSettings(page);

  // Without this wait a token could still be on its way into the set and would be left out of the
  // search.
  await Promise.all(pending);
  // The app's own token, and those of the code confirmation and the login checks.
  expect(tokens).toContain(kept);
  // The confirmation and the later login must have given at least two different tokens, so the
  // search can't pass for want of tokens.
  expect(tokens.size).toBeGreaterThanOrEqual(2);
  const secrets = [...tokens, account.password, newPassword];
  // Taken after the last logout, so it shows what the two stores hold at that point.
  const storage = await page.evaluate(
    () => JSON.stringify(localStorage) + JSON.stringify(sessionStorage),
  );
  const seenUrls = [...urls, page.url()];
  // With no lines at all the loops over the console would pass without checking anything.
  expect(consoleLines.length).toBeGreaterThan(0);
  for (const secret of secrets) {
    for (const line of consoleLines) expect(line).not.toContain(secret);
    expect(storage).not.toContain(secret);
    for (const url of seenUrls) {
      expect(url).not.toContain(secret);
      // Covers secrets that were percent-encoded: a token "a/b" stands in a URL as "a%2Fb", which
      // the raw comparison above doesn't match.
      expect(decodeURIComponent(url)).not.toContain(secret);
    }
  }
  // Catches a logged request header by its wording, even where the token itself isn't printed in
  // full.
  for (const line of consoleLines) expect(line).not.toMatch(/Bearer|Authorization/i);
});
