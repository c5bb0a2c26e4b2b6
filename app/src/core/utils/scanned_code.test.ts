/*
 * Runs scanned texts through the parser as a table of input and expected code, with undefined for
 * a text that names none. Texts that start with a URL scheme are read as tracking links; the
 * others are judged as bare codes after trimming.
 */
import { scannedTrackingCode } from './scanned_code';

describe('scannedTrackingCode', () => {
  // The 65 characters are one more than a bare code may have. The line break inside a text is
  // refused because trimming removes only those at the ends.
  it.each([
    ['BCT7K2M9QX4', 'BCT7K2M9QX4'],
    ['  BCT7K2M9QX4\n', 'BCT7K2M9QX4'],
    ['https://cargo.example.com/track/BCT7K2M9QX4', 'BCT7K2M9QX4'],
    ['http://127.0.0.1:8080/track/a%2Fb', 'a/b'],
    ['https://cargo.example.com/?track=BCT-1', 'BCT-1'],
    ['HTTPS://CARGO.EXAMPLE.COM/track/BCT-1', 'BCT-1'],
    // Addresses that are no tracking link, and texts that are no code.
    ['https://example.com/menu', undefined],
    ['https://cargo.example.com/track/', undefined],
    ['line one\nline two', undefined],
    ['', undefined],
    ['   ', undefined],
    ['X'.repeat(65), undefined],
  ])('%j names %j', (scanned, code) => {
    expect(scannedTrackingCode(scanned)).toBe(code);
  });
});
