/*
 * Renders the guest dashboard in the app harness and taps its language buttons, once with the
 * Burmese file in place and once with it deleted. The platform's asset files decide whether the
 * switch can succeed, and its preferences show whether the choice was stored. A hook puts every
 * case back to English first, so both start from the same screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { englishLocale } from '@core/provider/language/app_languages';
import { appForFile, renderApp, type TestPages } from '@testing/app_harness';
import { dropLanguage, languageFile, switchLanguage } from '@testing/language_files';
import { NoLoginDashboardViewWidget } from './no_login_dashboard_view_widget';
import { findTheDialog } from '@testing/dialogs_on_screen';

const guestRoute = '/test/guest';
const withGuest: TestPages = { [guestRoute]: () => <NoLoginDashboardViewWidget /> };

/**
 * Queries afresh at each call, so the pressed state read after a switch is the current one. It
 * finds accessible buttons only, hence not those behind an open dialog.
 */
const choice = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  const { platform } = await appForFile();
  await switchLanguage(platform, englishLocale);
  // An entry left over here would fail the second case's check that nothing was stored.
  platform.preferences.entries.delete('app_locale');
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => dropLanguage(platform);
});

describe('LanguageChoiceWidget', () => {
  it('switches the screen to Burmese at once and marks the chosen language', async () => {
    const { platform } = await appForFile();
    platform.assets.files.set('assets/lang/my_tran.json', languageFile('my'));
    await renderApp(guestRoute, { pages: withGuest });
    expect(choice('English')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('group', { name: 'Language' })).toBeVisible();

    await userEvent.click(choice('မြန်မာ'));
    // The switch is asynchronous; waiting for the Burmese text lets the checks below read
    // synchronously.
    expect(await screen.findByText('ခြေရာခံကုဒ်ဖြင့် ရှာရန်')).toBeVisible();
    expect(choice('မြန်မာ')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('group', { name: 'ဘာသာစကား' })).toBeVisible();
    expect(document.documentElement.lang).toBe('my');
    expect(JSON.parse(platform.preferences.entries.get('app_locale') ?? '')).toEqual({
      language_code: 'my',
      country_code: 'MM',
    });
  });

  it('says so when the language cannot be loaded, and stays in English', async () => {
    const { platform } = await appForFile();
    platform.assets.files.delete('assets/lang/my_tran.json');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await renderApp(guestRoute, { pages: withGuest });
    await userEvent.click(choice('မြန်မာ'));
    const dialog = await findTheDialog();
    expect(
      within(dialog).getByText('The language could not be changed. Please try again.'),
    ).toBeVisible();
    // Under the dialog the page is hidden from the accessibility tree, but still drawn.
    expect(screen.getByRole('button', { name: 'English', hidden: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByText('Track Your Order')).toBeVisible();
    // A failed load must leave no stored choice behind.
    expect(platform.preferences.entries.has('app_locale')).toBe(false);
  });
});
