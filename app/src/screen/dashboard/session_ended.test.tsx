/*
 * Builds a stack of a bottom page, a list and a dialog, calls showSessionEnded on its navigator
 * and checks that the home page and one message dialog are left.
 */
import { act } from '@testing-library/react';
import { renderNavigator } from '@testing/navigator_harness';
import { showSessionEnded } from './session_ended';
import { theDialog } from '@testing/dialogs_on_screen';

// No translation table is loaded here, so every looked-up text shows as its key.

const names = (routes: readonly { kind: string; settings: { name?: string } }[]) =>
  routes.map((route) => `${route.kind}${route.settings.name ?? ''}`);

describe('showSessionEnded', () => {
  it.each([
    ['the dashboard', '/home', ['page/home']],
    ['the guest page of a refused check', undefined, ['page/home']],
  ])('closes every screen of the session above %s and says why', async (_case, bottom, left) => {
    const app = renderNavigator((settings) => ({ kind: 'page', settings, build: () => null }));
    app.run(() => {
      // Swaps the first route for the case's bottom page. Without a name it would be listed as
      // plain "page", so the expected "page/home" shows that the guest page gives way to the home
      // route.
      void app.navigator.pushReplacement({
        kind: 'page',
        settings: bottom ? { name: bottom } : {},
        build: () => null,
      });
      void app.navigator.pushNamed('/orderList');
      void app.navigator.showDialog(() => null, { barrierDismissible: false });
    });
    app.run(() => showSessionEnded(app.navigator));
    // Read before pending work is flushed: the routes must already have changed when the call
    // returns.
    expect(names(app.navigator.routes)).toEqual([...left, 'dialog']);
    await act(async () => undefined);
    expect(theDialog()).toHaveTextContent('session__ended');
  });
});
