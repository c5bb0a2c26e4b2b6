/*
 * Checks three limits the service sets, as a browser meets them: the throttle on wrong passwords,
 * the size and number of uploaded photos, and the Content-Security-Policy of the app page. The
 * setup calls the API directly from Node where that is quicker, while the behaviour under test
 * runs in Chromium. The upload test also looks into the service's data folder, so it needs the
 * service on the same machine.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { openGuestDashboard, registerConfirmedAccount } from '../support/accounts';
import { test, expect } from '../support/fixtures';
import type { RunningService } from '../support/service';
import { anyDialog } from '../support/dialogs';

/**
 * Returns the raw response without checking it, so one caller can assert a refusal and another can
 * read the token from the body.
 */
async function logIn(service: RunningService, email: string, password: string) {
  return fetch(`${service.url}/api/v1/login`, {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: new URLSearchParams({ emailOrPhone: email, password, fcm_key: '' }),
  });
}

test('the login screen shows the throttle message, keeps the form and says nothing of a deleted account', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  // Five wrong passwords, each still answered 422, use up the allowance. The form then sends the
  // correct password, so the message that follows can only come from the throttle.
  for (let i = 0; i < 5; i += 1) {
    expect((await logIn(service, account.email, 'not-the-password')).status).toBe(422);
  }
  await openGuestDashboard(page);
  await page.getByRole('button', { name: 'Log In' }).click();
  await page.getByRole('textbox', { name: 'Phone/Email' }).fill(account.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  const dialog = anyDialog(page);
  await expect(dialog).toContainText(/Too many wrong passwords\. Try again in \d+ seconds\./);
  await expect(dialog).not.toContainText('deleted');
  // The busy indicator must be gone along with the answer, or the form behind the dialog would
  // stay blocked.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Phone/Email' })).toHaveValue(account.email);
});

interface UploadAnswer {
  status: number;
  body: unknown;
}

test('refused uploads reach Chromium as answers with their message, and leave no file behind', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  const login = (await (await logIn(service, account.email, account.password)).json()) as {
    token: string;
  };
  await openGuestDashboard(page);

  // The callback runs inside the page, so it cannot see variables of this test; the token is
  // handed over as the argument after it. Running there shows that Chromium receives a readable
  // answer and not a broken connection.
  const answers = await page.evaluate(async (token): Promise<Record<string, UploadAnswer>> => {
    const megabyte = 1024 * 1024;
    const jpeg = (bytes: number) => {
      const data = new Uint8Array(bytes);
      // Only the first four bytes are set and the rest stay zero, so the blob has exactly the
      // requested size.
      data.set([0xff, 0xd8, 0xff, 0xe0]);
      return new Blob([data], { type: 'image/jpeg' });
    };
    const send = async (path: string, form: FormData): Promise<UploadAnswer> => {
      const response = await fetch(path, {
        method: 'POST',
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        body: form,
      });
      return { status: response.status, body: await response.json() };
    };
    const payment = new FormData();
    payment.append('id', '1');
    // 12 MB, or 12,582,912 bytes, is above the 10 MB limit for one screenshot.
    payment.append('payment_photo', jpeg(12 * megabyte), 'shot.jpg');
    const bigPhoto = new FormData();
    bigPhoto.append('shipping_type', 'air');
    bigPhoto.append('order_images[]', jpeg(11 * megabyte), 'IMG_1.jpg');
    const manyPhotos = new FormData();
    // Eleven photos of 1 MB each pass the size limit one by one, so only their number can be the
    // reason for the refusal.
    for (let i = 0; i < 11; i += 1) manyPhotos.append('order_images[]', jpeg(megabyte), 'IMG.jpg');
    return {
      payment: await send('/api/v1/sent/payment', payment),
      bigPhoto: await send('/api/v1/order', bigPhoto),
      manyPhotos: await send('/api/v1/order', manyPhotos),
    };
  }, login.token);

  expect(answers).toEqual({
    payment: {
      status: 413,
      body: { message: { payment_photo: ['The screenshot may be at most 10 MB.'] } },
    },
    bigPhoto: { status: 413, body: { message: 'Photo 1 is larger than 10 MB.' } },
    manyPhotos: { status: 413, body: { message: 'At most 10 photos can be sent at once.' } },
  });
  // An empty listing of both folders shows that no part of the three refused uploads stayed on
  // disk.
  for (const folder of ['incoming', 'uploads']) {
    expect(readdirSync(join(service.dataDir, folder))).toEqual([]);
  }
});

test('the app page runs under a policy that refuses script it was not built with', async ({
  page,
  browser,
  service,
}) => {
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect(page.getByRole('button', { name: 'Track Your Order' })).toBeVisible();

  // Outside the test's own page, whose console lines of refused content fail the test.
  const other = await browser.newPage();
  try {
    await other.goto(service.url);
    const ran = await other.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      // Gives the script a moment to run, so that a false result is not merely a reading taken too
      // early.
      await new Promise((done) => setTimeout(done, 50));
      return 'injected' in window;
    });
    expect(ran).toBe(false);
  } finally {
    await other.close();
  }
});
