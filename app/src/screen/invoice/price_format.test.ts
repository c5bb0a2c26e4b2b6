import { formatAmount } from './price_format';

describe('formatAmount', () => {
  it.each([
    ['1234.5', '1,234.50'],
    [undefined, '0.00'],
    ['0', '0.00'],
    ['', '0.00'],
    ['150000', '150,000.00'],
    ['1234567.891', '1,234,567.89'],
    [' 12 ', '12.00'],
    ['-5.5', '-5.50'],
    // Not a number: printed as sent rather than as a wrong 0.00.
    ['12,000', '12,000'],
    ['n/a', 'n/a'],
  ])('%j prints as %j', (text, printed) => expect(formatAmount(text)).toBe(printed));
});
