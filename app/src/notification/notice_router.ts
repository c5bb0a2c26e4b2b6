import { Utils } from '@core/utils/utils';
import type { MasterValueHolder } from '@core/viewobject/common/master_value_holder';
import { OrderDetailsIntentHolder } from '@core/viewobject/holder/intent_holder/order_details_intent_holder';
import { TrackingCodeIntentHolder } from '@core/viewobject/holder/intent_holder/tracking_code_intent_holder';
import type { Order } from '@core/viewobject/order';
import type { AppRoute } from '@platform/navigation/types';
import type { NoticeDestination } from './notice_destination';
import { NoticeFeed } from './notice_feed';

/** The part of the navigator the router reads and drives. */
export interface NoticeNavigator {
  readonly routes: readonly AppRoute[];
  pushNamed(name: string, args?: unknown): Promise<unknown>;
  subscribe(listener: () => void): () => void;
}

export interface NoticeRouterDeps {
  readonly navigator: NoticeNavigator;
  readonly loginState: () => MasterValueHolder | undefined;
  /** The order as a fresh load of the history has it; undefined when it lacks it. */
  readonly findOrder: (token: string, orderId: string) => Promise<Order | undefined>;
  readonly feed?: NoticeFeed;
}

/**
 * Opens what a tapped notice or an opened link is about. Until a dashboard stands (the app is
 * still starting) the destination waits. A customer's destination on a phone without a
 * logged-in customer goes to the login first and waits for the dashboard the login leads to;
 * coming back to a dashboard without logging in drops it. A tracking link needs no login.
 */
export class NoticeRouter {
  private static _singleton: NoticeRouter | undefined;
  private _deps: NoticeRouterDeps | undefined;
  private _pending: NoticeDestination | undefined;
  private _loginAsked = false;
  private readonly _dashboards = new Set<AppRoute>();

  static get instance(): NoticeRouter {
    NoticeRouter._singleton ??= new NoticeRouter();
    return NoticeRouter._singleton;
  }

  /** The app root hands over its navigator and data; returns the detach. */
  attach(deps: NoticeRouterDeps): () => void {
    this._deps = deps;
    const unsubscribe = deps.navigator.subscribe(() => this._onStackChange());
    this._onStackChange();
    return () => {
      unsubscribe();
      if (this._deps === deps) this._deps = undefined;
    };
  }

  /** A dashboard stands at the route; returns what to call when it goes. */
  land(route: AppRoute): () => void {
    this._dashboards.add(route);
    this._onStackChange();
    return () => void this._dashboards.delete(route);
  }

  /** Whether a customer is logged in on the phone; not until the app root has said who. */
  customerLoggedIn(): boolean {
    return this._deps !== undefined && !Utils.isLoginUserEmpty(this._deps.loginState());
  }

  /** A notice about the destination was tapped, or a link to it opened. */
  open(destination: NoticeDestination): void {
    const deps = this._deps;
    this._pending = destination;
    this._loginAsked = false;
    if (!deps || this._dashboards.size === 0) return;
    if (this._mayGo(deps, destination)) {
      this._pending = undefined;
      void this._go(deps, destination);
    } else {
      this._askLogin(deps);
    }
  }

  private _onStackChange(): void {
    const deps = this._deps;
    const pending = this._pending;
    if (!deps || !pending) return;
    const top = deps.navigator.routes.at(-1);
    if (!top || !this._dashboards.has(top)) return;
    if (this._mayGo(deps, pending)) {
      this._pending = undefined;
      void this._go(deps, pending);
    } else if (!this._loginAsked) {
      this._askLogin(deps);
    } else {
      this._pending = undefined;
    }
  }

  private _askLogin(deps: NoticeRouterDeps): void {
    this._loginAsked = true;
    if (deps.navigator.routes.at(-1)?.settings.name !== '/login') {
      void deps.navigator.pushNamed('/login');
    }
  }

  private _mayGo(deps: NoticeRouterDeps, destination: NoticeDestination): boolean {
    return destination.kind === 'tracking' || !Utils.isLoginUserEmpty(deps.loginState());
  }

  private async _go(deps: NoticeRouterDeps, destination: NoticeDestination): Promise<void> {
    const { navigator } = deps;
    if (isShowing(navigator.routes.at(-1), destination)) {
      (deps.feed ?? NoticeFeed.instance).publish(destination);
      return;
    }
    if (destination.kind === 'replies') {
      void navigator.pushNamed('/replyus');
      return;
    }
    if (destination.kind === 'tracking') {
      void navigator.pushNamed('/searchOrder', new TrackingCodeIntentHolder(destination.code));
      return;
    }
    const token = deps.loginState()?.userToken ?? '';
    const order = await deps.findOrder(token, destination.orderId).catch(() => undefined);
    if (order) void navigator.pushNamed('/orderDetails', new OrderDetailsIntentHolder(order));
    else void navigator.pushNamed('/orderList');
  }
}

/** Whether the route already shows what the notice is about. */
function isShowing(route: AppRoute | undefined, destination: NoticeDestination): boolean {
  if (!route || destination.kind === 'tracking') return false;
  if (destination.kind === 'replies') return route.settings.name === '/replyus';
  const holder = route.settings.arguments;
  return (
    route.settings.name === '/orderDetails' &&
    holder instanceof OrderDetailsIntentHolder &&
    holder.order.orderID === destination.orderId
  );
}
