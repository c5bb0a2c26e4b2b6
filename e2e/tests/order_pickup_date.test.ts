import { registerConfirmedAccount } from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { openOrderForm } from '../support/orders';

declare global {
  interface Window {
    pickersShown: string[];
  }
}

test('tapping "Select date" opens the date picker, and the picked date shows in its row', async ({
  page,
  service,
}) => {
  // Headless Chromium draws no picker; what the app asks of it is recorded instead.
  await page.addInitScript(() => {
    window.pickersShown = [];
    const showPicker = HTMLInputElement.prototype.showPicker;
    HTMLInputElement.prototype.showPicker = function (this: HTMLInputElement) {
      window.pickersShown.push(this.type);
      showPicker.call(this);
    };
  });
  const account = await registerConfirmedAccount(service);
  await openOrderForm(page, account);

  // The row's label lies over nothing: a tap on it hits the text, not a hidden field.
  const row = page.getByText('Korea Pickup Date', { exact: true }).filter({ visible: true });
  await row.tap();
  expect(await page.evaluate(() => window.pickersShown)).toEqual([]);

  await page.getByRole('button', { name: 'Select date' }).filter({ visible: true }).tap();
  await expect.poll(() => page.evaluate(() => window.pickersShown)).toEqual(['date']);

  await page.getByLabel('Korea Pickup Date').fill('2026-03-05');
  await expect(page.getByText('Korea Pickup Date 2026-03-05')).toBeVisible();
});
