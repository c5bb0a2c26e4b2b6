import { act, render } from '@testing-library/react';
import { createFakeUiContext, type FakeUiContext } from '@platform/navigation/fake';
import type { GenerateRoute } from '@platform/navigation/app_navigator';
import { NavigatorHost, type RouteFailureHandler } from '@platform/navigation/navigator_host';
import {
  createScreenDialogs,
  orderPlacedDialog,
  progressDialog,
} from '@screen/common/dialog/screen_dialogs';
import { InAppTheme } from './in_app_theme';

/** Loads the code of the dialogs the app has a moment after start, before any action. */
export async function loadAppDialogs(): Promise<void> {
  await Promise.all([progressDialog.get(), orderPlacedDialog.get()]);
}

export interface NavigatorHarness extends FakeUiContext {
  /** Runs a call that opens or closes routes inside `act` and hands back its value. */
  run<T>(action: () => T): T;
}

/** The app's navigator over a fake back key, drawn by its host in the app's theme with the app's dialogs. */
export function renderNavigator(
  generateRoute?: GenerateRoute,
  onRouteFailed?: RouteFailureHandler,
): NavigatorHarness {
  const fake = createFakeUiContext(generateRoute, createScreenDialogs);
  render(
    <InAppTheme>
      <NavigatorHost navigator={fake.navigator} onRouteFailed={onRouteFailed} />
    </InAppTheme>,
  );
  const run = <T,>(action: () => T): T => {
    let value!: T;
    act(() => {
      value = action();
    });
    return value;
  };
  return { ...fake, run };
}
