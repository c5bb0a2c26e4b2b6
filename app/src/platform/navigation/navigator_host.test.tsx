/*
 * Runs a real `AppNavigator` under its rendered host, with only the app lifecycle and the dialogs
 * faked. Each case changes the stack through the navigator, a click, a key or the fake back
 * button, then checks three things that must agree: the promise of the route, the `routes` array
 * and what is on the page. Stack changes made directly go through `run` or `back`, so that React
 * has redrawn before the page is read.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { FakeAppLifecycle } from '../app_lifecycle/fake';
import { FakeDialogs } from '../dialogs/fake';
import { AppNavigator } from './app_navigator';
import { NavigatorHost } from './navigator_host';
import type { RouteSettings, RouteSpec } from './types';
import { useUiContext } from './ui_context';
import { useWillPopGuard } from './use_will_pop_guard';

/**
 * The count lives in component state, so it would fall back to 0 if the page were unmounted while
 * covered.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Takes the navigator from the context instead of a prop, so it works only where the host provides
 * that context.
 */
function Closer({ result }: { result: string }): ReactNode {
  const { navigator } = useUiContext();
  return (
    <button type="button" onClick={() => navigator.pop(result)}>
      close with {result}
    </button>
  );
}

const page = (text: string, kind: RouteSpec['kind'] = 'page'): RouteSpec => ({
  kind,
  build: () => <p>{text}</p>,
});

/**
 * The navigator pushes '/' in its constructor, so `generate` is called once before the render and
 * the stack starts with one route.
 */
function setup(generate: (settings: RouteSettings) => RouteSpec = () => page('home')) {
  const lifecycle = new FakeAppLifecycle();
  const navigator = new AppNavigator(generate, lifecycle, () => new FakeDialogs(), '/');
  render(<NavigatorHost navigator={navigator} />);
  // The action's value is carried out through a variable because `act` does not return it. A
  // route's promise comes back still pending, to be awaited after the pop.
  const run = <T,>(action: () => T): T => {
    let value!: T;
    act(() => {
      value = action();
    });
    return value;
  };
  // The async form of `act` also lets promise steps finish, which `maybePop` needs when it awaits
  // a guard or `exitApp`.
  const back = async (): Promise<void> => {
    await act(async () => lifecycle.pressBack());
  };
  return { navigator, lifecycle, run, back, user: userEvent.setup() };
}

describe('AppNavigator with its host', () => {
  it('resolves each route with its pop result and closes two routes on two pops', async () => {
    const { navigator, run, user } = setup();
    const first = run(() => navigator.push({ kind: 'page', build: () => <Closer result="a" /> }));
    await user.click(screen.getByRole('button', { name: 'close with a' }));
    await expect(first).resolves.toBe('a');

    const below = run(() => navigator.push(page('form')));
    const dialog = run(() => navigator.showDialog(() => <p>Saved</p>));
    // Both pops run before any redraw. The stack changes at once, so the second pop already finds
    // the form on top: three routes become two, then one.
    run(() => {
      navigator.pop(true);
      navigator.pop();
    });
    await expect(dialog).resolves.toBe(true);
    await expect(below).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByText('form')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('never pops the last route, and leaves the app on back at the root', async () => {
    const { navigator, lifecycle, run, back } = setup();
    // `canPop` needs more than one route, so this pop does nothing; the back key at the same depth
    // goes to `exitApp` instead.
    run(() => navigator.pop());
    expect(navigator.routes).toHaveLength(1);
    await back();
    expect(lifecycle.exitCount).toBe(1);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('hands the same argument object to the route table', () => {
    const seen: RouteSettings[] = [];
    const { navigator, run } = setup((settings) => {
      seen.push(settings);
      return page(settings.name ?? '');
    });
    const holder = { order: { id: 7 } };
    run(() => void navigator.pushNamed('/orderDetails', holder));
    // `toBe` compares identity, so a copied argument object would fail here. The list also holds
    // the settings of '/', hence the last entry.
    expect(seen.at(-1)?.arguments).toBe(holder);
    expect(navigator.topmost?.settings.arguments).toBe(holder);
    expect(navigator.topmost?.settings.name).toBe('/orderDetails');
  });

  it('replaces the topmost route whatever its kind, completing it with the given result', async () => {
    const { navigator, run } = setup();
    const form = run(() => navigator.push(page('form')));
    const dialog = run(() => navigator.showDialog(() => <p>Done</p>));
    // The stack goes from home, form, dialog to home, form, next. Only the dialog is completed;
    // the form's promise stays pending until it is replaced itself.
    const next = run(() => navigator.pushReplacement(page('next'), 'replaced'));
    await expect(dialog).resolves.toBe('replaced');
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page', 'page']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('next')).toBeVisible();
    run(() => navigator.pop('from next'));
    await expect(next).resolves.toBe('from next');
    expect(screen.getByText('form')).toBeVisible();
    // No result is given, so the form's promise resolves with undefined.
    run(() => void navigator.pushReplacementNamed('/login'));
    await expect(form).resolves.toBeUndefined();
  });

  it('keeps a covered page mounted with its state, hidden from view and assistive tech', async () => {
    const { navigator, run, user } = setup(() => ({
      kind: 'page',
      build: () => <Counter label="home" />,
    }));
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    run(() => void navigator.push(page('details')));
    // Found by text because a role query skips elements that are hidden from assistive tech, as
    // the null result below shows.
    const home = screen.getByText('home 1');
    expect(home).not.toBeVisible();
    expect(home.closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();

    // Unlike a page, a dialog leaves the page beneath it in view.
    run(() => void navigator.showDialog(() => <p>Over details</p>));
    expect(screen.getByText('details')).toBeVisible();
    expect(screen.getByRole('dialog')).toHaveTextContent('Over details');

    run(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('closes a dialog by a tap outside, the back key or Escape, without a result', async () => {
    const { navigator, run, back, user } = setup();
    const action = vi.fn();
    const tapped = run(() =>
      navigator.showDialog(() => (
        <button type="button" onClick={action}>
          OK
        </button>
      )),
    );
    // MUI's container lies over the backdrop and takes its clicks, so clicking the container
    // itself counts as a tap outside.
    const container = document.querySelector('.MuiDialog-container');
    if (!container) throw new Error('no dialog container');
    await user.click(container);
    await expect(tapped).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    const backed = run(() => navigator.showModalBottomSheet(() => <p>Sheet</p>));
    expect(screen.getByRole('dialog')).toHaveTextContent('Sheet');
    await back();
    await expect(backed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();

    const escaped = run(() => navigator.showDialog(() => <p>Escape me</p>));
    await user.keyboard('{Escape}');
    await expect(escaped).resolves.toBeUndefined();
    expect(action).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps a progress-style dialog against outside taps, Escape and the back key', async () => {
    const { navigator, lifecycle, run, back, user } = setup();
    // Each flag covers its own way out: `barrierDismissible` the outside tap, `backDismissible`
    // the back key. With the latter false, `maybePop` returns before it reaches a pop or
    // `exitApp`.
    run(() =>
      navigator.showDialog(() => <p>Loading</p>, {
        barrierDismissible: false,
        backDismissible: false,
      }),
    );
    const container = document.querySelector('.MuiDialog-container');
    if (!container) throw new Error('no dialog container');
    await user.click(container);
    await user.keyboard('{Escape}');
    await back();
    expect(screen.getByRole('dialog')).toHaveTextContent('Loading');
    expect(lifecycle.exitCount).toBe(0);
    // `pop` looks at neither flag, so code can still close the dialog.
    run(() => navigator.pop());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("lets a route's guard cancel or allow the back action", async () => {
    // The guard reads this variable each time it is asked, so the answer can change without a new
    // render.
    let answer = false;
    function Guarded(): ReactNode {
      useWillPopGuard(async () => answer);
      return <p>guarded</p>;
    }
    const { navigator, lifecycle, run, back } = setup(() => ({
      kind: 'page',
      build: () => <Guarded />,
    }));
    await back();
    expect(lifecycle.exitCount).toBe(0);
    expect(screen.getByText('guarded')).toBeVisible();
    answer = true;
    // The fake only counts the exit, so the root route stays and the case can go on.
    await back();
    expect(lifecycle.exitCount).toBe(1);

    // With a second route on the stack, an allowed back pops that route instead of leaving the
    // app.
    const pushed = run(() => navigator.push({ kind: 'page', build: () => <Guarded /> }));
    answer = false;
    await back();
    expect(navigator.routes).toHaveLength(2);
    answer = true;
    await back();
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('asks with a dialog from the guard; back on that dialog closes only the dialog', async () => {
    function QuitGuarded(): ReactNode {
      const { navigator } = useUiContext();
      useWillPopGuard(
        async () => (await navigator.showDialog<boolean>(() => <Closer result="" />)) === true,
      );
      return <p>dashboard</p>;
    }
    const { navigator, lifecycle, back } = setup(() => ({
      kind: 'page',
      build: () => <QuitGuarded />,
    }));
    // This first `maybePop` stays suspended in the guard for as long as the dialog is open.
    await back();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The dialog is now topmost and has no guard, so this back removes it with undefined. The
    // guard then answers false and the first back ends without an exit.
    await back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(lifecycle.exitCount).toBe(0);
    expect(navigator.routes).toHaveLength(1);
  });
});
