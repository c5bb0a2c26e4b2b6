/*
 * Returns the list a test assigns to `languages`, 'en-US' by default.
 */
import type { DeviceLanguage } from './types';

export class FakeDeviceLanguage implements DeviceLanguage {
  languages: string[] = ['en-US'];

  preferredLanguages(): readonly string[] {
    return this.languages;
  }
}
