/*
 * Checks which link types count as online and how a browser's report becomes a link type. The
 * browser is passed in as a plain object, so `navigator` stays untouched.
 */
import { isOnline, type ConnectionType } from './types';
import { WebConnectivity } from './web';

describe('isOnline', () => {
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', true],
    ['vpn', true],
    ['bluetooth', true],
    ['other', true],
    ['unknown', true],
    ['none', false],
  ])('%s → %s', (type, online) => expect(isOnline(type)).toBe(online));
});

describe('WebConnectivity', () => {
  it.each<[boolean, string | undefined, ConnectionType]>([
    [false, 'wifi', 'none'],
    [true, undefined, 'unknown'],
    [true, 'ethernet', 'ethernet'],
    [true, 'cellular', 'cellular'],
    [true, 'mixed', 'other'],
    [true, 'something-new', 'unknown'],
  ])('onLine %s, type %s → %s', async (onLine, type, expected) => {
    // `onLine` false wins even over a reported 'wifi', while a type the table lacks ends as
    // 'unknown'.
    const browser = { onLine, connection: type === undefined ? undefined : { type } };
    expect(await new WebConnectivity(browser).connectionType()).toBe(expected);
  });
});
