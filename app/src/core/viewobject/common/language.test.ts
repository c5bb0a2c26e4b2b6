/*
 * Checks that a language record survives a round trip through its map form and that writing a list
 * drops empty entries.
 */
import { Language } from './language';

describe('Language', () => {
  it('writes all nine keys and reads them back', () => {
    const language = new Language({
      id: '1',
      languageCode: 'my',
      countryCode: 'MM',
      name: 'Burmese',
    });
    const map = new Language().toMap(language);
    expect(Object.keys(map)).toEqual([
      'id',
      'symbol',
      'language_code',
      'country_code',
      'name',
      'code',
      'status',
      'enable',
      'added_date_str',
    ]);
    // An unset field is written as null rather than left out, so nine keys appear although only
    // four fields were set.
    expect(map['symbol']).toBeNull();
    expect(new Language().fromMap(map)).toMatchObject({
      id: '1',
      languageCode: 'my',
      countryCode: 'MM',
      name: 'Burmese',
      symbol: undefined,
    });
  });

  it('skips null entries when writing a list', () => {
    expect(new Language().toMapList([null, new Language({ id: '1' }), undefined])).toHaveLength(1);
  });
});
