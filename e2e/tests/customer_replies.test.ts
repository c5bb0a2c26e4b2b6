/*
 * Browser tests of the customer's side of the message thread: writing to the company, reading its
 * answer, and what becomes of a message when the connection or the service is gone. Each test
 * registers its own account and reaches the screen through openMessages, while the company's
 * messages are put in over the dev API. The two failure tests let the empty list load before they
 * break anything, so that the failure meets the sending and not the opening of the screen.
 */
import type { Page } from '@playwright/test';
import {
  logInThroughApp,
  openGuestDashboard,
  registerConfirmedAccount,
  type AccountFields,
} from '../support/accounts';
import { devPost } from '../support/dev_api';
import { anyDialog, onlyDialogSays } from '../support/dialogs';
import { test, expect } from '../support/fixtures';

/**
 * Both failure tests expect this same text: a phone that is offline and a service that has stopped
 * are told alike.
 */
const keptText = 'Saved on this phone. It will be sent when you are online.';

async function openMessages(page: Page, account: AccountFields): Promise<void> {
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Message Us' }).click();
  await expect(page.getByRole('heading', { name: 'Message Us' })).toBeVisible();
}

/**
 * The role alone would also match list items of other screens still in the document, such as the
 * dashboard's User Data card, so hidden ones are left out.
 */
const replyList = (page: Page) => page.getByRole('listitem').filter({ visible: true });

test('a customer writes to the company, confirms the success and reads the answer', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  // Put in before the login, so the thread already holds one message when it first loads; the
  // counts below go 1, 2, 3 from there.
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
  // Leaving the screen and opening it again makes the test independent of whether an answer shows
  // up while the thread stays open.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Message Us' }).click();
  await expect(replyList(page)).toHaveCount(3);
  await expect(replyList(page).last()).toContainText('It arrives on Friday.');
});

test.describe('a message that cannot go now waits on the phone', () => {
  test('offline: nothing is sent; it is told as kept, in its place with a clock', async ({
    page,
    service,
  }) => {
    const account = await registerConfirmedAccount(service);
    await openMessages(page, account);
    await expect(page.getByText('No Data')).toBeVisible();
    const sent: string[] = [];
    // The event fires when a request is issued, even one that then fails, so an empty array means
    // the app did not so much as try. Listening starts after "No Data" is visible, which keeps the
    // list's own load out of it.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/')) sent.push(request.url());
    });
    await page.context().setOffline(true);

    await page.getByRole('textbox', { name: 'Message' }).fill('Are you open on Sunday?');
    await page.getByRole('button', { name: 'Submit Reply' }).click();
    await onlyDialogSays(page, keptText);
    await expect(page.getByRole('textbox', { name: 'Message' })).toHaveValue('');
    await expect(replyList(page).filter({ hasText: 'Are you open on Sunday?' })).toContainText(
      'Waiting to send',
    );
    expect(sent).toEqual([]);
  });

  // A broken connection may have lost only the answer: the message is looked for in the list,
  // which cannot come either, so it waits on the phone, to be looked for again before it goes.
  test('the stand-in stopped: the progress dialog closes and the message waits on the phone', async ({
    page,
    service,
  }) => {
    const account = await registerConfirmedAccount(service);
    await openMessages(page, account);
    await expect(page.getByText('No Data')).toBeVisible();
    // Unlike setOffline, this leaves the browser itself online, so only a failing request can tell
    // the app that the service is gone.
    await service.stop();

    await page.getByRole('textbox', { name: 'Message' }).fill('Are you open on Sunday?');
    await page.getByRole('button', { name: 'Submit Reply' }).click();
    await onlyDialogSays(page, keptText);
    await expect(replyList(page).filter({ hasText: 'Are you open on Sunday?' })).toContainText(
      'Waiting to send',
    );
  });
});
