import { test, expect } from '../support/fixtures';
import { connectedDevice, devPost } from '../support/dev_api';

declare global {
  interface Window {
    marks: { logo?: number; guest?: number };
  }
}

test('a fresh start grows the logo, posts the empty login check and opens the guest dashboard at 5 s', async ({
  page,
}) => {
  // Records when the loading screen and the guest dashboard first appear.
  await page.addInitScript(() => {
    window.marks = {};
    new MutationObserver(() => {
      const now = performance.now();
      if (window.marks.logo === undefined && document.querySelector('img[alt="Bridge Cargo"]')) {
        window.marks.logo = now;
      }
      if (window.marks.guest === undefined && document.body.innerText.includes('Log In')) {
        window.marks.guest = now;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const check = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/login'),
  );
  await page.goto('/');

  const logo = page.getByRole('img', { name: 'Bridge Cargo' });
  await expect(logo).toBeVisible();
  const request = await check;
  expect(request.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(request.headers()['accept']).toBe('application/json');
  const body = request.postData() ?? '';
  // Nothing is remembered yet; the push token may already be there, as the push set-up runs
  // alongside the first screen.
  for (const field of ['emailOrPhone', 'password']) {
    expect(body).toMatch(new RegExp(`name="${field}"\\r\\n\\r\\n\\r\\n`));
  }
  expect(body).toContain('name="fcm_key"');

  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible({ timeout: 7000 });
  await expect(page.getByRole('button', { name: 'Track Your Order' })).toBeVisible();
  await expect(logo).toHaveCount(0);
  const marks = await page.evaluate(() => window.marks);
  expect(marks.logo).toBeDefined();
  expect((marks.guest ?? 0) - (marks.logo ?? 0)).toBeGreaterThanOrEqual(4950);
  expect((marks.guest ?? 0) - (marks.logo ?? 0)).toBeLessThan(5600);
});

test('an operator push shows a banner, with "Hello" and "noti" when title and body are missing', async ({
  page,
  service,
}) => {
  await page.goto('/');
  const token = await connectedDevice(service);

  await devPost(service, '/dev/push', {
    token,
    title: 'Parcel arrived',
    body: 'BC-1 is in Yangon',
  });
  await expect(page.getByText('Parcel arrived')).toBeVisible();
  await expect(page.getByText('BC-1 is in Yangon')).toBeVisible();

  await devPost(service, '/dev/push', { token, data: { kind: 'silent' } });
  await devPost(service, '/dev/push', { token });
  await expect(page.getByText('Hello', { exact: true })).toBeVisible();
  await expect(page.getByText('noti', { exact: true })).toBeVisible();
  await expect(page.getByText('Hello', { exact: true })).toHaveCount(1);
});

test('the browser back button at the guest screen leaves the app alone and logs nothing secret', async ({
  page,
  consoleLines,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible({ timeout: 7000 });
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  expect(page.url()).not.toMatch(/token|password/i);
  for (const line of consoleLines) expect(line).not.toMatch(/Bearer|Authorization|password/i);
});
