/*
 * Tables check that only 'none' counts as offline and how the web adapter turns the browser's flag
 * and link type into a ConnectionType. A last case follows its event subscription from start to
 * unsubscribe.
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
  // The first row has onLine false beating a reported wifi; the last has a type the adapter's
  // table lacks, which becomes 'unknown'.
  it.each<[boolean, string | undefined, ConnectionType]>([
    [false, 'wifi', 'none'],
    [true, undefined, 'unknown'],
    [true, 'ethernet', 'ethernet'],
    [true, 'cellular', 'cellular'],
    [true, 'mixed', 'other'],
    [true, 'something-new', 'unknown'],
  ])('onLine %s, type %s → %s', async (onLine, type, expected) => {
    const browser = { onLine, connection: type === undefined ? undefined : { type } };
    expect(await new WebConnectivity(browser).connectionType()).toBe(expected);
  });
});

describe('WebConnectivity.onChange', () => {
  it("tells the browser's online and offline events until unsubscribed", () => {
    const heard: boolean[] = [];
    const unsubscribe = new WebConnectivity().onChange((online) => heard.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    // Sent after unsubscribing: a listener left behind would add a third entry to `heard`.
    window.dispatchEvent(new Event('online'));
    expect(heard).toEqual([false, true]);
  });
});
