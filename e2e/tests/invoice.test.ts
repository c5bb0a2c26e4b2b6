/*
 * Drives an invoice from order to exported PDF in the browser, then checks the exported file with
 * command-line tools. Each test registers an account, places an order, posts an invoice through
 * the dev API and opens it from the order history. The preview is judged by its canvas, and the
 * shared file by its extracted text, with fonts and a rasterised page added in the second test.
 * The poppler programs pdftotext, pdftoppm and pdffonts have to be on the path, since they run as
 * child processes.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jsQR from 'jsqr';
import type { Locator, Page } from '@playwright/test';
import { logInThroughApp, openGuestDashboard, registerConfirmedAccount } from '../support/accounts';
import { devPost } from '../support/dev_api';
import { test, expect } from '../support/fixtures';
import { placeOrder } from '../support/order_api';
import { orderCards } from '../support/orders';

// A phone in Myanmar: its paper is A4.
test.use({ locale: 'en-GB' });

/**
 * The pattern leaves the total open, so the preview is found however many pages the invoice takes.
 */
const firstPage = (page: Page) => page.getByRole('img', { name: /^Page 1\/\d+$/ });

/** The page once drawn: its canvas is no longer busy and holds more than white. */
async function expectDrawn(pageImage: Locator): Promise<void> {
  await expect(pageImage).toHaveAttribute('aria-busy', 'false', { timeout: 30_000 });
  // Counts pixels whose red or green is below 200; blue is not looked at. Pixels are four bytes
  // each, hence the step of 4. Without a 2D context the count stays 0 and the check below fails.
  const inked = await pageImage.evaluate((canvas: HTMLCanvasElement) => {
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    let count = 0;
    for (let i = 0; pixels && i < pixels.length; i += 4) {
      if ((pixels[i] ?? 255) < 200 || (pixels[i + 1] ?? 255) < 200) count += 1;
    }
    return count;
  });
  expect(inked).toBeGreaterThan(1000);
}

/**
 * Width over height as shown on screen. A canvas without a box gives 0 / 1 = 0, which matches no
 * paper size, so a poll simply tries again.
 */
async function aspectOf(pageImage: Locator): Promise<number> {
  const box = await pageImage.boundingBox();
  return (box?.width ?? 0) / (box?.height ?? 1);
}

test('the invoice the operator sent opens as a preview, turns to Letter and is shared as "document.pdf"', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  const order = await placeOrder(service, account, [
    { weight: '2.5', price: '15000', quantity: 3 },
    { weight: '1', price: '8000', quantity: 1 },
  ]);
  await devPost(service, `/dev/orders/${order.id}/invoice`, { amount: 185000 });

  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Order History' }).click();
  await orderCards(page).first().click();
  await page.getByRole('button', { name: 'Get Invoice' }).click();
  await expect(page.getByRole('heading', { name: 'Invoice' })).toBeVisible();

  await expectDrawn(firstPage(page));
  // A4 is about 0.707 and Letter about 0.773. Two digits allow a difference under 0.005, so the
  // two papers cannot be taken for each other.
  expect(await aspectOf(firstPage(page))).toBeCloseTo(595.28 / 841.89, 2);
  await page.getByRole('button', { name: 'Letter' }).click();
  // The old A4 canvas may still stand right after the tap, so the ratio is polled. The ink check
  // comes after it, or it could pass on the old page.
  await expect.poll(() => aspectOf(firstPage(page)), { timeout: 30_000 }).toBeCloseTo(612 / 792, 2);
  await expectDrawn(firstPage(page));

  // Listening starts before the tap; a download that began earlier than the listener would be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('document.pdf');
  const text = execFileSync('pdftotext', ['-layout', await file.path(), '-'], { encoding: 'utf8' });
  for (const expected of [
    'INVOICE',
    order.order_number,
    account.name,
    account.email,
    'Shipping Fees : 185,000.00',
    'Page 1/1',
  ]) {
    // The -layout option pads columns with runs of spaces. Squeezing each run to one lets
    // "Shipping Fees : 185,000.00" match whatever the column widths.
    expect(text.replace(/ +/g, ' ')).toContain(expected);
  }
});

/** The first page drawn by poppler at 150 dpi, as RGBA pixels. */
function renderedPage(pdf: string): { data: Uint8ClampedArray; width: number; height: number } {
  const folder = mkdtempSync(join(tmpdir(), 'cargo-invoice-page-'));
  try {
    execFileSync('pdftoppm', [
      '-r',
      '150',
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      pdf,
      join(folder, 'page'),
    ]);
    // With -singlefile, pdftoppm adds no page number to the name, so the result is page.ppm.
    const file = readFileSync(join(folder, 'page.ppm'));
    // Read as latin1, one byte is one character, so the length of the match is also the byte
    // offset of the pixels. A header "P6\n1240 1754\n255\n" is 17 characters long, and the pixels
    // start at byte 17.
    const header = /^P6\s+(\d+)\s+(\d+)\s+\d+\s/.exec(file.toString('latin1', 0, 32));
    const [width, height] = [Number(header?.[1]), Number(header?.[2])];
    const rgb = file.subarray(header?.[0].length ?? 0);
    const data = new Uint8ClampedArray(width * height * 4);
    for (let i = 0; i < width * height; i += 1) {
      // PPM holds three bytes a pixel and jsQR wants four, so each gets an opaque alpha. Pixel 2
      // goes from bytes 6 to 8 into bytes 8 to 11.
      data.set([rgb[i * 3] ?? 0, rgb[i * 3 + 1] ?? 0, rgb[i * 3 + 2] ?? 0, 255], i * 4);
    }
    return { data, width, height };
  } finally {
    // Runs when a tool or the parsing throws as well, so no folder stays behind in the temp
    // directory.
    rmSync(folder, { recursive: true, force: true });
  }
}

test('a Korean sender prints in Hangul, and the QR code in the page header reads back as the tracking link', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  const order = await placeOrder(service, account, undefined, {
    sender_name: '김민준',
    sender_address: '서울 강남구 테헤란로 152',
  });
  await devPost(service, `/dev/orders/${order.id}/invoice`, { amount: 50000 });

  await openGuestDashboard(page);
  await logInThroughApp(page, account.email, account.password);
  await page.getByRole('button', { name: 'Order History' }).click();
  await orderCards(page).first().click();
  await page.getByRole('button', { name: 'Get Invoice' }).click();
  await expectDrawn(firstPage(page));

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const pdf = await (await download).path();
  const text = execFileSync('pdftotext', ['-raw', pdf, '-'], { encoding: 'utf8' }).replace(
    / +/g,
    ' ',
  );
  expect(text).toContain('name : 김민준');
  expect(text).toContain('Address : 서울 강남구 테헤란로 152');
  expect(text).toContain(order.tracking_code);
  // Extracted text does not tell which font draws it, so the PDF's font list is checked
  // separately.
  expect(execFileSync('pdffonts', [pdf], { encoding: 'utf8' })).toMatch(/NotoSansKR-Bold/);

  const { data, width, height } = renderedPage(pdf);
  // jsQR gives null when it finds no code; the optional access turns that into undefined, and the
  // comparison fails.
  expect(jsQR(data, width, height)?.data).toBe(
    `${service.url}/track/${encodeURIComponent(order.tracking_code)}`,
  );
});
