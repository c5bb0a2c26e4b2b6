import { FakeAppLifecycle } from '../app_lifecycle/fake';
import { FakeDialogs } from '../dialogs/fake';
import { AppNavigator, type DialogsFactory, type GenerateRoute } from './app_navigator';
import type { UiContext } from './types';

export interface FakeUiContext {
  readonly navigator: AppNavigator;
  readonly lifecycle: FakeAppLifecycle;
  /** The context of the root route, as a screen would hand it to its provider. */
  readonly context: UiContext;
}

/**
 * A real navigator over a fake back key, for provider tests: what a provider opens shows up in
 * `navigator.routes`, and `navigator.pop(result)` answers it. Dialogs are recorded by a
 * `FakeDialogs` unless the test hands in the app's own.
 */
export function createFakeUiContext(
  generateRoute: GenerateRoute = () => ({ kind: 'page', build: () => null }),
  createDialogs: DialogsFactory = () => new FakeDialogs(),
): FakeUiContext {
  const lifecycle = new FakeAppLifecycle();
  const navigator = new AppNavigator(generateRoute, lifecycle, createDialogs, '/');
  const root = navigator.topmost;
  if (!root) throw new Error('The navigator opened no root route');
  return { navigator, lifecycle, context: root.context };
}
