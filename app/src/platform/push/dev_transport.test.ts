/*
 * Drives the event-stream push transport, the message parser and the console-logging background
 * handler without a network. The setup helper builds a transport on an in-memory preferences
 * store, an opener that records each fake stream, and a foreground flag the test can flip. A test
 * subscribes, waits until the stream has been recorded, then sends raw text through it and checks
 * which callback got what. The wait is needed because the transport fetches its token before it
 * opens anything.
 */
import { FakePreferencesStore } from '../preferences/fake';
import { _firebaseMessagingBackgroundHandler } from './background_handler';
import { DEV_PUSH_TOKEN_KEY, DevPushMessaging } from './dev_transport';
import { parsePushMessage } from './push_message';
import type { PushMessage } from './types';

/**
 * Has just the members the transport touches, hence the cast where setup returns it as an
 * EventSource.
 */
class FakeEventSource {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  /** Connecting, as a new stream starts. */
  readyState = 0;
  constructor(readonly url: string) {}
  send(data: string): void {
    // Text sent before the transport has set onmessage is dropped without an error.
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

function setup(options: { baseUrl?: string; foreground?: boolean } = {}) {
  const preferences = new FakePreferencesStore();
  const streams: FakeEventSource[] = [];
  // Read through a closure for each message, so setForeground also affects a transport that is
  // already connected.
  let foreground = options.foreground ?? true;
  const push = new DevPushMessaging({
    preferences,
    baseUrl: options.baseUrl ?? 'http://127.0.0.1:8080/',
    openStream: (url) => {
      const stream = new FakeEventSource(url);
      streams.push(stream);
      return stream as unknown as EventSource;
    },
    isForeground: () => foreground,
  });
  return { push, preferences, streams, setForeground: (value: boolean) => (foreground = value) };
}

describe('DevPushMessaging', () => {
  it('says messages reach the app only while its stream is open', async () => {
    const { push, streams } = setup();
    expect(push.receivesMessages()).toBe(false);
    push.onMessage(() => undefined);
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    // Having a stream is not enough: readyState 0 still counts as not receiving, and 1 is the open
    // state.
    expect(push.receivesMessages()).toBe(false);
    streams[0]!.readyState = 1;
    expect(push.receivesMessages()).toBe(true);
    // The stand-in went away: the browser tries to connect again.
    streams[0]!.readyState = 0;
    expect(push.receivesMessages()).toBe(false);
  });

  it('makes a random token once and keeps it for the next start', async () => {
    const { push, preferences } = setup();
    const token = await push.getToken();
    // 32 random bytes at two hex digits each, zero-padded, give 64 characters.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(await push.getToken()).toBe(token);
    expect(preferences.entries.get(DEV_PUSH_TOKEN_KEY)).toBe(token);
    // A second instance on the same store has no cached token, so a match proves the value was
    // read back from preferences.
    const again = new DevPushMessaging({ preferences, baseUrl: '' });
    expect(await again.getToken()).toBe(token);
    expect(await setup().push.getToken()).not.toBe(token);
  });

  it('listens on one stream addressed by the token and hands on well-formed messages', async () => {
    const { push, streams } = setup();
    const token = await push.getToken();
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    // Both subscriptions start connecting before a stream exists; the check repeated after the
    // token arrives keeps the second from opening another.
    push.onMessage(() => undefined);
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    const stream = streams[0]!;
    // The base URL in setup ends in a slash, which is stripped so the path does not start with
    // two.
    expect(stream.url).toBe(`http://127.0.0.1:8080/dev/push/stream/${token}`);
    stream.send('{"messageId":"m1","notification":{"title":"Hi"},"data":{"order":"7"}}');
    // The next three are dropped whole: unparsable text, a missing messageId, and a data value
    // that is a number. The stream keeps working, so m3 still arrives.
    stream.send('not json');
    stream.send('{"notification":{"title":"no id"}}');
    stream.send('{"messageId":"m2","data":{"n":1}}');
    stream.send('{"messageId":"m3"}');
    expect(received).toEqual([
      { messageId: 'm1', notification: { title: 'Hi' }, data: { order: '7' } },
      { messageId: 'm3' },
    ]);
  });

  it('passes messages to the background handler while the page is hidden', async () => {
    const { push, streams, setForeground } = setup({ baseUrl: '' });
    const foreground = vi.fn();
    const background = vi.fn();
    push.registerBackgroundHandler(background);
    push.onMessage(foreground);
    await vi.waitFor(() => expect(streams).toHaveLength(1));
    expect(streams[0]!.url).toMatch(/^\/dev\/push\/stream\/[0-9a-f]{64}$/);
    setForeground(false);
    streams[0]!.send('{"messageId":"bg"}');
    // No wait is needed, as delivery runs synchronously up to the handler call.
    expect(background).toHaveBeenCalledWith({ messageId: 'bg' });
    expect(foreground).not.toHaveBeenCalled();
  });
});

describe('parsePushMessage', () => {
  // One badly typed part rejects the entire message; it is not returned with that part left out.
  it.each([
    [
      { messageId: 'a', notification: { body: 'b' } },
      { messageId: 'a', notification: { body: 'b' } },
    ],
    [{ messageId: 'a', notification: { title: 5 } }, undefined],
    [{ messageId: 'a', notification: 'x' }, undefined],
    [[], undefined],
    [null, undefined],
  ])('%j → %j', (input, expected) => expect(parsePushMessage(input)).toEqual(expected));
});

describe('_firebaseMessagingBackgroundHandler', () => {
  it('writes the message id to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await _firebaseMessagingBackgroundHandler({ messageId: 'm-42' });
    expect(log).toHaveBeenCalledWith('Handling a background message: m-42');
  });
});
