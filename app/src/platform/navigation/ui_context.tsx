import { createContext, useContext } from 'react';
import type { UiContext } from './types';

/** The context of the route a component is drawn in; the navigator's host provides it per route. */
export const UiContextReact = createContext<UiContext | null>(null);

export function useUiContext(): UiContext {
  const context = useContext(UiContextReact);
  if (!context) throw new Error('useUiContext outside a route of the navigator');
  return context;
}
