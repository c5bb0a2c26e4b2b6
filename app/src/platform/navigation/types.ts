import type { ReactNode } from 'react';
import type { Dialogs } from '../dialogs/types';

/**
 * page: full-screen page with the standard transition; plainPage: full-screen page without a
 * name and without animation; dialog and sheet: modal routes drawn above the route below them.
 */
export type RouteKind = 'page' | 'plainPage' | 'dialog' | 'sheet';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What a caller hands the navigator to open a route. */
export interface RouteSpec {
  readonly kind: RouteKind;
  readonly settings?: RouteSettings;
  /** Draws the route's content with the context of the route itself. */
  readonly build: (context: UiContext) => ReactNode;
  /** Dialogs and sheets: a tap outside closes the route (default true). */
  readonly barrierDismissible?: boolean;
  /** Whether the system back key may close the route (default true). */
  readonly backDismissible?: boolean;
  /** Dialogs: a warning or an error, which a screen reader reads out at once. */
  readonly alert?: boolean;
  /** Dialogs and sheets: where the focus goes once the route has closed, instead of back. */
  readonly returnFocus?: () => void;
  /** Fetches the code of the route's content ahead of its opening. */
  readonly preload?: () => void;
}

/** How a dialog opens: what may close it and what it is. */
export type DialogOptions = Pick<
  RouteSpec,
  'barrierDismissible' | 'backDismissible' | 'alert' | 'returnFocus'
>;

/** A route standing in the navigator's stack. */
export interface AppRoute {
  readonly id: number;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly isActive: boolean;
  /**
   * Asked before the back key pops this route: resolve true to let it pop. The guard may pop
   * or exit itself; returning false keeps the route.
   */
  willPop?: () => Promise<boolean>;
}

/** The stack of routes: push, replace, pop, dialogs and sheets. */
export interface NavigatorApi {
  /** Opens a route above the topmost one; resolves with the value the route is popped with. */
  push<T = unknown>(route: RouteSpec): Promise<T | undefined>;
  /** Opens the route that the route table builds for the name. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Fetches the code of the route the table builds for the name, so that it opens at once. */
  preloadNamed(name: string): void;
  /** Replaces the topmost route (whatever it is: page, dialog or sheet) by a new one. */
  pushReplacement<T = unknown>(route: RouteSpec, result?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined>;
  /** Closes the topmost route with an optional result. */
  pop(result?: unknown): void;
  /** Closes one given route wherever it stands. */
  removeRoute(route: AppRoute, result?: unknown): void;
  /** The back key: honours the topmost route's guard; at the root it leaves the app. */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
  /** Opens a modal dialog route; resolves with its pop result. */
  showDialog<T = unknown>(
    build: (context: UiContext) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** Opens a modal bottom sheet route; resolves with its pop result. */
  showModalBottomSheet<T = unknown>(
    build: (context: UiContext) => ReactNode,
  ): Promise<T | undefined>;
  readonly routes: readonly AppRoute[];
}

/** Where a caller stands: the navigator and its own route. Providers receive it to show dialogs and navigate. */
export interface UiContext {
  readonly navigator: NavigatorApi;
  readonly route: AppRoute;
  /** The dialogs of the app, opened above the topmost route. */
  readonly dialogs: Dialogs;
}
