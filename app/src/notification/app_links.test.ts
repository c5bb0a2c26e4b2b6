/*
 * Runs listenToAppLinks against a fake lifecycle and a real NoticeRouter, and judges the result by
 * the navigator's stack. Addresses come in two ways: the launch address, taken once through a
 * promise, and addresses opened while the app runs, delivered by openUrl. Either way a tracking
 * code waits in the router until a dashboard lands.
 */
import { MasterValueHolder } from '@core/viewobject/common/master_value_holder';
import { TrackingCodeIntentHolder } from '@core/viewobject/holder/intent_holder/tracking_code_intent_holder';
import { FakeAppLifecycle } from '@platform/fake';
import { createFakeUiContext } from '@platform/navigation/fake';
import { listenToAppLinks } from './app_links';
import { NoticeRouter } from './notice_router';

function setUp(launchUrl?: string) {
  const lifecycle = new FakeAppLifecycle();
  // Set before listenToAppLinks runs, since that takes the launch address straight away.
  lifecycle.launchUrl = launchUrl;
  const { navigator } = createFakeUiContext();
  const router = new NoticeRouter();
  router.attach({
    navigator,
    // A guest: a tracking link needs no login.
    loginState: () => new MasterValueHolder({}),
    findOrder: async () => undefined,
  });
  const stop = listenToAppLinks(lifecycle, router);
  // Writes each route as its name plus the tracking code it carries, if there is one, as in
  // "/searchOrder BCT-7Q2X".
  const opened = () =>
    navigator.routes.map((route) => {
      const holder = route.settings.arguments;
      const code = holder instanceof TrackingCodeIntentHolder ? ` ${holder.code}` : '';
      return `${route.settings.name ?? 'plain'}${code}`;
    });
  const dashboard = () => {
    void navigator.pushReplacementNamed('/guest');
    const top = navigator.topmost;
    if (top) router.land(top);
  };
  return { lifecycle, opened, dashboard, stop };
}

describe('listenToAppLinks', () => {
  it('opens the search for the code of a tracking link, for a guest too', () => {
    const app = setUp();
    app.dashboard();
    app.lifecycle.openUrl('https://cargo.example.com/track/BCT-7Q2X');
    expect(app.opened()).toEqual(['/guest', '/searchOrder BCT-7Q2X']);
  });

  // The code arrives percent-encoded: BCT%201 in the address becomes "BCT 1" in the search.
  it('waits for the dashboard while the app starts', () => {
    const app = setUp();
    app.lifecycle.openUrl('https://cargo.example.com/track/BCT%201');
    expect(app.opened()).toEqual(['/']);
    app.dashboard();
    expect(app.opened()).toEqual(['/guest', '/searchOrder BCT 1']);
  });

  it.each([
    ['a tracking link', 'https://cargo.example.com/track/BCT-7Q2X'],
    ['the page a tracking link is served as', 'https://cargo.example.com/?track=BCT-7Q2X'],
  ])('the app started by %s opens its search once the dashboard stands', async (_, url) => {
    const app = setUp(url);
    // The launch address comes through a promise, so it reaches the router a turn later; the check
    // after it shows that it waits there.
    await new Promise((resolve) => setTimeout(resolve));
    expect(app.opened()).toEqual(['/']);
    app.dashboard();
    expect(app.opened()).toEqual(['/guest', '/searchOrder BCT-7Q2X']);
  });

  // The dashboard lands first, so a wrongly accepted address would open its search at once instead
  // of waiting unnoticed.
  it.each([
    'https://cargo.example.com/',
    'https://cargo.example.com/track/',
    'https://cargo.example.com/orders/BCT-1',
    'not a url',
  ])('opens nothing for %s', (url) => {
    const app = setUp();
    app.dashboard();
    app.lifecycle.openUrl(url);
    expect(app.opened()).toEqual(['/guest']);
  });

  it('stops listening when told', () => {
    const app = setUp();
    app.dashboard();
    app.stop();
    app.lifecycle.openUrl('https://cargo.example.com/track/BCT-1');
    expect(app.opened()).toEqual(['/guest']);
  });
});
