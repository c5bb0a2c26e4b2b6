/*
 * Checks how a screen gets an object whose provider group is fetched later, from suspended render
 * to drawn text. A hand-controlled loader is wrapped by `later` and registered in a fresh scope,
 * and a pushed page reads the object through `useRead`. Tests settle a fetch by its index, so a
 * fetch must have begun before it can arrive or fail. Route errors are collected in a list, which
 * shows what reached the navigator.
 */
import { act, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { CodeLoadError, later } from '@foundation/later';
import type { RouteSpec } from '@platform/navigation/types';
import { renderNavigator } from '@testing/navigator_harness';
import { ProvidersHost, useRead } from './provider_dependencies';
import { ProviderScope, type ProviderGroup } from './provider_scope';

class Greeting {
  constructor(readonly text: string) {}
}

/** A later group whose code arrives, or fails, when the test says so. */
function laterGreeting() {
  // One entry per loader call, in call order: the length counts the fetches, and index 1 exists
  // only after a second one.
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  const load = (): Promise<ProviderGroup> =>
    new Promise<ProviderGroup>((resolve, reject) => {
      fetches.push({
        // Arrival only delivers the installer; `Greeting` enters the scope when the scope runs it.
        arrive: () => resolve((scope) => scope.provide(Greeting, new Greeting('Mingalaba'))),
        fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
      });
    });
  const group = later(load);
  return { scope: new ProviderScope().provideLater(group), group, fetches };
}

function GreetingScreen() {
  return <p>{useRead(Greeting).text}</p>;
}

function open(scope: ProviderScope) {
  const failures: unknown[] = [];
  // Removing the failed route lets a second `openPage` push the page afresh instead of stacking it
  // on a broken one.
  const app = renderNavigator(undefined, (route, error) => {
    failures.push(error);
    route.context.navigator.removeRoute(route);
  });
  const greetingPage: RouteSpec = {
    kind: 'page',
    build: () => (
      <ProvidersHost scope={scope}>
        <Suspense fallback={<p>Loading</p>}>
          <GreetingScreen />
        </Suspense>
      </ProvidersHost>
    ),
  };
  const openPage = () => void app.run(() => app.navigator.push(greetingPage));
  return { failures, openPage };
}

describe('ProviderScope with a later group', () => {
  it("draws a screen that reads the group's object once its code is here", async () => {
    const { scope, fetches } = laterGreeting();
    const { openPage } = open(scope);
    openPage();
    expect(screen.getByText('Loading')).toBeVisible();
    await act(async () => fetches[0]?.arrive());
    expect(await screen.findByText('Mingalaba')).toBeVisible();
    expect(fetches).toHaveLength(1);
  });

  it('draws at once when the code came before the screen opened, as the app fetches it when idle', async () => {
    const { scope, group, fetches } = laterGreeting();
    // This preloads the group itself, not `laterGroups`; `readForRender` then finds it through
    // `now()` and installs it during the render, without suspending.
    group.preload();
    await act(async () => fetches[0]?.arrive());
    open(scope).openPage();
    expect(screen.getByText('Mingalaba')).toBeVisible();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('a fetch that fails reaches the route as missing code, once; the next opening fetches again', async () => {
    const { scope, fetches } = laterGreeting();
    const { failures, openPage } = open(scope);
    openPage();
    await act(async () => fetches[0]?.fail());
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(CodeLoadError);
    // Still one: the failure alone starts no new fetch, only the next opening does.
    expect(fetches).toHaveLength(1);
    openPage();
    await act(async () => fetches[1]?.arrive());
    expect(await screen.findByText('Mingalaba')).toBeVisible();
  });

  it('a fetch that fails with no screen waiting is tried again at the next call', async () => {
    const { scope, fetches } = laterGreeting();
    const first = scope.laterGroups.get();
    // Nothing is awaited since `get()`, so the fetch must have started synchronously; otherwise
    // `?.` would skip the failure and `first` would stay pending.
    fetches[0]?.fail();
    await expect(first).rejects.toBeInstanceOf(CodeLoadError);
    const second = scope.laterGroups.get();
    fetches[1]?.arrive();
    await second;
    // Plain `read` installs nothing, so this passes only because `laterGroups` installs the group
    // before it resolves.
    expect(scope.read(Greeting).text).toBe('Mingalaba');
  });
});
