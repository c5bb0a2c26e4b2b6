/** A locale as "app_locale" stores it; the code is in its current ISO form ("iw" reads as "he"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

/** A language the app can be switched to, named in its own script. */
export interface AppLanguage {
  readonly locale: AppLocale;
  readonly name: string;
}

export const englishLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };
export const burmeseLocale: AppLocale = { languageCode: 'my', countryCode: 'MM' };

export const appLanguages: readonly AppLanguage[] = [
  { locale: englishLocale, name: 'English' },
  { locale: burmeseLocale, name: 'မြန်မာ' },
];

/** The current form of a language code, or undefined when it is no language subtag at all. */
export function canonicalLanguage(code: string): string | undefined {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return undefined;
  }
}

/**
 * The language of a first start, before anything is stored: Burmese when the phone's own
 * language is Burmese (in whatever script or region), English otherwise.
 */
export function deviceLocale(preferredLanguages: readonly string[]): AppLocale {
  const first = preferredLanguages[0];
  return first !== undefined && canonicalLanguage(first) === burmeseLocale.languageCode
    ? burmeseLocale
    : englishLocale;
}
