/*
 * Loads the start page and waits until the app has drawn something into its root element.
 */
import { test, expect } from '../support/fixtures';

test('the stand-in serves the built app', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
});
