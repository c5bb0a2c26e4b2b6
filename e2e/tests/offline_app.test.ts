import type { Page } from '@playwright/test';
import {
  fillSignUp,
  newAccountFields,
  noInternetText,
  openGuestDashboard,
} from '../support/accounts';
import { onlyDialogSays } from '../support/dialogs';
import { test, expect } from '../support/fixtures';

/** Uncaught errors of the page from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const visible = (page: Page) => ({
  heading: (name: string) => page.getByRole('heading', { name }).filter({ visible: true }),
  textbox: (name: string) =>
    page.getByRole('textbox', { name, exact: true }).filter({ visible: true }),
  button: (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true }),
});

test.describe('with its service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit every screen opens offline, and its actions say there is no internet', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const on = visible(page);
    await openGuestDashboard(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.context().setOffline(true);
    await page.reload();

    await expect(on.button('Log In')).toBeVisible({ timeout: 10_000 });
    await on.button('Log In').click();
    await expect(on.heading('Login')).toBeVisible();
    await on.textbox('Phone/Email').fill('aung@example.com');
    await on.textbox('Password').fill('secret-pass-1');
    await on.button('Login').click();
    await onlyDialogSays(page, noInternetText);

    const account = newAccountFields();
    await on.button('Sign Up here').click();
    await expect(on.heading('Sign Up')).toBeVisible();
    await fillSignUp(page, account);
    await on.button('Sign Up').click();
    await onlyDialogSays(page, noInternetText);
    await expect(on.textbox('Address')).toHaveValue(account.address);

    await page.goBack();
    await page.goBack();
    await on.button('Track Your Order').click();
    await expect(on.heading('Search by Order ID')).toBeVisible();
    await on.textbox('Tracking code').fill('BC7K2QXM');
    await on.textbox('Tracking code').press('Enter');
    await expect(page.getByRole('region', { name: 'Result' })).toHaveText('No Data');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test('without a service worker, offline, "Log In" says there is no internet instead of blanking; online again it opens', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const on = visible(page);
  await openGuestDashboard(page);
  await page.context().setOffline(true);
  await on.button('Log In').click();
  await onlyDialogSays(page, noInternetText);
  await expect(on.button('Track Your Order')).toBeVisible();

  await page.context().setOffline(false);
  await on.button('Log In').click();
  await expect(on.heading('Login')).toBeVisible();
  await on.textbox('Phone/Email').fill('aung@example.com');

  // The next screen's code cannot come: the screen below keeps what was typed.
  await page.context().setOffline(true);
  await on.button('Sign Up here').click();
  await onlyDialogSays(page, noInternetText);
  await expect(on.textbox('Phone/Email')).toHaveValue('aung@example.com');
  await page.context().setOffline(false);
  await on.button('Sign Up here').click();
  await expect(on.heading('Sign Up')).toBeVisible();
  expect(errors).toEqual([]);
});

test("a dialog shows even when the dialog frame's code cannot come, and the next one loads it", async ({
  page,
}) => {
  const errors = pageErrors(page);
  const on = visible(page);
  const frame = '**/assets/modal_route_view-*.js';
  await page.route(frame, (route) => route.abort());
  await openGuestDashboard(page);
  await on.button('Log In').click();
  await on.button('Login').click();
  await onlyDialogSays(page, 'Please enter your email or phone number.');

  await page.unroute(frame);
  await on.textbox('Phone/Email').fill('aung@example.com');
  await on.button('Login').click();
  await onlyDialogSays(page, 'Please enter your password.');
  expect(errors).toEqual([]);
});
