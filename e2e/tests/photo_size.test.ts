/*
 * Checks that the photo size chosen in the settings survives a reload and changes what is
 * uploaded. The test builds a large JPEG marked as rotated, sends it with an order through the
 * form, then asks the service for the order's image address and has the page decode the stored
 * file. Comparing its pixel and byte sizes with the original shows both the turning and the
 * shrinking.
 */
import type { Page } from '@playwright/test';
import { registerConfirmedAccount, tokenOf } from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { listedOrders } from '../support/order_api';
import {
  addPhotos,
  addProductLine,
  expectOnlyDialog,
  fillOrderForm,
  openOrderForm,
  productLines,
  type PhotoFile,
} from '../support/orders';

/** The byte size and pixel size of a photo the stand-in keeps, read by the page itself. */
async function storedPhoto(page: Page, url: string) {
  // The function runs inside the browser, where variables of the test are out of reach, so the
  // address is handed over as an argument.
  return page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    const bitmap = await createImageBitmap(blob);
    return { bytes: blob.size, width: bitmap.width, height: bitmap.height };
  }, url);
}

/**
 * A landscape JPEG of our own, 3000 x 1500 as stored, whose EXIF orientation (6: turn a quarter
 * clockwise) makes it a portrait photo, as a phone held upright writes it.
 */
async function uprightPhoto(page: Page): Promise<PhotoFile> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 1500;
    const draw = canvas.getContext('2d');
    if (!draw) throw new Error('no canvas');
    // Scatters small coloured squares by wrapping multiples of the counter: square 60 lands at
    // 180, 1320. So much detail compresses poorly, which keeps the file large.
    for (let i = 0; i < 20_000; i += 1) {
      draw.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 40)}%)`;
      draw.fillRect((i * 53) % 3000, (i * 97) % 1500, 9, 9);
    }
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1] ?? '';
  });
  const jpeg = Buffer.from(base64, 'base64');
  const tiff = Buffer.from('4d4d002a00000008000101120003000000010006000000000000', 'hex');
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  // The length of a JPEG segment counts its own two bytes but not the marker: 6 bytes of header
  // and 26 of data make 32, so 34 is written, high byte first.
  length.writeUInt16BE(exif.length + 2);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, exif]);
  // The segment goes straight after the two bytes that open every JPEG, ahead of the other
  // segments.
  const buffer = Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
  return { name: 'IMG_UPRIGHT.jpg', mimeType: 'image/jpeg', buffer };
}

async function placeWithPhotos(page: Page, photos: PhotoFile[]) {
  await page.getByRole('button', { name: 'New Order' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'New Order' })).toBeVisible();
  await addProductLine(page, productLines[0]!);
  await fillOrderForm(page);
  await addPhotos(page, photos);
  await page.getByRole('button', { name: 'Submit Order' }).click();
  const done = await expectOnlyDialog(page, /has been placed/);
  await done.getByRole('button', { name: 'OK' }).click();
}

test('"Smaller, faster to send" is remembered and sends a large product photo smaller, upright', async ({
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
  // The app starts afresh after the reload and must still be logged in to show this heading, hence
  // the longer wait.
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(
    page
      .getByRole('radiogroup', { name: 'Photo size' })
      .getByRole('radio', { name: 'Smaller, faster to send' }),
  ).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();

  const large = await uprightPhoto(page);
  await placeWithPhotos(page, [large]);

  // The account is new, so the first order listed is the one just placed.
  const [order] = await listedOrders(service, await tokenOf(service, account));
  const urls = order?.order_product_images as string[];
  expect(urls).toHaveLength(1);
  // Upright, the picture measures 1500 x 3000; scaling by 2048/3000 gives the 1024 x 2048 expected
  // below.
  const sent = await storedPhoto(page, urls[0]!);
  // Turned as the phone showed it, its long edge 2048 px; the EXIF orientation is gone with it.
  expect(sent).toEqual({ bytes: expect.any(Number), width: 1024, height: 2048 });
  expect(sent.bytes).toBeLessThan(large.buffer.length);
});
