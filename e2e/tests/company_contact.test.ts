/*
 * Opens the guest dashboard and waits for 'Log In' first, because the zero counts would also pass
 * on a page not yet drawn.
 */
import { openGuestDashboard } from '../support/accounts';
import { test, expect } from '../support/fixtures';

test('a build without the company numbers shows no contact row and no empty line', async ({
  page,
}) => {
  await openGuestDashboard(page);
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  await expect(page.getByText('Contact us')).toHaveCount(0);
  await expect(page.locator('a[href^="tel:"]')).toHaveCount(0);
});
