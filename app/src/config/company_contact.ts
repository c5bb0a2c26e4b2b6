import type { CompanyPhones } from './app_settings';

export interface ContactNumber {
  /** As the settings write it. */
  readonly text: string;
  /** The `tel:` address: the digits and a leading plus. */
  readonly href: string;
}

export interface ContactLine {
  readonly country: 'korea' | 'myanmar';
  readonly numbers: readonly ContactNumber[];
}

function numbersOf(list: string): ContactNumber[] {
  return list
    .split('/')
    .map((text) => text.trim())
    .map((text) => ({ text, href: `tel:${text.replace(/(?!^\+)[^\d]/g, '')}` }))
    .filter((number) => /\d/.test(number.href));
}

/** The countries that have numbers, in the invoice's order; none when the build sets none. */
export function contactLines(phones: CompanyPhones): ContactLine[] {
  const lines: ContactLine[] = [
    { country: 'korea', numbers: numbersOf(phones.korea) },
    { country: 'myanmar', numbers: numbersOf(phones.myanmar) },
  ];
  return lines.filter((line) => line.numbers.length > 0);
}
