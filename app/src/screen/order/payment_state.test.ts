import { paymentStateText } from './payment_state';

// No translation table is loaded here, so every looked-up text shows as its key.

describe('paymentStateText', () => {
  it.each([
    ['Unpaid', undefined, 'payment_state__unpaid'],
    ['Invoice', undefined, 'payment_state__invoice'],
    ['Invoice', null, 'payment_state__invoice'],
    ['Invoice', '  ', 'payment_state__invoice'],
    ['Invoice', 'The amount does not match.', 'payment_state__refused The amount does not match.'],
    ['Pending', undefined, 'payment_state__pending'],
    // A note left from an earlier refusal says nothing about a payment sent since.
    ['Pending', 'Blurred screenshot', 'payment_state__pending'],
    ['Paid', undefined, 'payment_state__paid'],
    ['Refunded', undefined, 'Refunded'],
    ['paid', undefined, 'paid'],
    ['constructor', undefined, 'constructor'],
    [undefined, 'note', undefined],
    ['', undefined, undefined],
  ])('%j with the note %j reads %j', (status, note, expected) => {
    expect(paymentStateText(status, note ?? undefined)).toBe(expected);
  });
});
