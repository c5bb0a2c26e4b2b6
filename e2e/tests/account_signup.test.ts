/*
 * Walks a new customer through the app's own screens, from the guest dashboard over sign-up and
 * the e-mailed code to the user data. One generated account carries through the whole path: its
 * fields are typed into the form, its e-mail finds the code in the service's outbox, and its
 * values are looked for on the dashboard at the end.
 */
import { newAccountFields, openGuestDashboard, outboxCode } from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { anyDialog } from '../support/dialogs';

test('sign up, confirm the code from the outbox, land on the dashboard with the user data', async ({
  page,
  service,
}) => {
  const account = newAccountFields({ name: 'Ma Hla Hla', address: 'No. 9, Strand Road, Yangon' });
  await openGuestDashboard(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('button', { name: 'Sign Up here' }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Name' }).fill(account.name);
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Phone' }).fill(account.phone);
  await page.getByRole('textbox', { name: 'Address' }).fill(account.address);
  // Exact, because the plain name would match "Confirm Password" too, and Playwright refuses to
  // fill when two boxes match.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
  await page.getByRole('textbox', { name: 'Confirm Password' }).fill(account.password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

  // An accepted registration shows no dialog: the OTP screen comes up with the e-mail.
  await expect(page.getByRole('heading', { name: 'Confirm OTP' })).toBeVisible();
  // This count passes at once if no dialog is there, so it must follow the wait for the OTP
  // heading.
  await expect(anyDialog(page)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(account.email);

  await page.getByRole('textbox', { name: 'OTP' }).fill(await outboxCode(service, account.email));
  await page.getByRole('button', { name: 'Confrim OTP' }).click();

  const userData = page.getByRole('listitem', { name: 'User Data' });
  await expect(userData).toBeVisible();
  for (const value of [account.name, account.email, account.phone, account.address]) {
    await expect(userData.getByText(value, { exact: true })).toBeVisible();
  }
});
