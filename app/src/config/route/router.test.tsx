/*
 * Checks the route table from two sides: the kind of route that a name yields, and what the whole
 * app shows when opened at that name. Routes that need a holder are not drawn; their element is
 * built directly and its props are read. The kind `plainPage` tells the fallback apart from a
 * listed route, since '/' shows the loading screen too, but as a `page`.
 */
import { screen } from '@testing-library/react';
import { anOrder } from '@core/viewobject/test_builders';
import { OrderDetailsIntentHolder } from '@core/viewobject/holder/intent_holder/order_details_intent_holder';
import { OTPIntentHolder } from '@core/viewobject/holder/intent_holder/otp_intent_holder';
import { renderApp } from '@testing/app_harness';
import { generateRoute } from './router';

// No translation table is loaded here, so every text shows as its key.
describe('generateRoute', () => {
  it.each([
    ['/home', 'app_name'],
    ['/login', 'login__title'],
    ['/signUp', 'SignUp'],
    ['/setting', 'setting__title'],
    ['/orderList', 'order_history'],
    ['/waitingorderList', 'Waiting Order List'],
    ['/orderSubmit', 'Order Submit'],
    ['/changePassword', 'Password Change'],
    ['/searchOrder', 'Search By OrderID'],
    ['/replyus', 'reply_us'],
  ])('opens %s as a full page showing its screen', async (name, title) => {
    expect(generateRoute({ name }).kind).toBe('page');
    await renderApp(name);
    // The first screen to open loads the dashboards' code, which a busy machine takes a while for.
    expect(
      await screen.findByRole('heading', { name: title }, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });

  // Names must match to the letter: '/Login' misses '/login' by its case alone. The %j puts quotes
  // around the name, so the empty one stays visible in the test's title.
  it.each(['/introSlider', '', '/Login', '/waitingOrderList', '/OTPCONFRIM'])(
    'falls back to the loading screen for %j, without a transition',
    async (name) => {
      expect(generateRoute({ name }).kind).toBe('plainPage');
      await renderApp(name);
      expect(screen.getByRole('img', { name: 'app_name' })).toBeInTheDocument();
    },
  );

  it.each(['/orderDetails', '/invoice', '/makeOnlinePayment'])(
    'hands %s the very order object of its holder',
    (name) => {
      const order = anOrder();
      const element = generateRoute({ name, arguments: new OrderDetailsIntentHolder(order) });
      // The builder ignores its context, so an empty object will do. The built element is the
      // Suspense wrapper, and its child is the screen that carries the order.
      const built = element.build({} as never) as {
        props: { children: { props: { order: unknown } } };
      };
      // Identity and not equality: a copy with the same contents would fail here.
      expect(built.props.children.props.order).toBe(order);
    },
  );

  it.each(['/otpConfrim', '/forgetPassword'])('hands %s the e-mail of its holder', (name) => {
    const route = generateRoute({ name, arguments: new OTPIntentHolder('09 777 123') });
    const built = route.build({} as never) as {
      props: { children: { props: { email: unknown } } };
    };
    // A phone number passes through `email` unchanged, as nothing on the way checks its form.
    expect(built.props.children.props.email).toBe('09 777 123');
  });

  it('opens the loading screen when a route is given no holder or one of the other kind', () => {
    expect(generateRoute({ name: '/orderDetails' }).kind).toBe('plainPage');
    expect(generateRoute({ name: '/invoice', arguments: new OTPIntentHolder('a@b.c') }).kind).toBe(
      'plainPage',
    );
  });
});
