import type { Page } from '@playwright/test';
import { registerConfirmedAccount, tokenOf } from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { listedOrders } from '../support/order_api';
import {
  addPhotos,
  addProductLine,
  expectOnlyDialog,
  fillOrderForm,
  jpegPhoto,
  openOrderForm,
  productLines,
} from '../support/orders';

/** The byte size and pixel size of a photo the stand-in keeps, read by the page itself. */
async function storedPhoto(page: Page, url: string) {
  return page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    const bitmap = await createImageBitmap(blob);
    return { bytes: blob.size, width: bitmap.width, height: bitmap.height };
  }, url);
}

async function placeWithPhotos(page: Page, photos: Awaited<ReturnType<typeof jpegPhoto>>[]) {
  await page.getByRole('button', { name: 'New Order' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'New Order' })).toBeVisible();
  await addProductLine(page, productLines[0]!);
  await fillOrderForm(page);
  await addPhotos(page, photos);
  await page.getByRole('button', { name: 'Submit Order' }).click();
  const done = await expectOnlyDialog(page, /has been placed/);
  await done.getByRole('button', { name: 'OK' }).click();
}

test('"Smaller, faster to send" is remembered and sends a large product photo smaller', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openOrderForm(page, account);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const photoSize = page.getByRole('radiogroup', { name: 'Photo size' });
  await expect(photoSize.getByRole('radio', { name: 'Original' })).toBeChecked();
  await photoSize.getByRole('radio', { name: 'Smaller, faster to send' }).check();

  // The choice outlives a restart.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(
    page
      .getByRole('radiogroup', { name: 'Photo size' })
      .getByRole('radio', { name: 'Smaller, faster to send' }),
  ).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();

  const large = await jpegPhoto(page, 'IMG_4000.jpg', { size: 3000 });
  await placeWithPhotos(page, [large]);

  const [order] = await listedOrders(service, await tokenOf(service, account));
  const urls = order?.order_product_images as string[];
  expect(urls).toHaveLength(1);
  const sent = await storedPhoto(page, urls[0]!);
  expect(sent).toEqual({ bytes: expect.any(Number), width: 2048, height: 2048 });
  expect(sent.bytes).toBeLessThan(large.buffer.length);
});
