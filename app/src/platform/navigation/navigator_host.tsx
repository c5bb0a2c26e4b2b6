import { keyframes } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { memo, Suspense, useEffect, type ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from './app_navigator';
import { PlainModalRouteView } from './plain_modal_route_view';
import { retryableLazy } from './retryable_lazy';
import { RouteErrorBoundary } from './route_error_boundary';
import { dialogTitleId, UiContextReact } from './ui_context';
import { useNavigatorRoutes } from './use_navigator_routes';

/** Dialogs and sheets are not needed for the first screen; their frame's code arrives after it. */
const ModalRouteView = retryableLazy(async () => (await import('./modal_route_view')).default);

/** The code of the dialogs' and sheets' frame. */
export const modalRouteFrame = ModalRouteView.code;

/** What the app does when a route's content fails to draw, for example when its code is missing. */
export type RouteFailureHandler = (route: RouteEntry, error: unknown) => void;

/** Without a handler of the app's, a failed route is simply closed. */
const closeFailedRoute: RouteFailureHandler = (route) => route.context.navigator.removeRoute(route);

const pageEnter = keyframes`
  from { opacity: 0; transform: translateX(8%); }
  to { opacity: 1; transform: none; }
`;

export interface NavigatorHostProps {
  readonly navigator: AppNavigator;
  /** A new value redraws every route, covered ones too: what they show has changed. */
  readonly revision?: number;
  readonly onRouteFailed?: RouteFailureHandler;
}

/** Draws the navigator's stack and turns the back key into `maybePop`. */
export function NavigatorHost({
  navigator,
  revision = 0,
  onRouteFailed = closeFailedRoute,
}: NavigatorHostProps): ReactNode {
  const routes = useNavigatorRoutes(navigator);
  useEffect(() => navigator.listenToBackButton(), [navigator]);
  const lastPage = lastPageIndex(routes);
  return routes.map((route, index) => (
    <RouteView
      key={route.id}
      route={route}
      covered={index < lastPage}
      revision={revision}
      onRouteFailed={onRouteFailed}
    />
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
  readonly onRouteFailed: RouteFailureHandler;
}

const ignoreFrameFailure = (): void => undefined;

const RouteView = memo(function RouteView({
  route,
  covered,
  onRouteFailed,
}: RouteViewProps): ReactNode {
  const content = (
    <UiContextReact.Provider value={route.context}>
      <RouteErrorBoundary onError={(error) => onRouteFailed(route, error)}>
        {route.spec.build(route.context)}
      </RouteErrorBoundary>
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
  const modal = {
    kind: route.kind === 'sheet' ? ('sheet' as const) : ('dialog' as const),
    titleId: dialogTitleId(route.id),
    alert: route.spec.alert === true,
    returnFocus: route.spec.returnFocus,
  };
  switch (route.kind) {
    case 'dialog':
    case 'sheet':
      // Without the full frame's code the dialog still shows, in the plain frame.
      return (
        <RouteErrorBoundary
          onError={ignoreFrameFailure}
          fallback={
            <PlainModalRouteView {...modal} open={!covered} onClose={close}>
              {content}
            </PlainModalRouteView>
          }
        >
          <Suspense fallback={null}>
            <ModalRouteView {...modal} open={!covered} onClose={close}>
              {content}
            </ModalRouteView>
          </Suspense>
        </RouteErrorBoundary>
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
