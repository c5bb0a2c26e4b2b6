/*
 * Stands in for the app's navigator in component tests and draws the dialogs opened on it. Only
 * dialogs have state: opening one adds an entry to a shared list, and closing it removes the entry
 * and settles the promise its opener holds. Page and sheet calls are just logged and resolve at
 * once. Each change of the list raises a version number and notifies listeners, which makes the
 * host component redraw.
 */
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { type ReactNode, useSyncExternalStore } from 'react';
import { themeData } from '../config/master_theme_data';
import { ChangeNotifier } from '../core/provider/common/change_notifier';
import type { AppRoute, NavigatorApi, RouteSpec, UiContext } from '../platform/navigation/types';
import { UiContextReact } from '../platform/navigation/ui_context';

interface OpenRoute {
  readonly route: AppRoute;
  readonly build: (context: UiContext) => ReactNode;
  readonly options: { barrierDismissible?: boolean; backDismissible?: boolean };
  /**
   * Settles the promise that showDialog returned for this entry.
   */
  readonly resolve: (result: unknown) => void;
}

/**
 * A navigator for component tests: records every call and keeps the dialogs it opened, which
 * `FakeDialogHost` draws, each with its own context.
 */
export class FakeNavigator extends ChangeNotifier implements NavigatorApi {
  readonly calls: string[] = [];
  /**
   * Bottom to top, with the newest dialog last. It is changed in place, so its identity never
   * shows that it changed.
   */
  readonly open: OpenRoute[] = [];
  /**
   * Starts at 1 because the page holds id 0. Ids are not reused after a close.
   */
  private _nextId = 1;
  /** Counts the changes of `open`, for the host to redraw on. */
  version = 0;
  /**
   * Never part of `open`, so removing this route is recorded but closes nothing.
   */
  private readonly _page: AppRoute = {
    id: 0,
    kind: 'page',
    settings: { name: '/' },
    isActive: true,
  };

  get routes(): readonly AppRoute[] {
    return [this._page, ...this.open.map((entry) => entry.route)];
  }

  /** The context of the page below the dialogs: what a screen hands its provider. */
  get pageContext(): UiContext {
    return { navigator: this, route: this._page };
  }

  contextOf(route: AppRoute): UiContext {
    return { navigator: this, route };
  }

  /**
   * The entry is in `open` before this returns, as a promise runs its executor at once. The
   * promise then stays pending until pop or removeRoute closes the dialog.
   */
  showDialog<T = unknown>(
    build: (context: UiContext) => ReactNode,
    options: { barrierDismissible?: boolean; backDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    this.calls.push('showDialog');
    const route: AppRoute = { id: this._nextId++, kind: 'dialog', settings: {}, isActive: true };
    return new Promise<T | undefined>((resolve) => {
      this.open.push({ route, build, options, resolve: (result) => resolve(result as T) });
      this._changed();
    });
  }

  /**
   * With no dialog open, the call is only recorded.
   */
  pop(result?: unknown): void {
    this.calls.push('pop');
    const top = this.open.at(-1);
    if (top) this._close(top, result);
  }

  /**
   * Closes a dialog at any depth: with ids 1 and 2 open, removing 1 leaves 2 on top.
   */
  removeRoute(route: AppRoute, result?: unknown): void {
    this.calls.push(`removeRoute:${route.id}`);
    const entry = this.open.find((candidate) => candidate.route.id === route.id);
    if (entry) this._close(entry, result);
  }

  private _close(entry: OpenRoute, result: unknown): void {
    // Callers must pass an entry still in `open`; for a missing one indexOf gives -1, and splice
    // would drop the last dialog.
    this.open.splice(this.open.indexOf(entry), 1);
    entry.resolve(result);
    this._changed();
  }

  private _changed(): void {
    // Must change before listeners run, since the host skips the redraw when it reads the same
    // number.
    this.version++;
    this.notifyListeners();
  }

  push<T>(_route: RouteSpec): Promise<T | undefined> {
    this.calls.push('push');
    return Promise.resolve(undefined);
  }
  pushNamed<T>(name: string): Promise<T | undefined> {
    this.calls.push(`pushNamed:${name}`);
    return Promise.resolve(undefined);
  }
  pushReplacement<T>(_route: RouteSpec): Promise<T | undefined> {
    this.calls.push('pushReplacement');
    return Promise.resolve(undefined);
  }
  pushReplacementNamed<T>(name: string): Promise<T | undefined> {
    this.calls.push(`pushReplacementNamed:${name}`);
    return Promise.resolve(undefined);
  }
  /**
   * Answers false and closes nothing, even while a dialog is open.
   */
  maybePop(): Promise<boolean> {
    this.calls.push('maybePop');
    return Promise.resolve(false);
  }
  canPop(): boolean {
    return this.open.length > 0;
  }
  showModalBottomSheet<T>(): Promise<T | undefined> {
    this.calls.push('showModalBottomSheet');
    return Promise.resolve(undefined);
  }
}

/** The app's theme around a test's tree. */
export function InAppTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={themeData(createTheme())}>{children}</ThemeProvider>;
}

/** Draws the fake's open dialogs, each inside its own route context. */
export function FakeDialogHost({ navigator }: { navigator: FakeNavigator }) {
  // The version serves as the snapshot because the `open` array stays the same object through
  // every change.
  useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator.version,
  );
  return (
    <InAppTheme>
      {navigator.open.map((entry) => (
        <div role="dialog" key={entry.route.id}>
          <UiContextReact.Provider value={navigator.contextOf(entry.route)}>
            {entry.build(navigator.contextOf(entry.route))}
          </UiContextReact.Provider>
        </div>
      ))}
    </InAppTheme>
  );
}
