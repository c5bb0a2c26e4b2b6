/*
 * These tests run `init` against a fake push service and follow a notice to what it causes: an
 * opened destination, a feed refresh or a banner in the real toast overlay. A shared helper does
 * the wiring, with the router's `open` and login check stubbed so that no navigation takes place.
 * Taps and foreground messages are then sent by hand, and the assertions read the spies, the list
 * of heard refreshes and the rendered page. Banners appear asynchronously, so the tests wait for
 * them, also before claiming that none came.
 */
import { fireEvent, screen } from '@testing-library/react';
import { later } from '@foundation/later';
import { FakePushMessaging } from '@platform/fake';
import { NoticeFeed } from './notice_feed';
import { NoticeRouter } from './notice_router';
import { init } from './push_notifications';
// Loaded up front: the first banner loads the toast overlay's code.
import './notification_banner';

/**
 * Returns after `init` has fetched the token and subscribed to messages, so a test can emit
 * straight away. A customer counts as logged in unless the test changes `loggedIn`.
 */
async function started() {
  const push = new FakePushMessaging();
  const router = new NoticeRouter();
  const opened = vi.spyOn(router, 'open').mockImplementation(() => undefined);
  const loggedIn = vi.spyOn(router, 'customerLoggedIn').mockReturnValue(true);
  const feed = new NoticeFeed();
  const heard: string[] = [];
  feed.listen({ kind: 'order', orderId: '17' }, () => heard.push('order 17'));
  const saveFcmToken = vi.fn();
  await init(push, { saveFcmToken }, { router, feed });
  return { push, opened, heard, saveFcmToken, loggedIn };
}

describe('init', () => {
  it('opens what a tapped system notice names; a notice without data opens nothing', async () => {
    const { push, opened } = await started();
    push.tap({ messageId: 'm1', data: { order_id: '17' } });
    push.tap({ messageId: 'm2' });
    push.tap({ messageId: 'm3', data: { screen: 'replies' } });
    // Three taps give two calls: `m2` has no destination and is dropped before the router is
    // reached.
    expect(opened.mock.calls).toEqual([[{ kind: 'order', orderId: '17' }], [{ kind: 'replies' }]]);
  });

  it('listens to taps even when the token cannot be fetched', async () => {
    const push = new FakePushMessaging();
    push.tokenError = new Error('no Play services');
    const router = new NoticeRouter();
    const opened = vi.spyOn(router, 'open').mockImplementation(() => undefined);
    // The tap listener is registered before the token is awaited, so it outlives this rejection.
    await expect(
      init(push, { saveFcmToken: vi.fn() }, { router, feed: new NoticeFeed() }),
    ).rejects.toThrow('no Play services');
    push.tap({ messageId: 'm1', data: { screen: 'replies' } });
    expect(opened).toHaveBeenCalledWith({ kind: 'replies' });
  });

  it('a foreground notice refreshes the screen open on it, and its banner leads there', async () => {
    const { push, opened, heard, saveFcmToken } = await started();
    expect(saveFcmToken).toHaveBeenCalledWith('fake-push-token');
    await push.emit({
      messageId: 'm1',
      notification: { title: 'Order BC-2026-000017 shipped', body: 'On its way.' },
      data: { order_id: '17' },
    });
    expect(heard).toEqual(['order 17']);
    // A click alone: the toaster's swipe handling needs pointer capture, which jsdom lacks.
    fireEvent.click(await screen.findByRole('button', { name: /Order BC-2026-000017 shipped/ }));
    expect(opened).toHaveBeenCalledWith({ kind: 'order', orderId: '17' });
    // The banner's tap handler dismisses its toast before opening the destination; the removal
    // takes a moment, hence the wait.
    await vi.waitFor(() => expect(screen.queryByText('On its way.')).toBeNull());
  });

  it('a notice that reaches a phone where nobody is logged in shows nothing and refreshes nothing', async () => {
    const { push, heard, loggedIn } = await started();
    // The login check runs for each message, so changing the answer after `init` still takes
    // effect.
    loggedIn.mockReturnValue(false);
    // One notice with a destination and one without, since `init` shows a banner on separate paths
    // for them; the login check has to stop both.
    for (const data of [{ order_id: '17' }, undefined]) {
      await push.emit({ messageId: 'm4', notification: { title: 'Order BC-2026-000017' }, data });
    }
    // A banner would come only after promises settle, so checking at once would pass even if one
    // were on its way.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText('Order BC-2026-000017')).toBeNull();
    expect(heard).toEqual([]);
  });

  it('a banner without data is no button', async () => {
    const { push } = await started();
    await push.emit({ messageId: 'm2', notification: { title: 'Parcel arrived' } });
    expect(await screen.findByText('Parcel arrived')).toBeVisible();
    // Without a destination no `onTap` is passed, and the card then leaves out its clickable area.
    expect(screen.queryByRole('button', { name: /Parcel arrived/ })).toBeNull();
  });

  it('a banner whose code did not come is skipped; the next notice fetches it afresh', async () => {
    const { showBanner } = await import('./notification_banner');
    // The first fetch fails and later ones succeed, as on a connection that drops briefly.
    const load = vi
      .fn<() => Promise<typeof showBanner>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(showBanner);
    const push = new FakePushMessaging();
    const router = new NoticeRouter();
    vi.spyOn(router, 'customerLoggedIn').mockReturnValue(true);
    await init(
      push,
      { saveFcmToken: vi.fn() },
      { router, feed: new NoticeFeed(), banners: later(load) },
    );
    await push.emit({ messageId: 'm1', notification: { title: 'Invoice sent' } });
    // The failed fetch settles before the next notice.
    await new Promise((resolve) => setTimeout(resolve));
    await push.emit({ messageId: 'm2', notification: { title: 'Payment confirmed' } });
    expect(await screen.findByText('Payment confirmed')).toBeVisible();
    expect(screen.queryByText('Invoice sent')).toBeNull();
    // One failed fetch and one repeat: the failure was not kept, and the skipped banner was not
    // queued.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
