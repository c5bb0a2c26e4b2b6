/*
 * Runs the app in Burmese, both when a customer switches to it on the guest dashboard and when the
 * phone's locale is Burmese from the start. The tests check three things: that the chosen language
 * is kept and reaches the screens, that names and addresses typed in the Zawgyi encoding are
 * stored in Unicode, and that tall Burmese marks are not cut off. Accounts, orders, invoices and
 * messages that a test does not itself type are made at the service first. The measuring of cut
 * marks looks at the page as it stands, so a check for the expected screen or text goes before it.
 */
import type { Locator, Page } from '@playwright/test';
import {
  newAccountFields,
  openGuestDashboard,
  outboxCode,
  registerConfirmedAccount,
  tokenOf,
  type AccountFields,
} from '../support/accounts';
import { devPost } from '../support/dev_api';
import { test, expect } from '../support/fixtures';
import { cutMyanmarTexts, tallBurmese } from '../support/myanmar_text';
import { listedOrders, placeOrder } from '../support/order_api';
import { jpegPhoto } from '../support/orders';
import { anyDialog } from '../support/dialogs';

const html = (page: Page) => page.locator('html');
/**
 * Screens that are covered by another stay in the page, so the same name can exist twice. The
 * visible filter leaves the one in front; without it Playwright's strict mode would fail a click
 * on two matches. The name is exact so that a longer label holding the same words does not match.
 */
const shown = (page: Page, role: 'button' | 'heading', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** On a Burmese phone: the app opened, logged in through the Burmese login screen. */
async function logInInBurmese(page: Page, account: AccountFields): Promise<void> {
  await page.goto('/');
  // The first button gets ten seconds because the app is still starting after the page load.
  await shown(page, 'button', 'အကောင့်ဝင်ရန်').click({ timeout: 10_000 });
  await page.getByRole('textbox', { name: 'ဖုန်းနံပါတ် သို့မဟုတ် အီးမေးလ်' }).fill(account.email);
  await page.getByRole('textbox', { name: 'စကားဝှက်', exact: true }).fill(account.password);
  await shown(page, 'button', 'အကောင့်ဝင်မည်').click();
  // Waiting for the dashboard's heading lets callers press its buttons right after this returns.
  await expect(shown(page, 'heading', 'အသုံးပြုသူ အချက်အလက်')).toBeVisible();
}

/** The colours of a field's hint, its label drawn in the field, and of the field's box. */
function hintAndBox(field: Locator): Promise<[string, string]> {
  // Runs in the page, since only the browser knows the computed colours. A field without a
  // surrounding box or a label of its own falls back to the input itself, so the pair is complete
  // either way. Both values come in the browser's computed form, such as "rgb(255, 255, 255)", and
  // can be compared as plain strings.
  return field.evaluate((input) => {
    const box = input.closest('.MuiBox-root') ?? input;
    const label = document.querySelector(`label[for="${input.id}"]`) ?? input;
    return [getComputedStyle(label).color, getComputedStyle(box).backgroundColor];
  });
}

const back = (page: Page) => page.getByRole('button', { name: 'နောက်သို့' }).filter({ visible: true });

test('switch on the guest dashboard to Burmese, log in in Burmese, back to English in the settings', async ({
  page,
  service,
}) => {
  const account = await registerConfirmedAccount(service);
  await openGuestDashboard(page);
  await expect(html(page)).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.getByRole('button', { name: 'မြန်မာ' }).click();
  await expect(shown(page, 'button', 'အကောင့်ဝင်ရန်')).toBeVisible();
  await expect(shown(page, 'button', 'ခြေရာခံကုဒ်ဖြင့် ရှာရန်')).toBeVisible();
  await expect(page.getByRole('button', { name: 'မြန်မာ' })).toHaveAttribute('aria-pressed', 'true');
  await expect(html(page)).toHaveAttribute('lang', 'my');
  // Matches any text holding these words, hidden elements included, so a label left in English
  // anywhere in the page fails here.
  await expect(page.getByText('Log In')).toHaveCount(0);

  // The choice is stored: a new start opens in Burmese.
  await page.reload();
  await expect(shown(page, 'button', 'အကောင့်ဝင်ရန်')).toBeVisible({ timeout: 10_000 });

  await shown(page, 'button', 'အကောင့်ဝင်ရန်').click();
  await expect(shown(page, 'heading', 'အကောင့်ဝင်ရန်')).toBeVisible();
  // The login screen must not show this label in English either.
  await expect(page.getByText('Remember me')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'ဖုန်းနံပါတ် သို့မဟုတ် အီးမေးလ်' }).fill(account.email);
  await page.getByRole('textbox', { name: 'စကားဝှက်', exact: true }).fill(account.password);
  await shown(page, 'button', 'အကောင့်ဝင်မည်').click();
  await expect(shown(page, 'heading', 'အသုံးပြုသူ အချက်အလက်')).toBeVisible();

  await shown(page, 'button', 'ဆက်တင်များ').click();
  await expect(shown(page, 'heading', 'ဆက်တင်များ')).toBeVisible();
  await page.getByRole('button', { name: 'English' }).filter({ visible: true }).click();
  await expect(shown(page, 'heading', 'Settings')).toBeVisible();
  for (const row of ['Change Password', 'Delete Account', 'Log Out']) {
    await expect(shown(page, 'button', row)).toBeVisible();
  }
  await expect(html(page)).toHaveAttribute('lang', 'en');

  // The dashboard below was redrawn too, while it was covered.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(shown(page, 'heading', 'User Data')).toBeVisible();
  await expect(shown(page, 'button', 'New Order')).toBeVisible();
});

test.describe('on a phone set to Burmese', () => {
  // Playwright gives each test a fresh browser context, so no stored choice exists and the
  // language on the first start comes from this locale.
  test.use({ locale: 'my-MM' });

  test('the first start opens in Burmese', async ({ page }) => {
    await page.goto('/');
    await expect(shown(page, 'button', 'အကောင့်ဝင်ရန်')).toBeVisible({ timeout: 10_000 });
    await expect(html(page)).toHaveAttribute('lang', 'my');
    await expect(page.getByRole('button', { name: 'မြန်မာ' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a name and an address typed in Zawgyi reach the stand-in in Unicode', async ({
    page,
    service,
  }) => {
    // Only made up here, not registered: the sign-up form below has to send it, or the conversion
    // of the typed text would not be tested.
    const account = newAccountFields();
    await page.goto('/');
    await shown(page, 'button', 'အကောင့်ဝင်ရန်').click({ timeout: 10_000 });
    await shown(page, 'button', 'ဤနေရာတွင် အကောင့်ဖွင့်ပါ').click();
    // Name and address are in Zawgyi, which writes the vowel sign ေ before its consonant, where
    // Unicode stores it after. The name typed as "ေမာင္ေက်ာ္" is therefore expected as
    // "မောင်ကျော်" on the dashboard below.
    const fields: [string, string][] = [
      ['အမည်', 'ေမာင္ေက်ာ္'],
      ['အီးမေးလ်', account.email],
      ['ဖုန်းနံပါတ်', account.phone],
      ['လိပ်စာ', 'အမွတ္ ၅၊ ဗိုလ္ခ်ဳပ္လမ္း၊ ရန္ကုန္'],
      ['စကားဝှက်', account.password],
      ['စကားဝှက် ထပ်မံရိုက်ထည့်ပါ', account.password],
    ];
    // The hint must match exactly: "စကားဝှက်" is also the beginning of the hint of the box that
    // repeats the password.
    for (const [hint, text] of fields) {
      await page.getByRole('textbox', { name: hint, exact: true }).fill(text);
    }
    await shown(page, 'button', 'အကောင့်ဖွင့်မည်').click();
    await page
      .getByRole('textbox', { name: 'အတည်ပြုကုဒ်' })
      .fill(await outboxCode(service, account.email));
    await shown(page, 'button', 'ကုဒ်ကို အတည်ပြုမည်').click();

    // The dashboard shows the account as the stand-in stored and returned it.
    const userData = page.getByRole('listitem', { name: 'အသုံးပြုသူ အချက်အလက်' });
    await expect(userData.getByText('မောင်ကျော်', { exact: true })).toBeVisible();
    await expect(userData.getByText('အမှတ် ၅၊ ဗိုလ်ချုပ်လမ်း၊ ရန်ကုန်', { exact: true })).toBeVisible();
  });

  test('Burmese marks are not cut in fields, buttons, cards and dialogs', async ({ page }) => {
    await page.goto('/');
    await expect(shown(page, 'button', 'အကောင့်ဝင်ရန်')).toBeVisible({ timeout: 10_000 });
    // The result is the list of texts found cut, so comparing it with an empty list prints the
    // offenders on a failure. This expect does not retry, unlike those on locators, hence the wait
    // for a button of the screen just before.
    expect(await cutMyanmarTexts(page)).toEqual([]);

    await shown(page, 'button', 'အကောင့်ဝင်ရန်').click();
    await shown(page, 'button', 'ဤနေရာတွင် အကောင့်ဖွင့်ပါ').click();
    await expect(shown(page, 'heading', 'အကောင့်ဖွင့်ရန်')).toBeVisible();
    expect(await cutMyanmarTexts(page)).toEqual([]);
    // Only name and address are filled. E-mail and phone stay empty on purpose, so that the button
    // below brings up the dialog asking for one of them, whose text is then measured as well.
    for (const hint of ['အမည်', 'လိပ်စာ']) {
      await page.getByRole('textbox', { name: hint, exact: true }).fill(tallBurmese);
    }
    expect(await cutMyanmarTexts(page)).toEqual([]);

    await shown(page, 'button', 'အကောင့်ဖွင့်မည်').click();
    await expect(anyDialog(page).getByText('အီးမေးလ် သို့မဟုတ် ဖုန်းနံပါတ် ထည့်ပါ။')).toBeVisible();
    expect(await cutMyanmarTexts(page)).toEqual([]);
  });

  test('an order typed in Burmese, its names in Zawgyi, reaches the stand-in in Unicode', async ({
    page,
    service,
  }) => {
    const account = await registerConfirmedAccount(service);
    await logInInBurmese(page, account);
    await shown(page, 'button', 'အော်ဒါအသစ်').click();
    await expect(shown(page, 'heading', 'အော်ဒါအသစ်')).toBeVisible();
    // Pressed on a form with no shipping type chosen, which brings up the dialog to measure. It
    // has to be closed before the form can be filled.
    await shown(page, 'button', 'အော်ဒါတင်မည်').click();
    await expect(anyDialog(page).getByText('ပို့ဆောင်မှု အမျိုးအစား ရွေးပါ။')).toBeVisible();
    expect(await cutMyanmarTexts(page)).toEqual([]);
    await anyDialog(page).getByRole('button', { name: 'အိုကေ' }).click();

    await page.getByRole('button', { name: 'ပစ္စည်း တစ်မျိုး ထည့်ရန်' }).click();
    // A locator is looked up anew at each use. The text filter ties this one to the product sheet,
    // so the count of 0 further down means that the sheet has closed.
    const sheet = anyDialog(page).filter({ hasText: 'ပစ္စည်း ထည့်ရန်' });
    await sheet.getByRole('button', { name: 'အမျိုးအစား ရွေးရန်' }).click();
    await page.getByRole('menuitem', { name: 'Clothes', exact: true }).click();
    // The choice shows as the picker's hint, which must show on its white field.
    const [hint, box] = await hintAndBox(sheet.getByRole('textbox', { name: 'Clothes' }));
    expect(hint).not.toBe(box);
    await sheet.getByRole('textbox', { name: 'ခန့်မှန်း အလေးချိန် (ကီလို)' }).fill('2.5');
    await sheet.getByRole('textbox', { name: 'ဈေးနှုန်း' }).fill('15000');
    // One press is enough for a quantity of 1, as the product line below shows.
    await sheet.getByRole('button', { name: 'အရေအတွက် တိုးရန်' }).click();
    expect(await cutMyanmarTexts(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'ပစ္စည်း ထည့်မည်' }).click();
    await expect(sheet).toHaveCount(0);
    // The parts of a line are joined without a space in its text, so "2.5 ကီလို" runs straight
    // into "အရေအတွက် 1". Giving an array with one entry also demands that the list holds exactly
    // one product.
    await expect(page.getByRole('list', { name: 'ပစ္စည်းများ' }).getByRole('listitem')).toHaveText([
      'အလေးချိန် 2.5 ကီလိုအရေအတွက် 1',
    ]);

    // This choice and the next two come back in the stored order at the end: sea as shipping_type
    // "sea", the date as korea_pickup_date "2026-03-05", and the ticked box as pickup 1.
    await page.getByRole('radio', { name: 'ရေကြောင်း' }).check();
    await page.getByLabel('ကိုရီးယားတွင် ပစ္စည်းလာယူမည့်ရက်').fill('2026-03-05');
    await page.getByRole('checkbox', { name: 'ပစ္စည်းများကို လာယူပေးစေလိုပါက အမှန်ခြစ်ပါ' }).check();
    await page.getByRole('button', { name: 'ပစ္စည်းဓာတ်ပုံများကို ဓာတ်ပုံပြခန်း သို့မဟုတ် ကင်မရာမှ ထည့်ပါ' }).click();
    await expect(anyDialog(page).getByText('ကင်မရာမှ')).toBeVisible();
    expect(await cutMyanmarTexts(page)).toEqual([]);
    // Started before the click and awaited after it. Waiting only once the button is pressed could
    // miss the event, and awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser');
    await anyDialog(page).getByRole('button', { name: 'ဓာတ်ပုံပြခန်းမှ' }).click();
    await (await chooser).setFiles(await jpegPhoto(page, 'IMG_1.jpg'));
    await expect(page.getByRole('img', { name: 'ဓာတ်ပုံ 1' })).toBeVisible();

    // Names, addresses and remarks mostly in Zawgyi, next to phone numbers with spaces or hyphens
    // and one address in the tall test text. The stored order below shows which of them must
    // change on the way and which must not.
    const typed: [hint: string, text: string][] = [
      ['လက်ခံသူ အမည်', 'ေဒၚခင္ေမ'],
      ['လက်ခံသူ ဖုန်းနံပါတ်', '09 420 111 222'],
      ['လက်ခံသူ လိပ်စာ', 'အမွတ္ ၉၊ ကမ္းနားလမ္း၊ ရန္ကုန္'],
      ['ပို့သူ အမည်', 'ကိုေက်ာ္ေက်ာ္'],
      ['ပို့သူ ဖုန်းနံပါတ်', '010-1234-5678'],
      ['ပို့သူ လိပ်စာ', tallBurmese],
      ['မှတ်ချက်', 'ပ်က္စီးလြယ္ပါသည္'],
    ];
    // Each box is first filled with the tall text, even those for phone numbers, to measure the
    // marks in all of them at once. The second loop then puts in the real values; fill replaces
    // what a box holds, so nothing of the first round is sent.
    for (const [hint] of typed) await page.getByRole('textbox', { name: hint }).fill(tallBurmese);
    expect(await cutMyanmarTexts(page)).toEqual([]);
    for (const [hint, text] of typed) await page.getByRole('textbox', { name: hint }).fill(text);
    await shown(page, 'button', 'အော်ဒါတင်မည်').click();
    // The service's own words.
    const dialog = anyDialog(page);
    await expect(dialog).toContainText(/Your order BC-\S+ has been placed\./);
    await dialog.getByRole('button', { name: 'အိုကေ' }).click();
    await expect(shown(page, 'heading', 'အသုံးပြုသူ အချက်အလက်')).toBeVisible();

    // The account is new and has placed this one order, so the first entry is the order just sent.
    const [stored] = await listedOrders(service, await tokenOf(service, account));
    // Compares the listed fields only. The Zawgyi texts must arrive converted, for example
    // "ေဒၚခင္ေမ" as "ဒေါ်ခင်မေ", while the recipient's phone keeps its spaces and the tall address
    // comes back character for character.
    expect(stored).toMatchObject({
      destination_name: 'ဒေါ်ခင်မေ',
      destination_phone: '09 420 111 222',
      destination_address: 'အမှတ် ၉၊ ကမ်းနားလမ်း၊ ရန်ကုန်',
      sender_name: 'ကိုကျော်ကျော်',
      sender_address: tallBurmese,
      remarks: 'ပျက်စီးလွယ်ပါသည်',
      shipping_type: 'sea',
      pickup: 1,
      korea_pickup_date: '2026-03-05',
    });
  });

  test('the order lists, details, payment, invoice, search and messages keep Burmese marks whole', async ({
    page,
    service,
  }) => {
    const account = await registerConfirmedAccount(service);
    // The tall text goes into the order as recipient name and address, so the screens that show
    // them have something to cut.
    const order = await placeOrder(service, account, undefined, {
      destination_name: tallBurmese,
      destination_address: tallBurmese,
    });
    // The order number becomes part of the path and is encoded, so that no character in it can
    // split or end the path.
    const path = `/dev/orders/${encodeURIComponent(order.order_number)}/invoice`;
    await devPost(service, path, { amount: 45000, payment_method: 'online' });
    await devPost(service, '/dev/messages', { to: account.email, message: tallBurmese });
    await logInInBurmese(page, account);
    // Used for both the waiting list and the history. A list opened earlier may remain in the
    // page, which is why each use adds the visible filter.
    const card = page.getByRole('main').getByRole('button').filter({ hasText: order.order_number });

    await shown(page, 'button', 'စောင့်ဆိုင်းဆဲ အော်ဒါများ').click();
    await expect(card.filter({ visible: true })).toContainText('စောင့်ဆိုင်းဆဲ');
    expect(await cutMyanmarTexts(page)).toEqual([]);
    await back(page).click();

    await shown(page, 'button', 'အော်ဒါ မှတ်တမ်း').click();
    await card.filter({ visible: true }).click();
    await expect(shown(page, 'heading', 'အော်ဒါ အသေးစိတ်')).toBeVisible();
    expect(await cutMyanmarTexts(page)).toEqual([]);
    await shown(page, 'button', 'ငွေပေးချေရန်').click();
    await expect(shown(page, 'button', 'ငွေပေးချေမှု ပို့မည်')).toBeVisible();
    expect(await cutMyanmarTexts(page)).toEqual([]);
    await back(page).click();
    await shown(page, 'button', 'ငွေတောင်းခံလွှာ').click();
    // Waits until the button can be used, not merely until it is drawn, before the invoice screen
    // is measured.
    await expect(shown(page, 'button', 'လက်တာ')).toBeEnabled();
    expect(await cutMyanmarTexts(page)).toEqual([]);
    // Three steps lead back to the dashboard: from the invoice to the details, to the history, to
    // the dashboard. The payment screen does not count, as it was already left above.
    for (let screens = 0; screens < 3; screens += 1) await back(page).click();

    await shown(page, 'button', 'ခြေရာခံကုဒ်ဖြင့် ရှာရန်').click();
    await page.getByRole('textbox', { name: 'ခြေရာခံကုဒ်' }).fill(order.tracking_code);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: 'ရလဒ်' })).toContainText(order.tracking_code);
    expect(await cutMyanmarTexts(page)).toEqual([]);
    await back(page).click();

    await shown(page, 'button', 'ကျွန်ုပ်တို့ထံ စာပို့ရန်').click();
    // The received message must be on the screen before measuring, so that the check below covers
    // it together with the same text in the reply box.
    await expect(page.getByRole('listitem').filter({ hasText: tallBurmese })).toBeVisible();
    await page.getByRole('textbox', { name: 'ပေးပို့လိုသော စာ' }).fill(tallBurmese);
    expect(await cutMyanmarTexts(page)).toEqual([]);
  });
});
