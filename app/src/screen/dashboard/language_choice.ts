import type { AppLocale } from '@core/provider/language/app_languages';
import { tr, type AppLocalization } from '@core/provider/language/app_localization';
import type { UiContext } from '@platform/navigation/types';
import { showErrorDialog } from '../common/dialog/error_dialog';

/** Switches the app to the chosen language; a language that cannot be loaded is said so. */
export async function chooseLanguage(
  context: UiContext,
  localization: Pick<AppLocalization, 'changeLocale' | 'locale'>,
  locale: AppLocale,
): Promise<void> {
  if (localization.locale.languageCode === locale.languageCode) return;
  if (await localization.changeLocale(locale)) return;
  void showErrorDialog(context, tr('language__not_changed'));
}
