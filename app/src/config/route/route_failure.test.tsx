/*
 * Drives onRouteFailed through a real navigator, with screens that fail either while their code
 * loads or while they draw. The handler first takes the failed route away, or replaces it when
 * nothing lies below, and then shows a dialog; the tests therefore check both the dialog's text
 * and the routes left. A counter of load attempts shows whether a failed load was really tried
 * again.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, type ComponentType } from 'react';
import type { GenerateRoute } from '@platform/navigation/app_navigator';
import { retryableLazy } from '@platform/navigation/retryable_lazy';
import { renderNavigator } from '@testing/navigator_harness';
import { onRouteFailed } from './route_failure';
import { findTheDialog, theDialog } from '@testing/dialogs_on_screen';

// No translation table is loaded here, so every text shows as its key.

/** A screen whose code fails to arrive the first `failures` times it is asked for. */
function flakyScreen(failures: number) {
  // An object, so that the tests see the count grow after the function has returned; a bare number
  // would be copied at 0.
  const attempts = { count: 0 };
  const Screen = retryableLazy(async (): Promise<ComponentType> => {
    attempts.count += 1;
    // With failures = 1 the first load throws and the second succeeds, so a count of 2 means one
    // failure and one fresh load.
    if (attempts.count <= failures) {
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return () => <h1>Next screen</h1>;
  });
  return { Screen, attempts };
}

function routesOf(screen: ComponentType, firstRoute: 'form' | 'flaky'): GenerateRoute {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name. The
  // parameter also hides Testing Library's `screen` inside this function.
  const Flaky = screen;
  return (settings) => {
    // With 'flaky' the route '/' fails as well, so the handler's replacement by '/' asks for the
    // same screen a second time.
    const flaky = settings.name === '/next' || (firstRoute === 'flaky' && settings.name === '/');
    return {
      kind: 'page',
      settings,
      build: () =>
        flaky ? (
          <Suspense fallback={null}>
            <Flaky />
          </Suspense>
        ) : (
          <input aria-label="Name" />
        ),
    };
  };
}

const tapOk = () =>
  userEvent.click(within(theDialog()).getByRole('button', { name: 'dialog__ok' }));

describe('a route whose content fails to draw', () => {
  it('missing code: the no-internet dialog, the screen below keeps what was typed, the next opening loads afresh', async () => {
    const { Screen, attempts } = flakyScreen(1);
    const app = renderNavigator(routesOf(Screen, 'form'), onRouteFailed);
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'Aung Aung');

    app.run(() => void app.navigator.pushNamed('/next'));
    expect(await findTheDialog()).toHaveTextContent('error_dialog__no_internet');
    // The failed page is already gone while the dialog is open: what remains is the form with the
    // dialog on top.
    expect(app.navigator.routes.map((route) => route.kind)).toEqual(['page', 'dialog']);
    await tapOk();
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('Aung Aung');

    app.run(() => void app.navigator.pushNamed('/next'));
    expect(await screen.findByRole('heading', { name: 'Next screen' })).toBeVisible();
    expect(attempts.count).toBe(2);
  });

  it('the only route gives way to a fresh loading route, so the app never stands empty', async () => {
    const { Screen, attempts } = flakyScreen(1);
    const app = renderNavigator(routesOf(Screen, 'flaky'), onRouteFailed);
    expect(await findTheDialog()).toHaveTextContent('error_dialog__no_internet');
    // Below the dialog, which hides it from the accessibility tree for now.
    expect(await screen.findByRole('heading', { name: 'Next screen', hidden: true })).toBeVisible();
    // '/' is the replacement route, and the undefined name belongs to the dialog, which is pushed
    // without one.
    expect(app.navigator.routes.map((route) => route.settings.name)).toEqual(['/', undefined]);
    expect(attempts.count).toBe(2);
  });

  it('an error in a screen that has loaded says something went wrong and closes that screen', async () => {
    // Throws while drawing, with no lazy loading involved, so the error must not be reported as a
    // missing connection.
    function Broken(): never {
      throw new Error('a fault in the screen');
    }
    const app = renderNavigator(
      (settings) => ({
        kind: 'page',
        settings,
        build: () => (settings.name === '/next' ? <Broken /> : <input aria-label="Name" />),
      }),
      onRouteFailed,
    );
    // The async act lets the push, the failed draw and the updates they cause settle before the
    // dialog is looked for.
    await act(async () => {
      void app.navigator.pushNamed('/next');
    });
    expect(await findTheDialog()).toHaveTextContent('error_dialog__unexpected');
    await tapOk();
    expect(app.navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
    expect(screen.getByRole('textbox', { name: 'Name' })).toBeVisible();
  });
});
