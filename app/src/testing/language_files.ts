import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { englishLocale, type AppLocale } from '@core/provider/language/app_languages';
import { AppLocalization } from '@core/provider/language/app_localization';
import type { FakePlatform } from '@platform/fake';

const languageFolder = resolve(import.meta.dirname, '../../public/assets/lang');

/** The app's own language file, as it ships. */
export function languageFile(languageCode: string): string {
  return readFileSync(resolve(languageFolder, `${languageCode}_tran.json`), 'utf8');
}

/** Switches the app to a language with its real language file. */
export async function switchLanguage(platform: FakePlatform, locale: AppLocale): Promise<void> {
  const code = locale.languageCode;
  platform.assets.files.set(`assets/lang/${code}_tran.json`, languageFile(code));
  if (!(await AppLocalization.instance.changeLocale(locale))) {
    throw new Error(`The ${code} language file did not load`);
  }
}

/** Back to an empty table, where every text shows as its key. */
export async function dropLanguage(platform: FakePlatform): Promise<void> {
  platform.assets.files.set('assets/lang/en_tran.json', '{}');
  await AppLocalization.instance.changeLocale(englishLocale);
}
