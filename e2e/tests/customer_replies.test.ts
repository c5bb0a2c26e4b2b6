import type { Page } from '@playwright/test';
import {
  logInThroughApp,
  noInternetText,
  openGuestDashboard,
  registerConfirmedAccount,
  type AccountFields,
} from '../support/accounts';
import { devPost } from '../support/dev_api';
import { test, expect } from '../support/fixtures';
import { anyDialog } from '../support/dialogs';

async function openMessages(page: Page, account: AccountFields): Promise<void> {
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Message Us' }).click();
  await expect(page.getByRole('heading', { name: 'Message Us' })).toBeVisible();
}

const replyList = (page: Page) => page.getByRole('listitem').filter({ visible: true });

test('a customer writes to the company, confirms the success and reads the answer', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await devPost(service, '/dev/messages', {
    to: account.email,
    message: 'Welcome to Bridge Cargo! Write to us here.',
  });
  await openMessages(page, account);
  await expect(replyList(page)).toHaveCount(1);
  await expect(replyList(page).last()).toContainText('Welcome to Bridge Cargo! Write to us here.');

  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill('When will my parcel reach Yangon?');
  await page.getByRole('button', { name: 'Submit Reply' }).click();
  const dialog = anyDialog(page);
  await expect(dialog).toContainText('Success');
  await expect(dialog).toContainText('When will my parcel reach Yangon?');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue('');
  await expect(replyList(page)).toHaveCount(2);
  await expect(replyList(page).last()).toContainText('When will my parcel reach Yangon?');

  await devPost(service, '/dev/messages', {
    to: account.email,
    message: 'It arrives on Friday.',
  });
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Message Us' }).click();
  await expect(replyList(page)).toHaveCount(3);
  await expect(replyList(page).last()).toContainText('It arrives on Friday.');
});

test.describe('a message that was not sent stays in the field', () => {
  test('offline: only the no-internet dialog, and nothing is sent', async ({ page, service }) => {
    const account = await registerConfirmedAccount(service);
    await openMessages(page, account);
    await expect(page.getByText('No Data')).toBeVisible();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/')) sent.push(request.url());
    });
    await page.context().setOffline(true);

    await page.getByRole('textbox', { name: 'Message' }).fill('Are you open on Sunday?');
    await page.getByRole('button', { name: 'Submit Reply' }).click();
    const dialog = anyDialog(page);
    await expect(dialog).toContainText(noInternetText);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue(
      'Are you open on Sunday?',
    );
    expect(sent).toEqual([]);
  });

  // A broken connection may have lost only the answer: the message is looked for in the list,
  // which cannot come either, so the app says it could not confirm it, never "no internet".
  test('the stand-in stopped: the progress dialog closes and the error dialog cannot confirm it', async ({
    page,
    service,
  }) => {
    const account = await registerConfirmedAccount(service);
    await openMessages(page, account);
    await expect(page.getByText('No Data')).toBeVisible();
    await service.stop();

    await page.getByRole('textbox', { name: 'Message' }).fill('Are you open on Sunday?');
    await page.getByRole('button', { name: 'Submit Reply' }).click();
    const dialog = anyDialog(page);
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText(
      'We could not confirm that your message arrived. Please try again.',
    );
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue(
      'Are you open on Sunday?',
    );
  });
});
