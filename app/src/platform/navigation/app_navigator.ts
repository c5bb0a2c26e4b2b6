import type { ReactNode } from 'react';
import { ChangeNotifier } from '@foundation/change_notifier';
import type { AppLifecycle } from '../app_lifecycle/types';
import type { Dialogs } from '../dialogs/types';
import type {
  AppRoute,
  DialogOptions,
  NavigatorApi,
  RouteKind,
  RouteSettings,
  RouteSpec,
  UiContext,
} from './types';

export type GenerateRoute = (settings: RouteSettings) => RouteSpec;

/** Builds the dialogs that every route's context hands to the actions started there. */
export type DialogsFactory = (navigator: NavigatorApi) => Dialogs;

/** A route in the stack together with what drawing and closing it needs. */
export class RouteEntry implements AppRoute {
  readonly kind: RouteKind;
  readonly context: UiContext;
  willPop?: () => Promise<boolean>;

  constructor(
    readonly id: number,
    readonly spec: RouteSpec,
    readonly settings: RouteSettings,
    navigator: NavigatorApi,
    dialogs: Dialogs,
    readonly complete: (result: unknown) => void,
    /** The app's first route appears at once, as a launched app shows its first screen. */
    readonly isFirst: boolean,
  ) {
    this.kind = spec.kind;
    this.context = { navigator, route: this, dialogs };
  }

  get isActive(): boolean {
    return this.context.navigator.routes.includes(this);
  }

  get isModal(): boolean {
    return this.kind === 'dialog' || this.kind === 'sheet';
  }

  /** Dialogs and sheets close on a tap outside unless told otherwise; pages have no barrier. */
  get barrierDismissible(): boolean {
    return this.isModal && this.spec.barrierDismissible !== false;
  }

  get backDismissible(): boolean {
    return this.spec.backDismissible !== false;
  }
}

/**
 * The app's stack of routes. Every change to the stack happens at once, so two pops in a row
 * close two routes; listeners (the host) redraw afterwards.
 */
export class AppNavigator extends ChangeNotifier implements NavigatorApi {
  private stack: readonly RouteEntry[] = [];
  private nextId = 1;
  readonly dialogs: Dialogs;

  constructor(
    private readonly generateRoute: GenerateRoute,
    private readonly appLifecycle: Pick<AppLifecycle, 'exitApp' | 'onBackButton'>,
    createDialogs: DialogsFactory,
    initialRoute?: string,
  ) {
    super();
    this.dialogs = createDialogs(this);
    if (initialRoute !== undefined) void this.pushNamed(initialRoute);
  }

  /** The stack from bottom to top; a new array after every change. */
  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get topmost(): RouteEntry | undefined {
    return this.stack.at(-1);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  push<T = unknown>(route: RouteSpec): Promise<T | undefined> {
    return this.open<T>(route, route.settings ?? {}, this.stack.length);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.generateRoute(settings);
    return this.open<T>(route, route.settings ?? settings, this.stack.length);
  }

  preloadNamed(name: string): void {
    this.generateRoute({ name }).preload?.();
  }

  pushReplacement<T = unknown>(route: RouteSpec, result?: unknown): Promise<T | undefined> {
    return this.replaceTop<T>(route, route.settings ?? {}, result);
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.generateRoute(settings);
    return this.replaceTop<T>(route, route.settings ?? settings, result);
  }

  pop(result?: unknown): void {
    const top = this.topmost;
    if (top && this.canPop()) this.remove(top, result);
  }

  removeRoute(route: AppRoute, result?: unknown): void {
    const entry = this.stack.find((candidate) => candidate === route);
    if (entry && this.canPop()) this.remove(entry, result);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The back key. A route's guard decides first; a modal that the back key may not close stays.
   * Resolves true when the back action went ahead.
   */
  async maybePop(): Promise<boolean> {
    const top = this.topmost;
    if (!top) return false;
    if (top.isModal && !top.backDismissible) return false;
    if (top.willPop) {
      const allowed = await top.willPop();
      if (!allowed) return false;
      // The guard may have closed the route itself, or opened another above it.
      if (!top.isActive) return true;
      if (top !== this.topmost) return false;
    }
    if (this.canPop()) {
      this.remove(top, undefined);
    } else {
      await this.appLifecycle.exitApp();
    }
    return true;
  }

  /** The system back key and the browser's back button both call `maybePop`. */
  listenToBackButton(): () => void {
    return this.appLifecycle.onBackButton(() => void this.maybePop());
  }

  showDialog<T = unknown>(
    build: (context: UiContext) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>({ kind: 'dialog', build, ...options });
  }

  showModalBottomSheet<T = unknown>(
    build: (context: UiContext) => ReactNode,
  ): Promise<T | undefined> {
    return this.push<T>({ kind: 'sheet', build });
  }

  private open<T>(
    route: RouteSpec,
    settings: RouteSettings,
    index: number,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const entry = new RouteEntry(
        id,
        route,
        settings,
        this,
        this.dialogs,
        (result) => resolve(result as T | undefined),
        id === 1,
      );
      this.stack = [...this.stack.slice(0, index), entry, ...this.stack.slice(index)];
      this.notifyListeners();
    });
  }

  private replaceTop<T>(
    route: RouteSpec,
    settings: RouteSettings,
    result: unknown,
  ): Promise<T | undefined> {
    const top = this.topmost;
    if (!top) return this.open<T>(route, settings, 0);
    const index = this.stack.length - 1;
    this.stack = this.stack.slice(0, index);
    const opened = this.open<T>(route, settings, index);
    top.complete(result);
    return opened;
  }

  private remove(entry: RouteEntry, result: unknown): void {
    this.stack = this.stack.filter((candidate) => candidate !== entry);
    entry.complete(result);
    this.notifyListeners();
  }
}
