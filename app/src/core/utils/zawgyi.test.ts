/*
 * Checks the conversion of typed Burmese text to Unicode at three levels: `toUnicode` on sample
 * texts and on the app's own Burmese strings, the building of the engine without a global
 * `Buffer`, and a failed load of the engine module. The last group imports its modules afresh,
 * because the holder of the engine is module state.
 */
import { languageFile } from '@testing/language_files';
import { toUnicode, zawgyiThreshold } from './zawgyi';
import { createZawgyiEngine } from './zawgyi_engine';

describe('toUnicode', () => {
  it.each([
    ['a Zawgyi name', 'ေမာင္ေမာင္', 'မောင်မောင်'],
    ['a Zawgyi name with a medial', 'ေက်ာ္ေက်ာ္', 'ကျော်ကျော်'],
    ['a Zawgyi address', 'အမွတ္ ၅၊ ဗိုလ္ခ်ဳပ္လမ္း၊ ရန္ကုန္', 'အမှတ် ၅၊ ဗိုလ်ချုပ်လမ်း၊ ရန်ကုန်'],
    ['Zawgyi with kinzi', 'မဂၤလာပါ', 'မင်္ဂလာပါ'],
    ['Zawgyi beside Latin letters and digits', 'U ေအာင္ 12', 'U အောင် 12'],
    ['a Unicode name', 'မောင်မောင်', 'မောင်မောင်'],
    ['a Unicode address', 'အမှတ် ၅၊ ဗိုလ်ချုပ်လမ်း၊ ရန်ကုန်', 'အမှတ် ၅၊ ဗိုလ်ချုပ်လမ်း၊ ရန်ကုန်'],
    ['a short Unicode word', 'ပြီ', 'ပြီ'],
    ['a Unicode word with kinzi', 'မင်္ဂလာပါ', 'မင်္ဂလာပါ'],
    ['a letter the detector cannot judge', 'ဥ', 'ဥ'],
    ['an English name', 'Aung Aung', 'Aung Aung'],
    ['an English address', 'No. 5, Bogyoke Road, Yangon', 'No. 5, Bogyoke Road, Yangon'],
    ['an empty text', '', ''],
  ])('%s: %j becomes %j', async (_case, typed, sent) => {
    expect(await toUnicode(typed)).toBe(sent);
  });

  it('leaves every Burmese text of the app as it is', async () => {
    const burmese = Object.values(JSON.parse(languageFile('my')) as Record<string, string>);
    const sent = await Promise.all(burmese.map(toUnicode));
    expect(sent).toEqual(burmese);
  });
});

describe('createZawgyiEngine', () => {
  it('reads its model where there is no Buffer, as in a browser, and leaves the global as it was', () => {
    const nodeBuffer = globalThis.Buffer;
    const slot = globalThis as { Buffer?: unknown };
    delete slot.Buffer;
    try {
      const engine = createZawgyiEngine();
      expect(engine.zawgyiProbability('ေမာင္ေမာင္')).toBeGreaterThan(zawgyiThreshold);
      expect(engine.zawgyiProbability('မောင်မောင်')).toBeLessThan(0.01);
      expect('Buffer' in globalThis).toBe(false);
    } finally {
      slot.Buffer = nodeBuffer;
    }
    createZawgyiEngine();
    expect(globalThis.Buffer).toBe(nodeBuffer);
    expect(Buffer.byteLength('ab')).toBe(2);
  });
});

describe('toUnicode when the converter cannot be loaded', () => {
  afterEach(() => {
    vi.doUnmock('./zawgyi_engine');
    vi.resetModules();
  });

  it('never needs it for a text without Myanmar letters; for one with them it fails as unsent, then loads afresh', async () => {
    // Earlier tests have already loaded the engine; only a fresh `zawgyi` module imports it again
    // and so meets the mock.
    vi.resetModules();
    vi.doMock('./zawgyi_engine', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { toUnicode: offlineToUnicode } = await import('./zawgyi');
    const { couldNotSend } = await import('../api/transport_error');
    expect(await offlineToUnicode('Aung Aung')).toBe('Aung Aung');
    const failure = await offlineToUnicode('ေမာင္').catch((error: unknown) => error);
    expect(couldNotSend(failure)).toBe(true);

    vi.doUnmock('./zawgyi_engine');
    // This is the same `toUnicode` that has just failed, so it passes only if the failed load was
    // not kept as the engine's lasting result.
    expect(await offlineToUnicode('ေမာင္')).toBe('မောင်');
  });
});
