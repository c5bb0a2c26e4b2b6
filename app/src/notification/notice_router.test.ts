/*
 * Covers the way from a push message to a screen: destinationOf reads the message's data, and
 * NoticeRouter decides whether to open, wait, ask for a login or refresh. The router runs against
 * a fake navigator, with a login state and an order lookup that each test controls. Most checks
 * compare the names on the route stack, bottom first, so a screen opened twice or too early shows
 * up as an extra name.
 */
import { anOrder } from '@core/viewobject/test_builders';
import { MasterValueHolder } from '@core/viewobject/common/master_value_holder';
import { OrderDetailsIntentHolder } from '@core/viewobject/holder/intent_holder/order_details_intent_holder';
import type { Order } from '@core/viewobject/order';
import type { PushMessage } from '@app/platform';
import { createFakeUiContext } from '@platform/navigation/fake';
import type { AppRoute } from '@platform/navigation/types';
import { destinationOf, type NoticeDestination } from './notice_destination';
import { NoticeFeed } from './notice_feed';
import { NoticeRouter } from './notice_router';

describe('destinationOf', () => {
  // The data key is left out altogether when none is given. The title names an order in each case,
  // yet the "no data" case leads nowhere: the text is not read.
  const notice = (data?: Record<string, string>): PushMessage => ({
    messageId: 'm1',
    notification: { title: 'Order BC-2026-000123 shipped' },
    ...(data && { data }),
  });

  // Values are trimmed before they are judged: " 17 " gives 17, while two blanks become empty and
  // count as no order id.
  it.each<[string, PushMessage, NoticeDestination | undefined]>([
    ['an order id', notice({ order_id: '17' }), { kind: 'order', orderId: '17' }],
    ['an order id among blanks', notice({ order_id: ' 17 ' }), { kind: 'order', orderId: '17' }],
    ['the messages', notice({ screen: 'replies' }), { kind: 'replies' }],
    [
      'both: the order wins',
      notice({ order_id: '4', screen: 'replies' }),
      { kind: 'order', orderId: '4' },
    ],
    ['no data', notice(), undefined],
    ['a blank order id', notice({ order_id: '  ' }), undefined],
    ['another screen', notice({ screen: 'settings' }), undefined],
    ['other data', notice({ kind: 'silent' }), undefined],
  ])('%s', (_case, message, destination) => {
    expect(destinationOf(message)).toEqual(destination);
  });
});

const customer = new MasterValueHolder({ loginUserId: '7', userToken: 'bearer-7' });
const guest = new MasterValueHolder({});

/**
 * Builds a router attached to its own feed and navigator, so no pending notice or listener carries
 * over from one test to the next through the shared instances.
 */
function setUp(options: { login?: MasterValueHolder; orders?: Order[]; fails?: boolean } = {}) {
  const { navigator } = createFakeUiContext();
  let holder = options.login ?? customer;
  const lookups: string[] = [];
  const feed = new NoticeFeed();
  const router = new NoticeRouter();
  router.attach({
    navigator,
    // Read anew at each call, so logIn changes what the router sees without attaching again.
    loginState: () => holder,
    findOrder: async (token, orderId) => {
      // Noted before the failure is thrown, so a failed lookup is counted too. The entry holds the
      // token as well, as in "17 (bearer-7)".
      lookups.push(`${orderId} (${token})`);
      if (options.fails) throw new Error('no route to the service');
      return (options.orders ?? []).find((order) => order.orderID === orderId);
    },
    feed,
  });
  const names = () => navigator.routes.map((route) => route.settings.name ?? 'plain');
  const top = (): AppRoute => {
    const route = navigator.topmost;
    if (!route) throw new Error('empty stack');
    return route;
  };
  // A timer fires after the promise steps already queued, which gives the order lookup time to end
  // and push its screen.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    navigator,
    router,
    feed,
    lookups,
    names,
    top,
    settle,
    logIn: () => (holder = customer),
    /** The loading screen gives way to a dashboard. */
    dashboard: (name: string) => {
      // Replace first, then land: land looks at the top of the stack, so the new route must
      // already be there.
      void navigator.pushReplacementNamed(name);
      router.land(top());
    },
  };
}

describe('NoticeRouter', () => {
  const shipped = anOrder({ orderID: '17', orderNumber: 'BC-2026-000017' });

  it('knows a customer is logged in only once the app root said so, and while it holds', () => {
    expect(new NoticeRouter().customerLoggedIn()).toBe(false);
    const app = setUp({ login: guest });
    expect(app.router.customerLoggedIn()).toBe(false);
    app.logIn();
    expect(app.router.customerLoggedIn()).toBe(true);
  });

  it("opens the order's details from a fresh load of the history", async () => {
    const app = setUp({ orders: [anOrder({ orderID: '3' }), shipped] });
    app.dashboard('/home');
    app.router.open({ kind: 'order', orderId: '17' });
    await app.settle();
    expect(app.lookups).toEqual(['17 (bearer-7)']);
    expect(app.names()).toEqual(['/home', '/orderDetails']);
    const holder = app.top().settings.arguments;
    expect(holder instanceof OrderDetailsIntentHolder && holder.order).toBe(shipped);
  });

  // Both cases end with no order in hand: the search finds none, or the rejection is caught and
  // turned into undefined. The router then opens the list in place of the details.
  it.each([
    ['lacks the order', { orders: [anOrder({ orderID: '3' })] }],
    ['cannot be loaded', { fails: true }],
  ])('opens the history when it %s', async (_case, options) => {
    const app = setUp(options);
    app.dashboard('/home');
    app.router.open({ kind: 'order', orderId: '17' });
    await app.settle();
    expect(app.names()).toEqual(['/home', '/orderList']);
  });

  // Needs no settling: the messages are pushed before the router awaits anything.
  it('opens the messages', () => {
    const app = setUp();
    app.dashboard('/home');
    app.router.open({ kind: 'replies' });
    expect(app.names()).toEqual(['/home', '/replyus']);
  });

  it('waits while the app starts, then goes on from the dashboard', async () => {
    const app = setUp({ orders: [shipped] });
    app.router.open({ kind: 'order', orderId: '17' });
    await app.settle();
    expect(app.names()).toEqual(['/']);
    app.dashboard('/home');
    await app.settle();
    expect(app.names()).toEqual(['/home', '/orderDetails']);
  });

  it('sends a guest to the login first and on after it', async () => {
    const app = setUp({ login: guest, orders: [shipped] });
    // Opened before any dashboard, so the login is asked for when /guest lands, not here.
    app.router.open({ kind: 'order', orderId: '17' });
    app.dashboard('/guest');
    expect(app.names()).toEqual(['/guest', '/login']);
    expect(app.lookups).toEqual([]);

    app.logIn();
    void app.navigator.pushReplacementNamed('/home');
    // Being logged in is not enough: /home is on top but has not landed, so the notice still
    // waits.
    expect(app.names()).toEqual(['/guest', '/home']);
    app.router.land(app.top());
    await app.settle();
    expect(app.names()).toEqual(['/guest', '/home', '/orderDetails']);
  });

  it('forgets the notice when the guest comes back without logging in', async () => {
    const app = setUp({ login: guest });
    app.dashboard('/guest');
    app.router.open({ kind: 'replies' });
    expect(app.names()).toEqual(['/guest', '/login']);
    // Back on /guest, which is still registered as a dashboard. The login was already asked for
    // and nobody is logged in, so the router drops the destination.
    app.navigator.pop();
    expect(app.names()).toEqual(['/guest']);
    // Logging in and landing afterwards would set a kept notice going; the unchanged stack shows
    // that it is gone.
    app.logIn();
    void app.navigator.pushNamed('/home');
    app.router.land(app.top());
    expect(app.names()).toEqual(['/guest', '/home']);
  });

  it('refreshes the screen already showing the subject instead of opening it again', async () => {
    const app = setUp({ orders: [shipped] });
    app.dashboard('/home');
    const heard: string[] = [];
    app.feed.listen({ kind: 'order', orderId: '17' }, () => heard.push('order 17'));
    app.feed.listen({ kind: 'order', orderId: '3' }, () => heard.push('order 3'));
    app.feed.listen({ kind: 'replies' }, () => heard.push('replies'));
    // Pushed with the order in its holder, because the router recognises the open order by the
    // orderID there and not by the route name alone.
    void app.navigator.pushNamed('/orderDetails', new OrderDetailsIntentHolder(shipped));

    app.router.open({ kind: 'order', orderId: '17' });
    await app.settle();
    expect(app.names()).toEqual(['/home', '/orderDetails']);
    expect(heard).toEqual(['order 17']);
    // The refresh goes out through the feed before any lookup; loading again is left to the
    // listener.
    expect(app.lookups).toEqual([]);

    void app.navigator.pushNamed('/replyus');
    // The dashboard lies two routes down by now. A tap needs one to have landed, not to be on top.
    app.router.open({ kind: 'replies' });
    expect(app.names()).toEqual(['/home', '/orderDetails', '/replyus']);
    expect(heard).toEqual(['order 17', 'replies']);
  });
});
