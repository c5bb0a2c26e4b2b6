import type { Page } from '@playwright/test';
import {
  newAccountFields,
  openGuestDashboard,
  outboxCode,
  registerConfirmedAccount,
} from '../support/accounts';
import { test, expect } from '../support/fixtures';
import { cutMyanmarTexts, tallBurmese } from '../support/myanmar_text';

const html = (page: Page) => page.locator('html');
const shown = (page: Page, role: 'button' | 'heading', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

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
  await expect(page.getByText('Log In')).toHaveCount(0);

  // The choice is stored: a new start opens in Burmese.
  await page.reload();
  await expect(shown(page, 'button', 'အကောင့်ဝင်ရန်')).toBeVisible({ timeout: 10_000 });

  await shown(page, 'button', 'အကောင့်ဝင်ရန်').click();
  await expect(shown(page, 'heading', 'အကောင့်ဝင်ရန်')).toBeVisible();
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
    const account = newAccountFields();
    await page.goto('/');
    await shown(page, 'button', 'အကောင့်ဝင်ရန်').click({ timeout: 10_000 });
    await shown(page, 'button', 'ဤနေရာတွင် အကောင့်ဖွင့်ပါ').click();
    const fields: [string, string][] = [
      ['အမည်', 'ေမာင္ေက်ာ္'],
      ['အီးမေးလ်', account.email],
      ['ဖုန်းနံပါတ်', account.phone],
      ['လိပ်စာ', 'အမွတ္ ၅၊ ဗိုလ္ခ်ဳပ္လမ္း၊ ရန္ကုန္'],
      ['စကားဝှက်', account.password],
      ['စကားဝှက် ထပ်မံရိုက်ထည့်ပါ', account.password],
    ];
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
    expect(await cutMyanmarTexts(page)).toEqual([]);

    await shown(page, 'button', 'အကောင့်ဝင်ရန်').click();
    await shown(page, 'button', 'ဤနေရာတွင် အကောင့်ဖွင့်ပါ').click();
    await expect(shown(page, 'heading', 'အကောင့်ဖွင့်ရန်')).toBeVisible();
    expect(await cutMyanmarTexts(page)).toEqual([]);
    for (const hint of ['အမည်', 'လိပ်စာ']) {
      await page.getByRole('textbox', { name: hint, exact: true }).fill(tallBurmese);
    }
    expect(await cutMyanmarTexts(page)).toEqual([]);

    await shown(page, 'button', 'အကောင့်ဖွင့်မည်').click();
    await expect(page.getByRole('dialog').getByText('အီးမေးလ် သို့မဟုတ် ဖုန်းနံပါတ် ထည့်ပါ။')).toBeVisible();
    expect(await cutMyanmarTexts(page)).toEqual([]);
  });
});
