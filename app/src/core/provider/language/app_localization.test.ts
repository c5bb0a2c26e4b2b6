/*
 * Drives AppLocalization through a fake platform whose asset files, preferences and phone
 * languages the tests set, then checks what `tr` returns and what is logged or stored. The
 * platform is new for each test, but locale, table and listeners are static and carry over, so a
 * test runs `start` before it relies on them. `start` seeds preferences and initialises;
 * `storeTable` fills the database table that replaces the language file once the flag is "true".
 * The changeLocale tests initialise first and then switch language.
 */
import { installPlatform } from '@platform/current';
import { createFakePlatform } from '@platform/fake';
import type { FakePlatform } from '@platform/fake';
import { MasterAppDatabase } from '@core/db/common/master_app_database';
import { AppLocalization, tr } from './app_localization';

/**
 * The empty "Login" and the numeric "count" are there for the lookup edge cases. The Burmese file
 * shares only "dialog__ok", so that key tells which table is loaded.
 */
const english = JSON.stringify({ Login: '', dialog__ok: 'OK', count: 3, app_name: 'Bridge Cargo' });
const burmese = JSON.stringify({ dialog__ok: 'အိုကေ' });

let platform: FakePlatform;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  platform = createFakePlatform();
  platform.assets.files.set('assets/lang/en_tran.json', english);
  platform.assets.files.set('assets/lang/my_tran.json', burmese);
  installPlatform(platform);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Emptying the store keeps a table put by one test from answering another, such as the test that
  // expects nothing under "en".
  const db = await MasterAppDatabase.instance.database;
  await db.clear('translation');
});

/**
 * Preferences go in before `ensureInitialized`, which reads them. Entries are added and not
 * cleared, so a second call within one test still sees those of the first.
 */
async function start(preferences: Record<string, string> = {}): Promise<void> {
  for (const [key, value] of Object.entries(preferences))
    platform.preferences.entries.set(key, value);
  await AppLocalization.instance.ensureInitialized();
}

/**
 * The language code is the record's key, the same value `loadFromDatabase` passes to `getOne`.
 */
async function storeTable(code: string, table: Record<string, string>): Promise<void> {
  const db = await MasterAppDatabase.instance.database;
  await db.put('translation', table, code);
}

describe('AppLocalization', () => {
  it('reads the English file without "app_locale" and names "en" in a green line', async () => {
    await start();
    expect(tr('dialog__ok')).toBe('OK');
    expect(tr('app_name')).toBe('Bridge Cargo');
    expect(log).toHaveBeenCalledWith('\x1b[32m ⌛ Loading Translation from Assets ⌛ \x1b[0m');
    // This line comes last because `callLogger` runs once the table is in place, and without the
    // flag no database step follows.
    expect(log).toHaveBeenLastCalledWith('\x1b[32m 🌎 App Localization Loaded -- en  🌎 \x1b[0m');
  });

  it.each([
    ['absent from the table', 'Order ID', 'Order ID'],
    ['mapped to an empty text', 'Login', 'Login'],
    ['mapped to a number', 'count', '3'],
  ])('shows a key %s as %s', async (_name, key, text) => {
    await start();
    expect(tr(key)).toBe(text);
  });

  it.each([
    ['without a country code', { language_code: 'my', country_code: null }],
    ['with a country code', { language_code: 'my', country_code: 'MM' }],
  ])('reads the Burmese file for "my" %s', async (_name, locale) => {
    // The country code plays no part in the path: both rows lead to assets/lang/my_tran.json.
    await start({ app_locale: JSON.stringify(locale) });
    expect(tr('dialog__ok')).toBe('အိုကေ');
    expect(log).toHaveBeenLastCalledWith('\x1b[32m 🌎 App Localization Loaded -- my  🌎 \x1b[0m');
  });

  it('reads a retired language code in its current form', async () => {
    // "iw" becomes "he" before the path is built. There is no iw_tran.json here, so an unconverted
    // code would leave the key showing as itself.
    platform.assets.files.set('assets/lang/he_tran.json', JSON.stringify({ dialog__ok: 'אישור' }));
    await start({ app_locale: JSON.stringify({ language_code: 'iw', country_code: 'IL' }) });
    expect(tr('dialog__ok')).toBe('אישור');
  });

  it.each([
    ['not JSON', '{oops'],
    ['no language code', JSON.stringify({ country_code: 'US' })],
    ['a language code that is a number', JSON.stringify({ language_code: 1 })],
    ['a language code that is a path', JSON.stringify({ language_code: '../../secret' })],
    ['a list', '["en"]'],
  ])('starts with an empty table when "app_locale" holds %s', async (_name, stored) => {
    // The first start fills the table with English, so getting the key back later proves the table
    // was emptied. The spy comes after it and therefore counts only loads of the second start.
    await start();
    const load = vi.spyOn(platform.assets, 'loadText');
    await start({ app_locale: stored });
    expect(tr('dialog__ok')).toBe('dialog__ok');
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['is missing', undefined],
    ['is not JSON', 'not json'],
    ['holds a list', '["OK"]'],
  ])('starts with an empty table when the language file %s', async (_name, text) => {
    await start();
    platform.assets.files.delete('assets/lang/my_tran.json');
    // The undefined row leaves the file deleted. The list row parses as JSON but is no object, so
    // `_assetTable` turns it down as well.
    if (text !== undefined) platform.assets.files.set('assets/lang/my_tran.json', text);
    await start({ app_locale: JSON.stringify({ language_code: 'my' }) });
    expect(tr('dialog__ok')).toBe('dialog__ok');
  });

  it('replaces the table with the stored one when the flag is "true"', async () => {
    await storeTable('en', { dialog__ok: 'Okay' });
    await start({ app_language_translation_changes: 'true' });
    expect(tr('dialog__ok')).toBe('Okay');
    // "app_name" exists only in the language file; getting the key back shows that the stored
    // table replaces the file's texts and is not merged with them.
    expect(tr('app_name')).toBe('app_name');
    expect(log).toHaveBeenCalledWith('\x1b[32m ⌛ Loading Translation from Database ⌛ \x1b[0m');
  });

  it('shows every key as itself when the flag is "true" and nothing is stored', async () => {
    // The row sits under "my" while the app runs in "en", so the lookup finds no data.
    // `loadFromDatabase` makes an empty table of that, which displaces even the file's "OK".
    await storeTable('my', { dialog__ok: 'stored' });
    await start({ app_language_translation_changes: 'true' });
    expect(tr('dialog__ok')).toBe('dialog__ok');
  });

  it.each([
    ['absent', {}],
    ['"false"', { app_language_translation_changes: 'false' }],
  ])('does not query the database when the flag is %s', async (_name, preferences) => {
    // Storing has to precede the spy, since `storeTable` itself goes through the `database`
    // getter.
    await storeTable('en', { dialog__ok: 'Okay' });
    const database = vi.spyOn(MasterAppDatabase.instance, 'database', 'get');
    await start(preferences);
    expect(tr('dialog__ok')).toBe('OK');
    expect(database).not.toHaveBeenCalled();
  });

  it('keeps the language file when the database cannot be read', async () => {
    // The language file is loaded before the database is tried, and `loadFromDatabase` assigns a
    // table only on success, so the English texts remain.
    vi.spyOn(MasterAppDatabase.instance, 'database', 'get').mockReturnValue(
      Promise.reject(new Error('disk full')),
    );
    await start({ app_language_translation_changes: 'true' });
    expect(tr('dialog__ok')).toBe('OK');
  });

  it.each([
    [['my-MM', 'en-US'], 'အိုကေ'],
    [['my'], 'အိုကေ'],
    [['my-Qaag-MM'], 'အိုကေ'],
    [['en-US', 'my-MM'], 'OK'],
    [['th-TH'], 'OK'],
    [[], 'OK'],
  ])(
    'with nothing stored, a phone preferring %j starts with %s and stores nothing',
    async (languages, ok) => {
      // Only the first entry counts, reduced to its language: "my-Qaag-MM" gives "my", while
      // "en-US" ahead of "my-MM" gives English, as does an empty list.
      platform.deviceLanguage.languages = languages;
      await start();
      expect(tr('dialog__ok')).toBe(ok);
      expect(platform.preferences.entries.has('app_locale')).toBe(false);
    },
  );

  it('keeps a stored choice over the phone language', async () => {
    platform.deviceLanguage.languages = ['my-MM'];
    await start({ app_locale: JSON.stringify({ language_code: 'en', country_code: 'US' }) });
    expect(tr('dialog__ok')).toBe('OK');
  });

  describe('changeLocale', () => {
    const burmeseChoice = { languageCode: 'my', countryCode: 'MM' };

    it('stores the choice as "app_locale" reads it, swaps the table and notifies once', async () => {
      await start();
      const localization = AppLocalization.instance;
      const heard = vi.fn();
      // Listeners belong to the class: another holder hears the change too.
      AppLocalization.instance.addListener(heard);
      expect(await localization.changeLocale(burmeseChoice)).toBe(true);
      expect(tr('dialog__ok')).toBe('အိုကေ');
      expect(AppLocalization.instance.locale).toEqual(burmeseChoice);
      expect(heard).toHaveBeenCalledTimes(1);
      const stored = platform.preferences.entries.get('app_locale') ?? '';
      expect(JSON.parse(stored)).toEqual({ language_code: 'my', country_code: 'MM' });
      expect(localization.fromEncodedString(stored)).toEqual(burmeseChoice);
      // The listener sits on the class's shared notifier, so it would go on hearing changes made
      // by later tests if it stayed.
      AppLocalization.instance.removeListener(heard);
    });

    it('changes nothing and tells nobody when the language file cannot be read', async () => {
      await start();
      // The file goes only after English has loaded. `_switchTo` reads the new file first and
      // returns false there, before it touches preference, locale or table.
      platform.assets.files.delete('assets/lang/my_tran.json');
      const heard = vi.fn();
      AppLocalization.instance.addListener(heard);
      expect(await AppLocalization.instance.changeLocale(burmeseChoice)).toBe(false);
      expect(tr('dialog__ok')).toBe('OK');
      expect(AppLocalization.instance.locale.languageCode).toBe('en');
      expect(platform.preferences.entries.has('app_locale')).toBe(false);
      expect(heard).not.toHaveBeenCalled();
      AppLocalization.instance.removeListener(heard);
    });

    it('keeps the old language when the choice cannot be stored', async () => {
      await start();
      // `_switchTo` stores the choice before it assigns locale and table, so a rejected write
      // leaves the English table in place.
      vi.spyOn(platform.preferences, 'set').mockRejectedValue(new Error('quota'));
      expect(await AppLocalization.instance.changeLocale(burmeseChoice)).toBe(false);
      expect(tr('dialog__ok')).toBe('OK');
    });

    it('ends on the last of two quick choices, whichever file arrives first', async () => {
      await start();
      // The original is bound before the spy replaces it; otherwise the mock would end up calling
      // itself.
      const load = platform.assets.loadText.bind(platform.assets);
      vi.spyOn(platform.assets, 'loadText').mockImplementation(async (path) => {
        // The Burmese file takes 20 ms longer. Run side by side, the English switch would finish
        // first and Burmese would overwrite it; `_changing` holds the second switch back until the
        // first has settled.
        if (path.includes('my_')) await new Promise((done) => setTimeout(done, 20));
        return load(path);
      });
      const toBurmese = AppLocalization.instance.changeLocale(burmeseChoice);
      const backToEnglish = AppLocalization.instance.changeLocale({
        languageCode: 'en',
        countryCode: 'US',
      });
      expect(await Promise.all([toBurmese, backToEnglish])).toEqual([true, true]);
      expect(tr('dialog__ok')).toBe('OK');
      expect(JSON.parse(platform.preferences.entries.get('app_locale') ?? '')).toMatchObject({
        language_code: 'en',
      });
    });

    it('applies the stored table of the new language when the flag asks for it', async () => {
      // The locale is assigned before the database step, so the lookup uses "my" and the stored
      // text wins over the file's.
      await storeTable('my', { dialog__ok: 'stored ok' });
      await start({ app_language_translation_changes: 'true' });
      await AppLocalization.instance.changeLocale(burmeseChoice);
      expect(tr('dialog__ok')).toBe('stored ok');
    });
  });

  it('decodes a stored locale', () => {
    expect(
      AppLocalization.instance.fromEncodedString('{"language_code":"my","country_code":null}'),
    ).toEqual({ languageCode: 'my', countryCode: null });
  });
});

// Last: a fresh module registry would give the database's code, which the table loads on
// demand, statuses of its own.
describe('AppLocalization before start-up', () => {
  it('looks keys up before it is initialised as themselves', async () => {
    // Earlier tests have filled the static table behind the imported `tr`. After the reset, the
    // import evaluates the module again, with its table still the initial empty map.
    vi.resetModules();
    const fresh = await import('./app_localization');
    expect(fresh.tr('dialog__ok')).toBe('dialog__ok');
  });
});
