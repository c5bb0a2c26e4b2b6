import type { CDPSession, Page } from '@playwright/test';
import { logInThroughApp, openGuestDashboard, registerConfirmedAccount } from '../support/accounts';
import { test, expect } from '../support/fixtures';

// A short screen, so that the dashboard's list is taller than it.
test.use({ viewport: { width: 412, height: 300 } });

/** One finger from `fromY` to `toY`, as the touch screen reports it. */
async function swipe(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let step = 1; step <= steps; step += 1) {
    const y = fromY + ((toY - fromY) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The scroll position of the dashboard's pull-to-refresh area. */
function scrollTop(page: Page): Promise<number> {
  return page
    .getByRole('main')
    .filter({ visible: true })
    .evaluate((main) => (main.firstElementChild as HTMLElement).scrollTop);
}

test('a finger scrolls the dashboard down and back up again', async ({ page, service }) => {
  const account = await registerConfirmedAccount(service);
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  const cdp = await page.context().newCDPSession(page);

  await swipe(cdp, 200, 280, 60);
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(80);
  const down = await scrollTop(page);

  await swipe(cdp, 200, 80, 180);
  await expect.poll(() => scrollTop(page)).toBeLessThan(down - 50);

  // Back at the top, a finger moving down pulls instead of scrolling.
  await swipe(cdp, 200, 60, 290);
  await expect.poll(() => scrollTop(page)).toBe(0);
  await swipe(cdp, 200, 60, 290);
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible();
  expect(await scrollTop(page)).toBe(0);
});
