import { createContext, useContext } from 'react';
import type { UiContext } from './types';

/** The context of the route a component is drawn in; the navigator's host provides it per route. */
export const UiContextReact = createContext<UiContext | null>(null);

export function useUiContext(): UiContext {
  const context = useContext(UiContextReact);
  if (!context) throw new Error('useUiContext outside a route of the navigator');
  return context;
}

/** The id of a dialog route's title, which names the dialog. */
export function dialogTitleId(routeId: number): string {
  return `route-${routeId}-title`;
}

/** The id for the title of the dialog or sheet the caller is drawn in. */
export function useDialogTitleId(): string {
  return dialogTitleId(useUiContext().route.id);
}
