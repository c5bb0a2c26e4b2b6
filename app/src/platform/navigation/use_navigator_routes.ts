import { useSyncExternalStore } from 'react';
import type { AppNavigator, RouteEntry } from './app_navigator';

/** The navigator's stack, redrawing the caller whenever it changes. */
export function useNavigatorRoutes(navigator: AppNavigator): readonly RouteEntry[] {
  return useSyncExternalStore(navigator.subscribe, () => navigator.routes);
}
