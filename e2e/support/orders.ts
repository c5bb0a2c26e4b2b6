import { expect, type Locator, type Page } from '@playwright/test';
import { logInThroughApp, openGuestDashboard, type AccountFields } from './accounts';
import { devPost } from './dev_api';
import type { RunningService } from './service';
import { anyDialog } from './dialogs';

/** A file as the picker hands it to the page. */
export interface PhotoFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * A small JPEG of our own, drawn by the page's canvas: a coloured field with a stripe, so two
 * photos differ. `padTo` appends bytes after the image's end to reach a size (decoders ignore
 * them), for the upload limits.
 */
export async function jpegPhoto(
  page: Page,
  name: string,
  options: { hue?: number; size?: number; padTo?: number } = {},
): Promise<PhotoFile> {
  const { hue = 20, size = 64, padTo = 0 } = options;
  const base64 = await page.evaluate(
    ({ hue, size }) => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const draw = canvas.getContext('2d');
      if (!draw) throw new Error('no canvas');
      draw.fillStyle = `hsl(${hue} 70% 50%)`;
      draw.fillRect(0, 0, size, size);
      draw.fillStyle = `hsl(${(hue + 180) % 360} 70% 50%)`;
      draw.fillRect(0, size / 3, size, size / 3);
      // Noise keeps a large photo from compressing to nothing.
      for (let i = 0; i < size * 4; i += 1) {
        draw.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 40)}%)`;
        draw.fillRect((i * 53) % size, (i * 97) % size, 3, 3);
      }
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
    },
    { hue, size },
  );
  const image = Buffer.from(base64, 'base64');
  const buffer =
    padTo > image.length ? Buffer.concat([image, Buffer.alloc(padTo - image.length)]) : image;
  return { name, mimeType: 'image/jpeg', buffer };
}

export interface ProductLine {
  category: string;
  weight: string;
  price: string;
  quantity: number;
}

export interface OrderFields {
  destinationName: string;
  destinationPhone: string;
  destinationAddress: string;
  senderName: string;
  senderPhone: string;
  senderAddress: string;
  remark: string;
}

export const orderFields: OrderFields = {
  destinationName: 'Ma Hla',
  destinationPhone: '09 420 111 222',
  destinationAddress: 'No. 9, Strand Road, Yangon',
  senderName: 'Kim Min-jun',
  senderPhone: '010-1234-5678',
  senderAddress: '12 Sejong-daero, Seoul',
  remark: 'Handle with care',
};

/** The form's text fields, found by their hints. */
export function orderTextFields(page: Page): [Locator, keyof OrderFields][] {
  return [
    [page.getByRole('textbox', { name: 'Destination Name' }), 'destinationName'],
    [page.getByRole('textbox', { name: 'Destination Phone' }), 'destinationPhone'],
    [page.getByRole('textbox', { name: 'Destination Address' }), 'destinationAddress'],
    [page.getByRole('textbox', { name: 'Sender Name' }), 'senderName'],
    [page.getByRole('textbox', { name: 'Sender Phone' }), 'senderPhone'],
    [page.getByRole('textbox', { name: 'Sender Address' }), 'senderAddress'],
    [page.getByRole('textbox', { name: 'Remark' }), 'remark'],
  ];
}

/** Logs in through the app and opens "New Order", which runs the login check first. */
export async function openOrderForm(page: Page, account: AccountFields): Promise<void> {
  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'New Order' }).click();
  await expect(page.getByRole('heading', { name: 'New Order' })).toBeVisible();
}

/** The product sheet, opened by the app bar's add icon. */
export function productSheet(page: Page): Locator {
  return anyDialog(page).filter({ hasText: 'Product Add' });
}

export async function addProductLine(page: Page, line: ProductLine): Promise<void> {
  await page.getByRole('button', { name: 'Add a product line' }).click();
  const sheet = productSheet(page);
  await sheet.getByRole('button', { name: 'Choose a category' }).click();
  await page.getByRole('menuitem', { name: line.category, exact: true }).click();
  await sheet.getByRole('textbox', { name: 'Approximate Weight' }).fill(line.weight);
  await sheet.getByRole('textbox', { name: 'price' }).fill(line.price);
  for (let i = 0; i < line.quantity; i += 1) {
    await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  }
  await sheet.getByRole('button', { name: 'Add Product' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Picks photos one by one through the chooser's "From Gallery". */
export async function addPhotos(page: Page, photos: PhotoFile[]): Promise<void> {
  for (const photo of photos) {
    await page
      .getByRole('button', { name: 'Select Product Photos from Gallery and Camera' })
      .click();
    const chooser = page.waitForEvent('filechooser');
    await anyDialog(page).getByRole('button', { name: 'From Gallery' }).click();
    await (await chooser).setFiles(photo);
  }
  await expect(page.getByRole('img', { name: /^Photo \d+$/ })).toHaveCount(photos.length);
}

/** The seeded categories' lines of the tests. */
export const productLines: readonly ProductLine[] = [
  { category: 'Clothes', weight: '2.5', price: '15000', quantity: 2 },
  { category: 'Electronics', weight: '1', price: '320000', quantity: 1 },
];

export async function fillOrderForm(page: Page, fields: OrderFields = orderFields): Promise<void> {
  for (const [field, key] of orderTextFields(page)) await field.fill(fields[key]);
  await page.getByRole('radio', { name: 'Sea Shipping' }).check();
  await page.getByLabel('Korea Pickup Date').fill('2026-03-05');
  await page.getByRole('checkbox', { name: 'Check If You want to pick up your items' }).check();
}

/** The only dialog on screen says `text`; no progress indicator is left behind it. */
export async function expectOnlyDialog(page: Page, text: string | RegExp): Promise<Locator> {
  const dialog = anyDialog(page);
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText(text);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  return dialog;
}

/** A pull down with the mouse from the middle of the element, past the refresh threshold. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 60, { steps: 5 });
  await page.mouse.move(x, y + 120, { steps: 5 });
  await page.mouse.up();
}

/** The order cards of the list on screen. */
export function orderCards(page: Page): Locator {
  return page
    .getByRole('main')
    .getByRole('button')
    .filter({ hasText: 'Name : ' })
    .filter({ visible: true });
}

/** The operator sends the order's invoice, to be paid online. */
export async function sendInvoice(service: RunningService, order: number | string): Promise<void> {
  await devPost(service, `/dev/orders/${encodeURIComponent(order)}/invoice`, {
    amount: 45000,
    payment_method: 'online',
  });
}
