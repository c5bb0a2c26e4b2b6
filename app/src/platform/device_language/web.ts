import type { DeviceLanguage } from './types';

interface NavigatorWithLanguages {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/**
 * The browser's language list. The Android WebView fills it from the phone's system languages,
 * so the native shell uses this adapter as well.
 */
export class WebDeviceLanguage implements DeviceLanguage {
  constructor(private readonly browser: NavigatorWithLanguages = navigator) {}

  preferredLanguages(): readonly string[] {
    const { languages, language } = this.browser;
    if (languages !== undefined && languages.length > 0) return languages;
    return language ? [language] : [];
  }
}
