/*
 * Turns a route's name and arguments into the spec the navigator builds its page from. Most
 * screens are wrapped as retryable lazy components when the module loads, but their code is
 * fetched only on opening or preloading. The route table picks a screen, small helpers check at
 * run time that the argument is of the class the screen needs, and page() wraps the element for
 * drawing. A name or argument that does not fit ends at the loading screen instead of an error.
 */
import { cloneElement, Suspense, type ComponentType, type ReactElement } from 'react';
import { OrderDetailsIntentHolder } from '@core/viewobject/holder/intent_holder/order_details_intent_holder';
import { OTPIntentHolder } from '@core/viewobject/holder/intent_holder/otp_intent_holder';
import { OutboxEditIntentHolder } from '@core/viewobject/holder/intent_holder/outbox_edit_intent_holder';
import type { OutboxOrder, OutboxPayment } from '@core/viewobject/outbox_item';
import { TrackingCodeIntentHolder } from '@core/viewobject/holder/intent_holder/tracking_code_intent_holder';
import { retryableLazy, type RetryableComponent } from '@platform/navigation/retryable_lazy';
import type { RouteSettings, RouteSpec } from '@platform/navigation/types';
import { AppLoadingView } from '@screen/app_loading/app_loading_view';
import { ScreenLoadingIndicator } from '@screen/common/screen_loading_indicator';

// Only the loading screen and the guest dashboard are in the first bundle; every other screen
// is loaded when its route first opens, and loaded again at the next opening if that failed.
function lazyScreen<P extends object>(
  load: () => Promise<Record<string, ComponentType<P>>>,
  name: string,
): RetryableComponent<P> {
  // The modules export their screens by name, so the component is picked out here. A name that
  // does not match its export rejects the load with a message naming the screen, rather than
  // handing undefined to React.
  return retryableLazy(async () => {
    const screen = (await load())[name];
    if (!screen) throw new Error(`Screen ${name} is missing from its module`);
    return screen;
  });
}

const DashboardView = lazyScreen(() => import('@screen/dashboard/dashboard_view'), 'DashboardView');
const LoginScreen = lazyScreen(() => import('@screen/user/login/login_screen'), 'LoginScreen');
const SignUpScreen = lazyScreen(
  () => import('@screen/user/sign_up/sign_up_screen'),
  'SignUpScreen',
);
const SettingView = lazyScreen(() => import('@screen/setting/setting_view'), 'SettingView');
const OrderListView = lazyScreen(() => import('@screen/order/order_list_view'), 'OrderListView');
const WaitingOrderListView = lazyScreen(
  () => import('@screen/order/waiting_order_list_view'),
  'WaitingOrderListView',
);
const OrderSubmitView = lazyScreen(
  () => import('@screen/order/order_submit_view'),
  'OrderSubmitView',
);
const ChangePasswordScreen = lazyScreen(
  () => import('@screen/user/change_password/change_password_screen'),
  'ChangePasswordScreen',
);
const OrderDetailsView = lazyScreen(
  () => import('@screen/order/order_details_view'),
  'OrderDetailsView',
);
const OTPConfirmScreen = lazyScreen(
  () => import('@screen/user/otp/otp_confirm_screen'),
  'OTPConfirmScreen',
);
const ForgetPasswordScreen = lazyScreen(
  () => import('@screen/user/forget_password/forget_password_screen'),
  'ForgetPasswordScreen',
);
/**
 * The props are spelled out because the table opens this screen both with and without a code.
 */
const SearchView = lazyScreen<{ code?: string }>(
  () => import('@screen/search/search_view'),
  'SearchView',
);
const InvoiceScreen = lazyScreen(() => import('@screen/invoice/invoice_screen'), 'InvoiceScreen');
const CheckoutManualScreen = lazyScreen(
  () => import('@screen/order/checkout_manual_screen'),
  'CheckoutManualScreen',
);
const CustomerReplyScreen = lazyScreen(
  () => import('@screen/customer_reply/customer_reply_screen'),
  'CustomerReplyScreen',
);

/**
 * `code` exists only on components made by retryableLazy. For AppLoadingView it is undefined, so
 * the spec gets no `preload` key at all.
 */
function page(settings: RouteSettings, screen: ReactElement): RouteSpec {
  // A screen loaded later can be fetched ahead of its opening.
  const { code } = screen.type as Partial<RetryableComponent<object>>;
  // A fresh element at every build, so that redrawing the route (a new language) reaches the screen.
  return {
    kind: 'page',
    settings,
    // React skips a child whose element is the same object as at the last draw, hence the clone.
    // The Suspense boundary belongs to this one route, so the indicator stands in for this screen
    // only while its code arrives.
    build: () => <Suspense fallback={<ScreenLoadingIndicator />}>{cloneElement(screen)}</Suspense>,
    ...(code ? { preload: code.preload } : {}),
  };
}

/** Every unlisted name, and a listed one without its argument, opens the loading screen. */
function fallback(): RouteSpec {
  // Carries no settings, so the name and arguments that led here are dropped.
  return { kind: 'plainPage', build: () => <AppLoadingView /> };
}

function withOrder(
  settings: RouteSettings,
  build: (holder: OrderDetailsIntentHolder) => ReactElement,
) {
  // The static type does not tell which holder was passed, so the class is checked before `build`
  // may read `holder.order`. '/invoice' opened without an argument thus shows the loading screen,
  // and `build` is not called.
  const holder = settings.arguments;
  return holder instanceof OrderDetailsIntentHolder ? page(settings, build(holder)) : fallback();
}

/**
 * The same guard for the two routes that need an email address; they share one holder class.
 */
function withEmail(settings: RouteSettings, build: (holder: OTPIntentHolder) => ReactElement) {
  const holder = settings.arguments;
  return holder instanceof OTPIntentHolder ? page(settings, build(holder)) : fallback();
}

/** The refused outbox item of that kind a form is opened again with, if it is. */
function editedItem<K extends 'order' | 'payment'>(
  settings: RouteSettings,
  kind: K,
): Extract<OutboxOrder | OutboxPayment, { kind: K }> | undefined {
  // Gives undefined both for another kind of argument and for an item of the other kind: a payment
  // passed to '/orderSubmit' leaves `editing` undefined, so its form opens as it does without an
  // item.
  const holder = settings.arguments;
  if (!(holder instanceof OutboxEditIntentHolder)) return undefined;
  const item: OutboxOrder | OutboxPayment = holder.item;
  // Comparing with the generic `kind` does not narrow the item's type, so the cast is needed; the
  // comparison just before it is what makes the cast true.
  return item.kind === kind
    ? (item as Extract<OutboxOrder | OutboxPayment, { kind: K }>)
    : undefined;
}

/** The route table: names are compared exactly, the first match wins. */
export function generateRoute(settings: RouteSettings): RouteSpec {
  switch (settings.name) {
    // Shows the same view as the fallback, but as a 'page' that keeps its settings, so this route
    // has a name.
    case '/':
      return page(settings, <AppLoadingView />);
    case '/home':
      return page(settings, <DashboardView />);
    case '/login':
      return page(settings, <LoginScreen />);
    case '/signUp':
      return page(settings, <SignUpScreen />);
    case '/setting':
      return page(settings, <SettingView />);
    case '/orderList':
      return page(settings, <OrderListView />);
    // Callers must use this exact spelling, capitals included: '/waitingOrderList' would match no
    // case and open the loading screen.
    case '/waitingorderList':
      return page(settings, <WaitingOrderListView />);
    case '/orderSubmit':
      // The argument is optional here, so a missing or different one still opens the form, unlike
      // the routes that go through withOrder.
      return page(settings, <OrderSubmitView editing={editedItem(settings, 'order')} />);
    case '/changePassword':
      return page(settings, <ChangePasswordScreen />);
    case '/orderDetails':
      return withOrder(settings, (holder) => <OrderDetailsView order={holder.order} />);
    case '/otpConfrim':
      return withEmail(settings, (holder) => <OTPConfirmScreen email={holder.email} />);
    case '/forgetPassword':
      return withEmail(settings, (holder) => <ForgetPasswordScreen email={holder.email} />);
    case '/searchOrder':
      // Without a tracking code holder the search still opens, just with no `code` prop.
      return page(
        settings,
        settings.arguments instanceof TrackingCodeIntentHolder ? (
          <SearchView code={settings.arguments.code} />
        ) : (
          <SearchView />
        ),
      );
    case '/invoice':
      return withOrder(settings, (holder) => <InvoiceScreen order={holder.order} />);
    case '/makeOnlinePayment': {
      // Tested before withOrder, which accepts only an order holder and sends other arguments to
      // the loading screen; in the reverse order a refused payment could not reach its form. The
      // screen gets either `editing` or `order`, not both.
      const editing = editedItem(settings, 'payment');
      if (editing) return page(settings, <CheckoutManualScreen editing={editing} />);
      return withOrder(settings, (holder) => <CheckoutManualScreen order={holder.order} />);
    }
    case '/replyus':
      return page(settings, <CustomerReplyScreen />);
    // Also reached when the settings carry no name.
    default:
      return fallback();
  }
}
