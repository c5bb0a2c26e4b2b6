import { test, expect } from '../support/fixtures';
import { logInThroughApp, openGuestDashboard, registerConfirmedAccount } from '../support/accounts';
import { connectedDevice, devPost } from '../support/dev_api';

declare global {
  interface Window {
    marks: { logo?: number; app?: number; guest?: number; shifts: number[] };
  }
}

test('a fresh start grows the logo, posts the empty login check and opens the guest dashboard at 5 s', async ({
  page,
}) => {
  // Records when the page's logo, the app's loading screen and the guest dashboard first appear,
  // and when anything on screen shifted.
  await page.addInitScript(() => {
    window.marks = { shifts: [] };
    new PerformanceObserver((list) => {
      for (const shift of list.getEntries()) window.marks.shifts.push(shift.startTime);
    }).observe({ type: 'layout-shift', buffered: true });
    new MutationObserver(() => {
      const now = performance.now();
      if (window.marks.logo === undefined && document.querySelector('img[alt="Bridge Cargo"]')) {
        window.marks.logo = now;
      }
      if (window.marks.app === undefined && document.getElementById('root')?.firstElementChild) {
        window.marks.app = now;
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
  // The logo is there before the app's code; the decision comes 5 s after the loading screen
  // appeared, which is the page's frame: the app's code arriving later does not push it back.
  expect(marks.logo).toBeDefined();
  expect(marks.logo ?? Infinity).toBeLessThanOrEqual(marks.app ?? 0);
  expect((marks.guest ?? 0) - (marks.logo ?? 0)).toBeGreaterThanOrEqual(4950);
  expect((marks.guest ?? 0) - (marks.logo ?? 0)).toBeLessThan(5600);
  // Nothing moves while the app takes the page's frame over.
  expect(marks.shifts.filter((time) => time < (marks.guest ?? 0))).toEqual([]);
});

test('the page paints the loading screen before its code and draws the very pixels the app draws', async ({
  page,
}) => {
  // The page as it arrives, with none of the app's code.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const logo = page.getByRole('img', { name: 'Bridge Cargo' });
  await expect(logo).toBeVisible();
  await page.waitForTimeout(2100);
  const pageFrame = await page.screenshot();

  // The loading screen as the app draws it when the page's frame is not there (after a logout).
  const app = await page.context().newPage();
  await app.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () =>
      document.getElementById('first-frame')?.remove(),
    ),
  );
  await app.goto(page.url());
  await expect(app.locator('#root').getByRole('img', { name: 'Bridge Cargo' })).toBeVisible();
  await app.waitForTimeout(2100);
  expect(await app.screenshot()).toEqual(pageFrame);
  await app.close();
});

test('an operator push shows a banner to the customer logged in, with "Hello" and "noti" when title and body are missing', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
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

test('the browser back button at the guest screen leaves the app alone; the log names classes and nothing secret', async ({
  page,
  consoleLines,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible({ timeout: 7000 });
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  expect(page.url()).not.toMatch(/token|password/i);
  for (const line of consoleLines) expect(line).not.toMatch(/Bearer|Authorization|password/i);
  // The production build keeps class names for these lines. The guest's account provider is
  // made once the first screen is idle.
  await expect
    .poll(() => consoleLines)
    .toContainEqual(expect.stringMatching(/ UserProvider Init \d+ /));
  for (const line of consoleLines) expect(line).not.toMatch(/Bearer|Authorization|password/i);
});
