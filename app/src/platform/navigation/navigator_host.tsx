import { keyframes } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { lazy, memo, Suspense, useEffect, type ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from './app_navigator';
import type ModalRouteViewType from './modal_route_view';
import { UiContextReact } from './ui_context';
import { useNavigatorRoutes } from './use_navigator_routes';

type ModalRouteViewComponent = typeof ModalRouteViewType;

let loadedModalRouteView: ModalRouteViewComponent | undefined;

/** Dialogs and sheets are not needed for the first screen; their code arrives just after it. */
export async function loadModalRouteView(): Promise<ModalRouteViewComponent> {
  loadedModalRouteView ??= (await import('./modal_route_view')).default;
  return loadedModalRouteView;
}

const LazyModalRouteView = lazy(async () => ({ default: await loadModalRouteView() }));

const pageEnter = keyframes`
  from { opacity: 0; transform: translateX(8%); }
  to { opacity: 1; transform: none; }
`;

const prefetchDelayMs = 1500;

export interface NavigatorHostProps {
  readonly navigator: AppNavigator;
  /** A new value redraws every route, covered ones too: what they show has changed. */
  readonly revision?: number;
}

/** Draws the navigator's stack and turns the back key into `maybePop`. */
export function NavigatorHost({ navigator, revision = 0 }: NavigatorHostProps): ReactNode {
  const routes = useNavigatorRoutes(navigator);
  useEffect(() => navigator.listenToBackButton(), [navigator]);
  useEffect(() => {
    const prefetch = setTimeout(() => void loadModalRouteView(), prefetchDelayMs);
    return () => clearTimeout(prefetch);
  }, []);
  const lastPage = lastPageIndex(routes);
  return routes.map((route, index) => (
    <RouteView key={route.id} route={route} covered={index < lastPage} revision={revision} />
  ));
}

function lastPageIndex(routes: readonly RouteEntry[]): number {
  for (let index = routes.length - 1; index >= 0; index--) {
    if (!routes[index]?.isModal) return index;
  }
  return -1;
}

interface RouteViewProps {
  readonly route: RouteEntry;
  /** A full-screen page stands above this route. */
  readonly covered: boolean;
  readonly revision: number;
}

const RouteView = memo(function RouteView({ route, covered }: RouteViewProps): ReactNode {
  const content = (
    <UiContextReact.Provider value={route.context}>
      {route.spec.build(route.context)}
    </UiContextReact.Provider>
  );
  const navigator = route.context.navigator;
  // Escape is the desktop's back key: it goes through the same guard and settings.
  const close = (reason: 'backdropClick' | 'escapeKeyDown'): void => {
    if (reason === 'escapeKeyDown') {
      if (navigator.routes.at(-1) === route) void navigator.maybePop();
    } else if (route.barrierDismissible) {
      navigator.removeRoute(route);
    }
  };
  const ModalRouteView = loadedModalRouteView ?? LazyModalRouteView;
  switch (route.kind) {
    case 'dialog':
    case 'sheet':
      return (
        <Suspense fallback={null}>
          <ModalRouteView kind={route.kind} open={!covered} onClose={close}>
            {content}
          </ModalRouteView>
        </Suspense>
      );
    case 'page':
    case 'plainPage':
      return (
        <Box
          data-route-id={route.id}
          aria-hidden={covered || undefined}
          inert={covered}
          style={{ visibility: covered ? 'hidden' : 'visible' }}
          sx={{
            position: 'fixed',
            inset: 0,
            overflow: 'auto',
            bgcolor: 'background.default',
            ...(route.kind === 'page' &&
              !route.isFirst && {
                animation: `${pageEnter} 220ms ease-out`,
                '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
              }),
          }}
        >
          {content}
        </Box>
      );
  }
});
