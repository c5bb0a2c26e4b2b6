/*
 * Checks that LazyPushMessaging loads its adapter once it is needed, passes on what subscribed
 * before that, and recovers from a failed load. FakePushMessaging plays the loaded adapter: the
 * tests subscribe on the lazy port, then emit messages and taps on the fake and watch them come
 * through.
 */
import { CodeLoadError } from '@foundation/later';
import { FakePushMessaging } from './fake';
import { LazyPushMessaging } from './lazy_push';
import type { PushMessaging } from './types';

describe('LazyPushMessaging', () => {
  it('loads the adapter once and forwards early subscriptions to it', async () => {
    const real = new FakePushMessaging();
    const load = vi.fn(async () => real);
    const push = new LazyPushMessaging(load);
    const received = vi.fn();
    const gone = vi.fn();
    push.onMessage(received);
    // Unsubscribed before the adapter is there: it leaves the waiting set, so the finished load
    // has nothing to attach for it.
    push.onMessage(gone)();
    const background = vi.fn();
    push.registerBackgroundHandler(background);
    const tapped = vi.fn();
    push.onNotificationTap(tapped);
    // The subscriptions above have started the load, but this synchronous call does not wait for
    // it and answers false meanwhile.
    expect(push.receivesMessages()).toBe(false);
    expect(await push.getToken()).toBe('fake-push-token');
    expect(push.receivesMessages()).toBe(true);
    real.tap({ messageId: 't' });
    expect(tapped).toHaveBeenCalledWith({ messageId: 't' });
    await real.emit({ messageId: 'm' });
    await real.emitBackground({ messageId: 'b' });
    expect(received).toHaveBeenCalledWith({ messageId: 'm' });
    expect(gone).not.toHaveBeenCalled();
    expect(background).toHaveBeenCalledWith({ messageId: 'b' });
    expect(load).toHaveBeenCalledOnce();
  });

  it('reports a failed load through the awaited calls only', async () => {
    const push = new LazyPushMessaging(async () => {
      throw new Error('firebase unavailable');
    });
    // Neither call returns a promise, so each must swallow the failed load itself; an unhandled
    // rejection would fail the test run.
    push.onMessage(() => undefined);
    push.registerBackgroundHandler(() => undefined);
    await expect(push.requestPermission()).rejects.toBeInstanceOf(CodeLoadError);
  });

  it('a load that failed is tried again at the next call; what subscribed meanwhile then hears', async () => {
    const real = new FakePushMessaging();
    const load = vi
      .fn<() => Promise<PushMessaging>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(real);
    const push = new LazyPushMessaging(load);
    await expect(push.requestPermission()).rejects.toBeInstanceOf(CodeLoadError);
    const tapped = vi.fn();
    // With no adapter loaded, subscribing starts the next load by itself.
    push.onNotificationTap(tapped);
    const background = vi.fn();
    push.registerBackgroundHandler(background);
    expect(await push.getToken()).toBe('fake-push-token');
    expect(push.receivesMessages()).toBe(true);
    real.tap({ messageId: 't' });
    await real.emitBackground({ messageId: 'b' });
    expect(tapped).toHaveBeenCalledWith({ messageId: 't' });
    expect(background).toHaveBeenCalledWith({ messageId: 'b' });
    // The rejected requestPermission made the first load and the tap subscription the second,
    // which the background handler and getToken share.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
