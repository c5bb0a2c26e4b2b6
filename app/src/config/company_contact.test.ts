/*
 * Checks how the phone lists of the settings become dialable lines: each list is split at the
 * slashes, the shown text is kept as written, and the address keeps just digits and a leading
 * plus.
 */
import { contactLines } from './company_contact';

describe('contactLines', () => {
  it('gives each number its tel: address, in the order of the settings', () => {
    expect(
      contactLines({ korea: '010-1111-2222 / +82 10 3333 4444', myanmar: '09 555 666 777' }),
    ).toEqual([
      {
        country: 'korea',
        numbers: [
          { text: '010-1111-2222', href: 'tel:01011112222' },
          { text: '+82 10 3333 4444', href: 'tel:+821033334444' },
        ],
      },
      { country: 'myanmar', numbers: [{ text: '09 555 666 777', href: 'tel:09555666777' }] },
    ]);
  });

  // " / " splits into two empty texts and "-" leaves a bare "tel:", so neither holds a digit and
  // the country's line is dropped.
  it.each([
    ['no numbers', { korea: '', myanmar: '' }, []],
    ['only Myanmar', { korea: '', myanmar: '09-1' }, ['myanmar']],
    ['separators without numbers', { korea: ' / ', myanmar: '-' }, []],
  ])('%s: lines only where numbers are', (_case, phones, countries) => {
    expect(contactLines(phones).map((line) => line.country)).toEqual(countries);
  });
});
