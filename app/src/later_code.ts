import { laterRequestGroups } from '@core/api/master_api_service';
import { laterProviderGroup } from '@core/provider/provider_dependencies';
import { userProviderCode } from '@core/provider/user/use_idle_user_provider';
import { dataSourcePolicy } from '@core/repository/Common/master_repository';
import type { Later } from '@foundation/later';
import { isNativeRuntime } from '@platform/create_platform';
import { laterWebAdapters } from '@platform/later_ports';
import { afterFirstScreen } from '@platform/navigation/after_first_screen';
import { modalRouteFrame } from '@platform/navigation/navigator_host';
import type { NavigatorApi } from '@platform/navigation/types';
import { orderPlacedDialog, progressDialog } from '@screen/common/dialog/screen_dialogs';

// Everything the app fetches after its first screen (the loading screen, then a dashboard), in
// the order it is fetched: any earlier, on a weak link, it would share the link with the first
// screen's own code. All else (the other screens, the invoice's PDF code, the Zawgyi converter,
// the banners, web push) comes when it is first used.

/** First, as soon as a customer's dashboard is drawn: the lists a customer comes back to. */
export const customerListRoutes: readonly string[] = [
  '/orderList',
  '/waitingorderList',
  '/replyus',
];

/** Then, once the first screen is drawn and the page is idle. */
export const idleCode: readonly Later<unknown>[] = [
  // Every action shows these.
  modalRouteFrame,
  progressDialog,
  // What the later screens load and send with.
  laterProviderGroup,
  laterRequestGroups.accounts,
  laterRequestGroups.orders,
  laterRequestGroups.loads,
  dataSourcePolicy,
  // The web's photo picker, scanner, clipboard, share and print; Android's come with the app.
  ...(isNativeRuntime() ? [] : [laterWebAdapters]),
  orderPlacedDialog,
  userProviderCode,
];

/** Fetches the lists a customer comes back to, so that they open at once, even on a slow link. */
export function preloadCustomerLists(navigator: Pick<NavigatorApi, 'preloadNamed'>): void {
  for (const route of customerListRoutes) navigator.preloadNamed(route);
}

/** Fetches the idle part once the first screen is idle; returns the cancellation. */
export function fetchWhenIdle(): () => void {
  return afterFirstScreen(() => {
    for (const code of idleCode) code.preload();
  });
}
