import { currentPlatform } from '@platform/current';
import { MasterStatus } from '@core/api/common/master_status';
import { textForm } from '@core/viewobject/common/json_reader';
import { isJsonMap } from '@core/viewobject/common/master_object';
import type { JsonMap, JsonValue } from '@core/viewobject/common/master_object';
import { ChangeNotifier, type Listener } from '@foundation/change_notifier';
import { canonicalLanguage, deviceLocale, englishLocale, type AppLocale } from './app_languages';

/** A table from each member's name to its text; null members are left out, so they show as keys. */
function tableOf(members: JsonMap): Map<string, string> {
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(members)) {
    if (value !== null) table.set(key, textForm(value));
  }
  return table;
}

function green(message: string): string {
  return `\x1b[32m ${message} \x1b[0m`;
}

/**
 * Holder of the translation table of the current language. The table, the locale and the
 * listeners belong to the class, so every instance (one per `tr` call) sees the same table and
 * hears of the same changes. Only a change of language notifies.
 */
export class AppLocalization extends ChangeNotifier {
  readonly localeKey = 'app_locale';
  readonly supportedLocalesKey = 'app_supportedLocales';
  readonly translationChangesKey = 'app_language_translation_changes';
  readonly serverTranslationChangesCodeKey = 'app_server_translation_changes_code';

  private static _locale: AppLocale = englishLocale;
  private static _localizedString: ReadonlyMap<string, string> = new Map();
  private static readonly _changes = new ChangeNotifier();
  /** Changes of language run one after the other, so the last choice is the one that stays. */
  private static _changing: Promise<unknown> = Promise.resolve();

  static get instance(): AppLocalization {
    return new AppLocalization();
  }

  get locale(): AppLocale {
    return AppLocalization._locale;
  }

  override get notificationCount(): number {
    return AppLocalization._changes.notificationCount;
  }

  override addListener(listener: Listener): void {
    AppLocalization._changes.addListener(listener);
  }

  override removeListener(listener: Listener): void {
    AppLocalization._changes.removeListener(listener);
  }

  override notifyListeners(): void {
    AppLocalization._changes.notifyListeners();
  }

  /** The listeners belong to the class and outlive every holder. */
  override dispose(): void {}

  /**
   * Reads the locale and loads its table; a missing or broken file leaves an empty table. With
   * nothing stored the phone's language decides, and nothing is stored for it: the language
   * follows the phone until the user chooses one.
   */
  async ensureInitialized(): Promise<void> {
    const platform = currentPlatform();
    const stored = await platform.preferences.get(this.localeKey);
    const locale =
      stored === null
        ? deviceLocale(platform.deviceLanguage.preferredLanguages())
        : this.fromEncodedString(stored);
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
    await this._loadDatabaseWhenAsked();
  }

  private async _loadDatabaseWhenAsked(): Promise<void> {
    const changes = await currentPlatform().preferences.get(this.translationChangesKey);
    if (changes === 'true') {
      console.log(green('⌛ Loading Translation from Database ⌛'));
      await this.loadFromDatabase();
    }
  }

  /** Replaces the table with the language file of the current language. */
  async loadFromAsset(): Promise<void> {
    const table = await this._assetTable(AppLocalization._locale.languageCode);
    AppLocalization._localizedString = table ?? new Map();
    if (table) this.callLogger();
  }

  /** The language file's table; undefined when the file cannot be read or holds no object. */
  private async _assetTable(languageCode: string): Promise<Map<string, string> | undefined> {
    const path = `assets/lang/${languageCode}_tran.json`;
    let members: JsonValue | undefined;
    try {
      members = JSON.parse(await currentPlatform().assets.loadText(path)) as JsonValue;
    } catch (error) {
      console.warn(`Translation file ${path} could not be read:`, error);
    }
    return isJsonMap(members) ? tableOf(members) : undefined;
  }

  /**
   * Switches the app to another language: stores the choice in "app_locale", replaces the table
   * and tells the listeners, so every screen redraws. Resolves false, with language, table and
   * stored choice unchanged, when the language file or the preference store fails.
   */
  changeLocale(locale: AppLocale): Promise<boolean> {
    const change = AppLocalization._changing.then(() => this._switchTo(locale));
    AppLocalization._changing = change;
    return change;
  }

  private async _switchTo(locale: AppLocale): Promise<boolean> {
    const table = await this._assetTable(locale.languageCode);
    if (!table) return false;
    try {
      await currentPlatform().preferences.set(this.localeKey, this.toEncodedString(locale));
    } catch (error) {
      console.warn('The language choice could not be stored:', error);
      return false;
    }
    AppLocalization._locale = locale;
    AppLocalization._localizedString = table;
    this.callLogger();
    await this._loadDatabaseWhenAsked().catch(() => undefined);
    this.notifyListeners();
    return true;
  }

  /**
   * Replaces the table with the stored table of the current language, dropping the asset table:
   * keys the stored table lacks show as themselves. A database that cannot be read keeps the
   * asset table, so the app still starts with its texts.
   */
  async loadFromDatabase(): Promise<void> {
    const code = AppLocalization._locale.languageCode;
    try {
      // The database's code comes only for the phones that keep a table in it.
      const { MasterTranslationDao } = await import('@core/db/common/master_translation_dao');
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

  /** The form "app_locale" holds and `fromEncodedString` reads. */
  toEncodedString(locale: AppLocale): string {
    return JSON.stringify({ language_code: locale.languageCode, country_code: locale.countryCode });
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
