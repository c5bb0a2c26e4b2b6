/*
 * Browser tests of the order form, from the first product line to a paid order. One test follows
 * an order through both lists, its details, the invoice and the payment; the others cover the
 * warnings of the form and of the product sheet, submissions that fail, and the upload progress.
 * Support helpers type the shared `orderFields` and `productLines`, and the tests compare the
 * screens with the same values. Each test registers its own account, so the exact counts in lists
 * refer only to what that test placed.
 */
import type { Page } from '@playwright/test';
import { registerConfirmedAccount } from '../support/accounts';
import { test, expect } from '../support/fixtures';
import {
  addPhotos,
  addProductLine,
  expectOnlyDialog,
  fillOrderForm,
  jpegPhoto,
  openOrderForm,
  orderCards as cards,
  orderFields,
  orderTextFields,
  productLines as lines,
  pullDown,
  sendInvoice,
} from '../support/orders';
import { anyDialog } from '../support/dialogs';

/**
 * Needs the order form open and empty, and leaves the page on the dashboard. The order number is
 * read from the success dialog; if none is found the result is an empty string, which the caller
 * has to reject.
 */
async function placeOrder(page: Page): Promise<string> {
  for (const line of lines) await addProductLine(page, line);
  const strip = page.getByRole('list', { name: 'Products' });
  // An array makes `toHaveText` demand exactly these items in this order. "KgQty" has no space
  // because the texts of neighbouring elements run together.
  await expect(strip.getByRole('listitem')).toHaveText(['Weight 2.5 KgQty 2', 'Weight 1 KgQty 1']);
  await fillOrderForm(page);
  await addPhotos(page, [
    await jpegPhoto(page, 'IMG_1.jpg', { hue: 20 }),
    await jpegPhoto(page, 'IMG_2.jpg', { hue: 200 }),
  ]);
  await page.getByRole('button', { name: 'Submit Order' }).click();
  const dialog = await expectOnlyDialog(page, /Your order (BC-\S+) has been placed\./);
  // Has to be read before OK closes the dialog. The class takes letters, digits, underscores and
  // hyphens, so "BC-12 has been placed" gives "BC-12".
  const orderNumber = /(BC-[\w-]+)/.exec((await dialog.textContent()) ?? '')?.[1] ?? '';
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible();
  return orderNumber;
}

test('an order placed with two lines and two photos shows in both lists and in its details, and is paid once invoiced', async ({
  page,
  service,
  context,
}) => {
  // Needed for `readText` further down, where the copied account number is compared.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const account = await registerConfirmedAccount(service);
  await openOrderForm(page, account);
  const orderNumber = await placeOrder(page);
  // An empty string is contained in any text, so without this check the later searches for the
  // number would pass on any card.
  expect(orderNumber).not.toBe('');

  // The waiting list shows it, once, and again once after a pull.
  await page.getByRole('button', { name: 'Waiting Orders' }).click();
  await expect(page.getByRole('heading', { name: 'Waiting Orders' })).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(orderNumber);
  await expect(cards(page).first()).toContainText('Name : Ma Hla');
  await expect(cards(page).first()).toContainText('Pending');
  // The listener is added after the list has shown its card, so the first load is not counted and
  // the single entry expected below belongs to the pull.
  const waitingLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/wait/order')) waitingLoads.push(r.url());
  });
  await pullDown(page, page.getByRole('main'));
  await expect.poll(() => waitingLoads.length).toBe(1);
  await expect(cards(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).click();

  // The history shows it; its details show what was sent and the photos the stand-in keeps.
  await page.getByRole('button', { name: 'Order History' }).click();
  await expect(cards(page)).toHaveCount(1);
  await pullDown(page, page.getByRole('main'));
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  // Resolved anew at each use, so the same constant still works after going back and opening the
  // order again.
  const details = page.getByRole('main').filter({ visible: true });
  // `toContainText` folds runs of white space when given a string, so the double space here
  // matches a single one on the page.
  await expect(details).toContainText(`Order Number  #${orderNumber}`);
  await expect(details).toContainText(`Name : ${orderFields.destinationName}`);
  await expect(details).toContainText(`Address :  ${orderFields.destinationAddress}`);
  const photos = details.getByRole('img', { name: /^Product photo/ });
  // Also guards the loop below: `all()` does not wait, and with no photos drawn yet the loop would
  // check nothing and pass.
  await expect(photos).toHaveCount(2);
  for (const photo of await photos.all()) {
    await expect(photo).toHaveAttribute('src', new RegExp(`^${service.url}/uploads/`));
    // `naturalWidth` stays 0 until a picture has loaded, and also if it fails to load, so reaching
    // 64 shows that the service really delivered an image.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);
  }
  const productLines = details.getByRole('list', { name: 'Product lines' }).getByRole('listitem');
  await expect(productLines).toHaveCount(2);
  // The lines keep the order in which they were entered: 2.5 with quantity 2 first, then 1.
  await expect(productLines.first()).toContainText('Weight : 2.5');
  await expect(productLines.first()).toContainText('Quantity : 2');
  await expect(productLines.nth(1)).toContainText('Weight : 1');
  // The state before the invoice: neither the invoice button nor a payment photo may show yet.
  await expect(details.getByRole('button', { name: 'Get Invoice' })).toHaveCount(0);
  await expect(details.getByRole('img', { name: 'Payment photo' })).toHaveCount(0);

  // The operator sends the invoice; a reloaded history shows both actions, at both ends.
  await sendInvoice(service, orderNumber);
  await page.getByRole('button', { name: 'Back' }).click();
  // The list on show was loaded before the invoice was sent. The pull fetches it again, so the
  // details opened from it know of the invoice.
  await pullDown(page, page.getByRole('main'));
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().click();
  const pay = details.getByRole('button', { name: 'Make Payment' });
  const invoice = details.getByRole('button', { name: 'Get Invoice' });
  await expect(pay).toBeVisible();
  await expect(invoice).toBeVisible();
  // `boundingBox` gives null for an element that is not visible; the two visibility checks above
  // make the assertions on the buttons hold.
  const card = (await details.getByText(`Order Number  #${orderNumber}`).boundingBox())!;
  const payBox = (await pay.boundingBox())!;
  const invoiceBox = (await invoice.boundingBox())!;
  expect(payBox.x).toBeLessThan(invoiceBox.x);
  // Pay has to start within 20 pixels of the order number's left edge, and the invoice button has
  // to end within 50 of the right edge of the screen. In a viewport 400 wide, an invoice button at
  // x 260 with width 100 leaves 400 - 360 = 40 and passes.
  expect(payBox.x - card.x).toBeLessThan(20);
  expect(page.viewportSize()!.width - (invoiceBox.x + invoiceBox.width)).toBeLessThan(50);

  // Pay: copy the account number, pick the screenshot, send it.
  await pay.click();
  await expect(page.getByRole('heading', { name: 'Make Payment' })).toBeVisible();
  await expect(page.getByText('$ 45000').filter({ visible: true })).toBeVisible();
  // Tapped first without a screenshot: the page has to warn and stay open, so that the payment can
  // go on from here.
  await page.getByRole('button', { name: 'Make Order' }).click();
  const warning = await expectOnlyDialog(page, 'Please upload a screenshot of your payment.');
  await warning.getByRole('button', { name: 'OK' }).click();
  await page.getByText('110-482-593017').click();
  await expect(page.getByText('110-482-593017 Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('110-482-593017');
  // The listener has to exist before the tap that opens the chooser, so the promise is kept and
  // awaited afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload payment screenshot' }).click();
  await (await chooser).setFiles(await jpegPhoto(page, 'transfer.jpg', { hue: 120 }));
  // The preview shows that the form has taken the file; a tap on "Make Order" before that could
  // meet the missing-screenshot warning again.
  await expect(page.getByRole('img', { name: 'Payment screenshot' })).toBeVisible();
  await page.getByRole('button', { name: 'Make Order' }).click();
  const paid = await expectOnlyDialog(page, 'Thank you. We received your payment screenshot.');
  await paid.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();

  // Reopened from a reloaded list, the order shows its payment photo.
  await page.getByRole('button', { name: 'Back' }).click();
  // As after the invoice, only a reloaded list brings the payment into the details.
  await pullDown(page, page.getByRole('main'));
  await expect(cards(page)).toHaveCount(1);
  await cards(page).first().click();
  const paymentPhoto = details.getByRole('img', { name: 'Payment photo' });
  await expect(paymentPhoto).toHaveAttribute('src', new RegExp(`^${service.url}/uploads/`));
  await expect(paymentPhoto).toBeVisible();
  await expect(details.getByRole('button', { name: 'Make Payment' })).toHaveCount(0);
});

test('"Submit Order" names the first missing input, in the fixed order, and keeps everything entered', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openOrderForm(page, account);
  // Taken by position, so the names here depend on the order in which `orderTextFields` returns
  // its pairs.
  const [
    destinationName,
    destinationPhone,
    destinationAddress,
    senderName,
    senderPhone,
    senderAddress,
    remark,
  ] = orderTextFields(page).map(([field]) => field);
  // Each entry pairs the warning expected next with the action that fills just that input. The
  // order of the table is therefore what is being tested: once one input is mended, the next tap
  // has to name the following entry. The first tap, on an empty form, asks for the shipping type.
  const steps: [string, () => Promise<void>][] = [
    ['Please Select shippingType', () => page.getByRole('radio', { name: 'Air' }).check()],
    // A single space counts as filled.
    ['Please Fill Destination Name', () => destinationName!.fill(' ')],
    ['Please Fill Destination Phone', () => destinationPhone!.fill(orderFields.destinationPhone)],
    ['Please Fill Destination Address', () => destinationAddress!.fill('Yangon')],
    ['Please Fill Sender Name', () => senderName!.fill(orderFields.senderName)],
    ['Please Fill Sender Phone', () => senderPhone!.fill(orderFields.senderPhone)],
    ['Please Fill Sender Address', () => senderAddress!.fill('Seoul')],
    ['Please Fill Remarks', () => remark!.fill('Fragile')],
    [
      'Please Selected Picked Date',
      async () => {
        await page.getByLabel('Korea Pickup Date').fill('2024-03-05');
        // Waits until the form shows the date, so that the next tap does not run ahead of it.
        await expect(page.getByText('Korea Pickup Date 2024-03-05')).toBeVisible();
      },
    ],
    ['Please Add Products', () => addProductLine(page, lines[0]!)],
    [
      'Please add at least one product photo.',
      async () => addPhotos(page, [await jpegPhoto(page, 'IMG_1.jpg')]),
    ],
  ];
  // Collects the orders sent, from before the first tap on, so that a warning shown while a
  // request goes out anyway would be noticed.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/order')) sent.push(r.url());
  });
  for (const [warning, mend] of steps) {
    await page.getByRole('button', { name: 'Submit Order' }).click();
    const dialog = await expectOnlyDialog(page, warning);
    await expect(dialog.getByRole('heading', { name: 'Warning' })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await mend();
  }
  // Eleven taps gave eleven warnings and no request. The last input was filled after the last tap,
  // so the complete form has not been submitted yet.
  expect(sent).toEqual([]);
  // `toHaveValue` compares a string exactly, so this shows that the single space was not trimmed.
  await expect(destinationName!).toHaveValue(' ');
  await expect(remark!).toHaveValue('Fragile');
  await expect(page.getByRole('radio', { name: 'Air' })).toBeChecked();
  // The form sends the blank as typed; the stand-in refuses it, and the form stays as it was.
  await page.getByRole('button', { name: 'Submit Order' }).click();
  const refused = await expectOnlyDialog(page, 'The destination name field is required.');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(remark!).toHaveValue('Fragile');
  // Only the refused field is changed. That the next submission succeeds shows that the product
  // line and the photo also outlived the refusal.
  await destinationName!.fill('Ma Hla');
  await page.getByRole('button', { name: 'Submit Order' }).click();
  const done = await expectOnlyDialog(page, /has been placed/);
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible();
});

test('the product sheet names what it lacks in order; plus, plus, minus, minus leaves one', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openOrderForm(page, account);
  await page.getByRole('button', { name: 'Add a product line' }).click();
  // A warning opens as a second dialog over the sheet, so the sheet is picked by its text, and
  // `expectOnlyDialog` is not used while it is open.
  const sheet = anyDialog(page).filter({ hasText: 'Product Add' });
  const quantity = sheet.getByRole('status', { name: 'Quantity' });
  const steps: [string, () => Promise<void>][] = [
    [
      'Please Select Category',
      async () => {
        await sheet.getByRole('button', { name: 'Choose a category' }).click();
        const menu = page.getByRole('menuitem');
        await expect(menu.first()).toHaveText('Clothes');
        await page.getByRole('menuitem', { name: 'Food', exact: true }).click();
        // Choosing a category brings up a text box named after it. It is left empty throughout,
        // and the sheet still accepts the product.
        await expect(sheet.getByRole('textbox', { name: 'Food' })).toBeVisible();
      },
    ],
    [
      'Please Fill Approximate Weight',
      () => sheet.getByRole('textbox', { name: 'Approximate Weight' }).fill('3'),
    ],
    ['Please Fill Price', () => sheet.getByRole('textbox', { name: 'price' }).fill('12000')],
    [
      'Please Increase Quantity',
      async () => {
        // At zero, minus has no effect, so the quantity cannot become negative.
        await sheet.getByRole('button', { name: 'Decrease quantity' }).click();
        await expect(quantity).toHaveText('0');
        // If every tap counted, the quantity would go 0, 1, 2, 1, 0. The 1 expected below shows
        // that the last minus is ignored: a quantity once raised stops at one.
        for (const name of ['Increase', 'Increase', 'Decrease', 'Decrease']) {
          await sheet.getByRole('button', { name: `${name} quantity` }).click();
        }
        await expect(quantity).toHaveText('1');
      },
    ],
  ];
  for (const [warning, mend] of steps) {
    await sheet.getByRole('button', { name: 'Add Product' }).click();
    const dialog = anyDialog(page).filter({ hasText: warning });
    await expect(dialog.getByRole('heading', { name: 'Warning' })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The warning has to be gone before the next input is filled, since it lies over the sheet.
    await expect(dialog).toHaveCount(0);
    await mend();
  }
  await sheet.getByRole('button', { name: 'Add Product' }).click();
  await expect(sheet).toHaveCount(0);
  const strip = page.getByRole('list', { name: 'Products' });
  // "Add Product" was tapped five times: four taps were refused and only the last added a line.
  await expect(strip.getByRole('listitem')).toHaveCount(1);
  await expect(strip).toContainText('Weight 3 Kg');
  await expect(strip).toContainText('Qty 1');
});

test.describe('a submission that fails leaves the form filled behind an error dialog', () => {
  // Fills the form the same way for both tests; only the photos differ, because they are what
  // makes the second test's submissions fail.
  async function fillAll(page: Page, photos: Awaited<ReturnType<typeof jpegPhoto>>[]) {
    await addProductLine(page, lines[0]!);
    await fillOrderForm(page);
    await addPhotos(page, photos);
  }

  // Compares the form with what `fillAll` entered. The shipping type and the date are written out
  // here, so they have to agree with what `fillOrderForm` chooses.
  async function expectKept(page: Page, photoCount: number) {
    for (const [field, key] of orderTextFields(page))
      await expect(field).toHaveValue(orderFields[key]);
    await expect(page.getByRole('radio', { name: 'Sea Shipping' })).toBeChecked();
    await expect(page.getByText('Korea Pickup Date 2026-03-05')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Products' }).getByRole('listitem')).toHaveCount(1);
    // The anchored pattern counts "Photo 1" and "Photo 11" but not a name such as "Product photo
    // 1".
    await expect(page.getByRole('img', { name: /^Photo \d+$/ })).toHaveCount(photoCount);
  }

  // A broken connection cannot be told from an answer lost on the way back; the waiting list,
  // which would show the order, cannot be had either: the order waits on the phone, to be
  // looked for again before it goes, and the form closes as after a success.
  test('the stand-in stopped', async ({ page, service }) => {
    const account = await registerConfirmedAccount(service);
    await openOrderForm(page, account);
    await fillAll(page, [await jpegPhoto(page, 'IMG_1.jpg')]);
    // Stopped only once the form is filled, so that the submission is the step that meets the dead
    // connection.
    await service.stop();
    await page.getByRole('button', { name: 'Submit Order' }).click();
    const dialog = await expectOnlyDialog(
      page,
      'Saved on this phone. It will be sent when you are online.',
    );
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'User Data' })).toBeVisible();
    await page.getByRole('button', { name: 'Waiting Orders' }).click();
    const waiting = page.getByRole('listitem').filter({ hasText: 'Waiting to send' });
    await expect(waiting).toContainText(orderFields.destinationName);
    // The photo never reached the service, so this picture comes from what the phone kept.
    await expect(waiting.getByRole('img', { name: 'Product photo 1' })).toBeVisible();
  });

  test("a photo above the stand-in's size limit, then too many photos", async ({
    page,
    service,
  }) => {
    test.setTimeout(90_000);
    const account = await registerConfirmedAccount(service);
    await openOrderForm(page, account);
    // One byte over the limit: 10 MB is 10,485,760 bytes, and the file is padded to 10,485,761.
    await fillAll(page, [await jpegPhoto(page, 'big.jpg', { padTo: 10 * 1024 * 1024 + 1 })]);
    await page.getByRole('button', { name: 'Submit Order' }).click();
    const tooLarge = await expectOnlyDialog(page, 'Photo 1 is larger than 10 MB.');
    await tooLarge.getByRole('button', { name: 'OK' }).click();
    await expectKept(page, 1);

    // With the large photo removed, the next refusal can only come from the number of photos.
    await page.getByRole('button', { name: 'Delete photo 1' }).click();
    // One picture is made once and reused under eleven names, IMG_1 to IMG_11, which is one more
    // than the ten allowed.
    const small = await jpegPhoto(page, 'IMG.jpg');
    await addPhotos(
      page,
      Array.from({ length: 11 }, (_, i) => ({ ...small, name: `IMG_${i + 1}.jpg` })),
    );
    await page.getByRole('button', { name: 'Submit Order' }).click();
    const tooMany = await expectOnlyDialog(page, 'At most 10 photos can be sent at once.');
    await tooMany.getByRole('button', { name: 'OK' }).click();
    await expectKept(page, 11);
  });
});

test('while the photos go out, the progress dialog shows how much has been sent', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openOrderForm(page, account);
  await addProductLine(page, lines[0]!);
  await fillOrderForm(page);
  // A larger picture than in the other tests, so that the upload lasts long enough for the
  // progress to be seen.
  await addPhotos(page, [await jpegPhoto(page, 'IMG_1.jpg', { size: 1200 })]);
  // A weak link: about 200 KB/s up.
  const cdp = await page.context().newCDPSession(page);
  // Switched on after the form is filled, so only the submission is slowed. The rates are in bytes
  // per second: 400 KB would take about two seconds to go up.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: 400_000,
    uploadThroughput: 200_000,
  });
  await page.getByRole('button', { name: 'Submit Order' }).click();
  // Matches a text such as "45% (180 KB of 400 KB)" or one with "1.2 MB". The numbers are left
  // open because they change while the test looks.
  const progress = page
    .getByRole('dialog')
    .getByText(/^\d+% \(\d+(\.\d)? [KM]B of \d+(\.\d)? [KM]B\)$/);
  await expect(progress).toBeVisible();
  await expect(anyDialog(page).getByText('Sending…')).toBeVisible();
  const done = await expectOnlyDialog(page, /has been placed/);
  await done.getByRole('button', { name: 'OK' }).click();
});
