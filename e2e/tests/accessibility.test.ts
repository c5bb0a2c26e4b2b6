/*
 * Walks the app as a guest and as a customer, once for each entry of a small table of language and
 * text size. At each stop the findings of audit, and twice those of the focus ring check, join one
 * list that must be empty at the end. Controls are found by the words of the app's own language
 * files, so one walk serves both languages. Accounts, orders and messages are made through the
 * service before the page opens, and each step starts on the screen where the one before it ended,
 * so steps can't be reordered freely.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { newAccountFields, registerConfirmedAccount, signUpFields } from '../support/accounts';
import { audit, controlsWithoutFocusRing } from '../support/audit';
import { devPost } from '../support/dev_api';
import { test, expect } from '../support/fixtures';
import { placeOrder } from '../support/order_api';
import { jpegPhoto, sendInvoice } from '../support/orders';
import { anyDialog } from '../support/dialogs';

/**
 * Resolved from the place of this module and not from the working directory, so the tests find the
 * language files wherever the runner is started.
 */
const langDir = resolve(
  fileURLToPath(new URL('.', import.meta.url)),
  '../../app/public/assets/lang',
);

/** The app's words in a language: a key it lacks shows as itself, as in the app. */
function wordsOf(language: 'en' | 'my'): (key: string) => string {
  // Read synchronously because wordsOf runs while the tests are being declared. A language file
  // that is absent or isn't JSON therefore stops the whole file from loading, not just one test.
  const table = JSON.parse(
    readFileSync(resolve(langDir, `${language}_tran.json`), 'utf8'),
  ) as Record<string, string>;
  // With || an entry that is present but empty also falls back to its key, which ?? would not do.
  return (key) => table[key] || key;
}

/**
 * Keeps only the matches that are shown. Lookups by text or label would otherwise also find hidden
 * elements with the same words, and an action on several matches throws.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * The const assertion keeps 'en' and 'my' as literal types, which wordsOf requires; plain arrays
 * would widen them to string. Three entries with two tests each give six tests.
 */
const variants = [
  ['en', false],
  ['my', false],
  // Android's largest font scale, on the language whose lines are the tallest.
  ['my', true],
] as const;

for (const [language, large] of variants) {
  const t = wordsOf(language);
  // Part of each title, because Playwright refuses two tests with the same full title: ['my',
  // false] gives "my" and ['my', true] gives "my, text at 200 %".
  const setting = `${language}${large ? ', text at 200 %' : ''}`;
  // Takes the first of several visible buttons with the same name. The field and heading lookups
  // below don't, so they fail when two visible matches exist.
  const button = (page: Page, key: string) =>
    visible(page.getByRole('button', { name: t(key), exact: true })).first();
  const field = (page: Page, key: string) =>
    visible(page.getByRole('textbox', { name: t(key), exact: true }));
  const heading = (page: Page, key: string) =>
    visible(page.getByRole('heading', { name: t(key), exact: true }));
  const dialog = (page: Page) => page.locator('[role=dialog], [role=alertdialog]');
  // Waits until the dialog has left the page, so the next audit sees the screen alone. It works
  // only for dialogs with the dialog__ok button; the deletion question further down is left
  // through Cancel instead.
  const closeDialog = async (page: Page) => {
    await dialog(page)
      .getByRole('button', { name: t('dialog__ok'), exact: true })
      .click();
    await expect(dialog(page)).toHaveCount(0);
  };

  test.describe(`accessibility in ${setting}`, () => {
    // The browser's locale has to agree with the table behind t: these tests choose the language
    // nowhere else, and with other words on the page the lookups by name would find nothing.
    test.use({ locale: language === 'my' ? 'my-MM' : 'en-US' });

    test(`a guest's screens and dialogs pass axe-core, have targets of 48×48 and cut no text (${setting})`, async ({
      page,
      service,
    }) => {
      // This account is never logged in here. The page stays a guest while it looks up the owner's
      // order, and the owner's e-mail serves later for the refused login and the reset code.
      const owner = await registerConfirmedAccount(service);
      const order = await placeOrder(service, owner);
      // Collects instead of asserting at once, so a finding on the first screen doesn't hide those
      // on later ones. A step that throws on the way ends the test before the list is compared.
      const found: string[] = [];

      await page.goto('/');
      // The style tag belongs to the loaded document, so it has to come after goto, and a reload
      // would drop it. With a default root size of 16 px, the text that follows the root size is
      // computed from 32 px.
      if (large) await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      await expect(button(page, 'Login')).toBeVisible({ timeout: 10_000 });
      found.push(...(await audit(page, 'guest dashboard', large)));

      await button(page, 'search_tracking_code').click();
      const code = field(page, 'search__hint');
      await code.fill(order.tracking_code);
      await code.press('Enter');
      await expect(page.getByRole('region', { name: t('search__result') })).toContainText(
        order.tracking_code,
      );
      found.push(...(await audit(page, 'search result', large)));
      // The result region must then hold exactly the "No Data" text, which also proves that the
      // order found before is gone.
      await code.fill('NO-SUCH-CODE');
      await code.press('Enter');
      await expect(page.getByRole('region', { name: t('search__result') })).toHaveText(
        t('No Data'),
      );
      found.push(...(await audit(page, 'search without result', large)));
      await button(page, 'Back').click();

      // Two keys for two buttons: Login opens the login screen from the guest dashboard, while
      // login__button submits it.
      await button(page, 'Login').click();
      await expect(heading(page, 'login__title')).toBeVisible();
      found.push(...(await audit(page, 'login', large)));
      // Submitted with both fields still empty, to bring up the warning.
      await button(page, 'login__button').click();
      await expect(dialog(page)).toContainText(t('warning_dialog_email'));
      found.push(...(await audit(page, 'login warning', large)));
      await closeDialog(page);
      // The warning was about the empty field: the user types on there.
      await expect(field(page, 'Phone/Email')).toBeFocused();
      found.push(...(await controlsWithoutFocusRing(page, 7)));
      await field(page, 'Phone/Email').fill(owner.email);
      // A wrong password for an existing account, so the walk stays on the login screen and gets
      // the refusal dialog.
      await field(page, 'Password').fill('not-the-password');
      found.push(...(await audit(page, 'login filled', large)));
      await button(page, 'login__button').click();
      await expect(dialog(page).getByRole('button', { name: t('dialog__ok') })).toBeVisible();
      found.push(...(await audit(page, 'login refused', large)));
      await closeDialog(page);
      // Uses the owner's e-mail typed before the refused login, so this step depends on the screen
      // keeping it. The wait that follows looks only for an OK button, the same as for the
      // refusal, so the earlier dialog must be closed first.
      await button(page, 'login__forget_password').click();
      await expect(dialog(page).getByRole('button', { name: t('dialog__ok') })).toBeVisible();
      found.push(...(await audit(page, 'reset code sent', large)));
      await closeDialog(page);
      await expect(heading(page, 'Forget Password')).toBeVisible();
      found.push(...(await audit(page, 'password reset', large)));
      await button(page, 'Back').click();

      await button(page, 'Login').click();
      await button(page, 'Sign Up here').click();
      await expect(heading(page, 'SignUp')).toBeVisible();
      const account = newAccountFields();
      // Each pair joins the key of a field's label with the account property to type there. The
      // account is new and not registered, since the sign-up has to succeed to reach the code
      // screen.
      for (const [hint, key] of signUpFields) await field(page, hint).fill(account[key]);
      found.push(...(await audit(page, 'sign-up filled', large)));
      await button(page, 'Sign Up').click();
      await expect(heading(page, 'OTP Confirm')).toBeVisible();
      found.push(...(await audit(page, 'code confirmation', large)));

      // Compared with an empty list, so a failure prints the findings of the whole walk together.
      expect(found).toEqual([]);
    });

    test(`a customer's screens and dialogs pass axe-core, have targets of 48×48 and cut no text (${setting})`, async ({
      page,
      service,
    }) => {
      const account = await registerConfirmedAccount(service);
      // This first order gets the invoice and is the one opened from the history. The second, for
      // Ko Zaw, and the message below give the later steps a text to wait for before their audits.
      const order = await placeOrder(service, account);
      await placeOrder(service, account, undefined, { destination_name: 'Ko Zaw' });
      await sendInvoice(service, order.id);
      await devPost(service, '/dev/messages', {
        to: account.email,
        message: 'Your goods have reached Yangon.',
      });
      const found: string[] = [];

      await page.goto('/');
      if (large) await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
      // The longer timeout sits on the click itself, which waits for the button while the app
      // starts.
      await button(page, 'Login').click({ timeout: 10_000 });
      await field(page, 'Phone/Email').fill(account.email);
      await field(page, 'Password').fill(account.password);
      await button(page, 'login__button').click();
      await expect(heading(page, 'User Data')).toBeVisible();
      found.push(...(await audit(page, 'home dashboard', large)));

      await button(page, 'Order Submit').click();
      await expect(heading(page, 'Order Submit')).toBeVisible();
      found.push(...(await audit(page, 'order form', large)));
      // Submitted empty on purpose: the warning is audited first, and the form is filled
      // afterwards.
      await button(page, 'Submit Order').click();
      await expect(dialog(page)).toBeVisible();
      found.push(...(await audit(page, 'order form warning', large)));
      await closeDialog(page);
      await button(page, 'Add a product line').click();
      // A locator is looked up anew at each use, so this one constant serves for the open sheet
      // and, after the product is added, for the check that no dialog is left.
      const sheet = anyDialog(page);
      await expect(sheet).toContainText(t('Product Add'));
      found.push(...(await audit(page, 'product sheet', large)));
      await sheet.getByRole('button', { name: t('Choose a category') }).click();
      // Searched on the whole page, not within the sheet, and by a name that doesn't go through t,
      // so it has to read "Clothes" in both languages.
      await page.getByRole('menuitem', { name: 'Clothes', exact: true }).click();
      found.push(...(await audit(page, 'product sheet filled', large)));
      await sheet.getByRole('textbox', { name: t('Approximate Weight') }).fill('2.5');
      await sheet.getByRole('textbox', { name: t('price') }).fill('15000');
      await sheet.getByRole('button', { name: t('Increase quantity') }).click();
      await sheet.getByRole('button', { name: t('Add Product') }).click();
      await expect(sheet).toHaveCount(0);
      // The destination name is used again below: the waiting list counts as loaded once it shows
      // Ma Hla.
      const texts: [string, string][] = [
        ['Destination Name', 'Ma Hla'],
        ['Destination Phone', '09 420 111 222'],
        ['Destination Address', 'No. 9, Strand Road, Yangon'],
        ['Sender Name', 'Kim Min-jun'],
        ['Sender Phone', '010-1234-5678'],
        ['Sender Address', '12 Sejong-daero, Seoul'],
        ['Remark', 'Handle with care'],
      ];
      for (const [hint, text] of texts) await field(page, hint).fill(text);
      await visible(page.getByRole('radio', { name: t('Sea Shipping') })).check();
      // A date input takes its value as year-month-day, whatever the locale of the browser.
      await visible(page.getByLabel(t('Korea Pickup Date'))).fill('2030-03-05');
      await button(page, 'Select Product Photos from Gallery and Camera').click();
      // Starts listening before the click and is awaited only after it. Awaited here it would
      // block, and created after the click it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: t('From Gallery') })
        .click();
      await (await chooser).setFiles(await jpegPhoto(page, 'goods.jpg'));
      // The photo has to be on the page before the audit, or the form would be judged without it.
      await expect(visible(page.getByRole('img', { name: `${t('Photo')} 1` }))).toBeVisible();
      found.push(...(await audit(page, 'order form filled', large)));
      found.push(...(await controlsWithoutFocusRing(page, 16)));
      await button(page, 'Submit Order').click();
      await expect(dialog(page)).toContainText(t('Tracking code'));
      found.push(...(await audit(page, 'order placed', large)));
      await closeDialog(page);

      await button(page, 'Waiting Orders').click();
      await expect(heading(page, 'Waiting Order List')).toBeVisible();
      await expect(visible(page.getByText(`${t('Name')} : Ma Hla`)).first()).toBeVisible();
      found.push(...(await audit(page, 'waiting orders', large)));
      await button(page, 'Back').click();

      await button(page, 'order_history').click();
      await expect(heading(page, 'order_history')).toBeVisible();
      await expect(visible(page.getByText(`${t('Name')} : Ko Zaw`))).toBeVisible();
      found.push(...(await audit(page, 'order history', large)));
      // Matched without exact, because the button's name may hold more than the order number. It
      // must be the first order, since the invoice belongs to that one.
      await visible(page.getByRole('button', { name: order.order_number })).click();
      await expect(heading(page, 'order_detail')).toBeVisible();
      found.push(...(await audit(page, 'order details', large)));
      await visible(page.getByRole('button', { name: t('Make Payment') })).click();
      await expect(heading(page, 'Make Payment')).toBeVisible();
      found.push(...(await audit(page, 'payment', large)));
      await button(page, 'Make Order').click();
      await expect(dialog(page)).toBeVisible();
      found.push(...(await audit(page, 'payment warning', large)));
      await closeDialog(page);
      await button(page, 'Back').click();
      await button(page, 'Get Invoice').click();
      // Matches the first page of any count: "Invoice 1/3" fits and "Invoice 2/3" doesn't. The
      // audit waits until aria-busy turns false, with a longer limit than the other steps have.
      await expect(visible(page.getByRole('img', { name: /^.+ 1\/\d+$/ }))).toHaveAttribute(
        'aria-busy',
        'false',
        { timeout: 30_000 },
      );
      found.push(...(await audit(page, 'invoice', large)));
      // Three steps back: from the invoice to the order details, to the history, and to the home
      // dashboard, where the next button is.
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await button(page, 'Back').click();

      await button(page, 'reply_us').click();
      await expect(visible(page.getByText('Your goods have reached Yangon.'))).toBeVisible();
      await field(page, 'Message').fill('Thank you');
      found.push(...(await audit(page, 'messages', large)));
      await button(page, 'Back').click();

      await button(page, 'setting__title').click();
      await expect(heading(page, 'setting__title')).toBeVisible();
      found.push(...(await audit(page, 'settings', large)));
      await button(page, 'Delete Account').click();
      await expect(dialog(page)).toBeVisible();
      found.push(...(await audit(page, 'deletion question', large)));
      // Cancel keeps the account and the session, which the password change screen below still
      // needs.
      await dialog(page)
        .getByRole('button', { name: t('Cancel') })
        .click();
      await button(page, 'Password Change').click();
      await expect(heading(page, 'Password Change')).toBeVisible();
      found.push(...(await audit(page, 'password change', large)));

      expect(found).toEqual([]);
    });
  });
}
