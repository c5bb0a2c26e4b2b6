/*
 * Checks the default paper of a locale and the turning of a page. A bare "en" is filled out to the
 * US and gets Letter; a missing or malformed locale falls back to A4.
 */
import { defaultPageFormatName, oriented, pageFormats } from './page_format';

describe('page formats', () => {
  it.each([
    ['en-US', 'Letter'],
    ['en-CA', 'Letter'],
    ['es-MX', 'Letter'],
    ['my-MM', 'A4'],
    ['my', 'A4'],
    ['ko-KR', 'A4'],
    ['en-GB', 'A4'],
    ['en', 'Letter'],
    [undefined, 'A4'],
    ['not a locale!', 'A4'],
  ])('%j prints on %s by default', (locale, name) => {
    expect(defaultPageFormatName(locale)).toBe(name);
  });

  it('landscape puts the long side across and keeps the margins', () => {
    expect(oriented(pageFormats.Letter, 'landscape')).toEqual({
      name: 'Letter',
      width: 792,
      height: 612,
      margin: 72,
    });
    expect(oriented(oriented(pageFormats.A4, 'landscape'), 'portrait')).toEqual(pageFormats.A4);
  });
});
