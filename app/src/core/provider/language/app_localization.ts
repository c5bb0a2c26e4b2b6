import { currentPlatform } from '../../../platform/current';
import { MasterTranslationDao } from '../../db/common/master_translation_dao';
import { MasterStatus } from '../../api/common/master_status';
import { textForm } from '../../viewobject/common/json_reader';
import { isJsonMap } from '../../viewobject/common/master_object';
import type { JsonMap, JsonValue } from '../../viewobject/common/master_object';
import { ChangeNotifier } from '../common/change_notifier';

/** A locale as "app_locale" stores it; the code is in its current ISO form ("iw" reads as "he"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

const defaultLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

/** A table from each member's name to its text; null members are left out, so they show as keys. */
function tableOf(members: JsonMap): Map<string, string> {
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(members)) {
    if (value !== null) table.set(key, textForm(value));
  }
  return table;
}

/** The current form of a language code, or undefined when it is no language subtag at all. */
function canonicalLanguage(code: string): string | undefined {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return undefined;
  }
}

function green(message: string): string {
  return `\x1b[32m ${message} \x1b[0m`;
}

/**
 * Holder of the translation table of the current language. The table and the locale belong to
 * the class, so every instance (one per `tr` call) sees the same table. Nothing here notifies:
 * the table is loaded once at start-up and does not change while the app runs.
 */
export class AppLocalization extends ChangeNotifier {
  readonly localeKey = 'app_locale';
  readonly supportedLocalesKey = 'app_supportedLocales';
  readonly translationChangesKey = 'app_language_translation_changes';
  readonly serverTranslationChangesCodeKey = 'app_server_translation_changes_code';

  private static _locale: AppLocale = defaultLocale;
  private static _localizedString: ReadonlyMap<string, string> = new Map();

  static get instance(): AppLocalization {
    return new AppLocalization();
  }

  /** Reads the locale and loads its table; a missing or broken file leaves an empty table. */
  async ensureInitialized(): Promise<void> {
    const preferences = currentPlatform().preferences;
    const stored = await preferences.get(this.localeKey);
    const locale = stored === null ? defaultLocale : this.fromEncodedString(stored);
    if (locale === undefined) {
      console.warn(`Translation not loaded: "${this.localeKey}" holds no language code`);
      AppLocalization._localizedString = new Map();
      return;
    }
    AppLocalization._locale = locale;
    await this._initLoad();
  }

  private async _initLoad(): Promise<void> {
    console.log(green('⌛ Loading Translation from Assets ⌛'));
    await this.loadFromAsset();
    const changes = await currentPlatform().preferences.get(this.translationChangesKey);
    if (changes === 'true') {
      console.log(green('⌛ Loading Translation from Database ⌛'));
      await this.loadFromDatabase();
    }
  }

  /** Replaces the table with the language file of the current language. */
  async loadFromAsset(): Promise<void> {
    const code = AppLocalization._locale.languageCode;
    const path = `assets/lang/${code}_tran.json`;
    let members: JsonValue | undefined;
    try {
      members = JSON.parse(await currentPlatform().assets.loadText(path)) as JsonValue;
    } catch (error) {
      console.warn(`Translation file ${path} could not be read:`, error);
    }
    if (!isJsonMap(members)) {
      AppLocalization._localizedString = new Map();
      return;
    }
    AppLocalization._localizedString = tableOf(members);
    this.callLogger();
  }

  /**
   * Replaces the table with the stored table of the current language, dropping the asset table:
   * keys the stored table lacks show as themselves. A database that cannot be read keeps the
   * asset table, so the app still starts with its texts.
   */
  async loadFromDatabase(): Promise<void> {
    const code = AppLocalization._locale.languageCode;
    try {
      const resource = await MasterTranslationDao.instance.getOne(code);
      if (resource.status === MasterStatus.SUCCESS) {
        AppLocalization._localizedString = tableOf(resource.data ?? {});
      }
    } catch (error) {
      console.warn('Stored translation could not be read; keeping the language file:', error);
      return;
    }
    this.callLogger();
  }

  /**
   * The locale encoded as {"language_code", "country_code"}; undefined when the text is not such
   * an object or its language code is not a language subtag (it becomes part of a file path).
   */
  fromEncodedString(text: string): AppLocale | undefined {
    let decoded: JsonValue;
    try {
      decoded = JSON.parse(text) as JsonValue;
    } catch {
      return undefined;
    }
    if (!isJsonMap(decoded) || typeof decoded['language_code'] !== 'string') return undefined;
    const languageCode = canonicalLanguage(decoded['language_code']);
    if (languageCode === undefined) return undefined;
    const country = decoded['country_code'];
    return { languageCode, countryCode: typeof country === 'string' ? country : null };
  }

  /** The key's text, or the key itself when the table lacks it or holds an empty text. */
  translate(key: string): string {
    const text = AppLocalization._localizedString.get(key);
    return text === undefined || text === '' ? key : text;
  }

  callLogger(): void {
    console.log(green(`🌎 App Localization Loaded -- ${AppLocalization._locale.languageCode}  🌎`));
  }
}

/** The lookup every visible text goes through. */
export function tr(key: string): string {
  return AppLocalization.instance.translate(key);
}
