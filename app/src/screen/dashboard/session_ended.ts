import { tr } from '@core/provider/language/app_localization';
import type { NavigatorApi } from '@platform/navigation/types';
import { showWarningDialog } from '../common/dialog/warning_dialog';

/**
 * After the session ended: every screen of it closes, the dashboard below them (now with the
 * guest's body, as the login state is cleared) stays or takes the bottom place, and the customer
 * is told why.
 */
export function showSessionEnded(navigator: NavigatorApi): void {
  for (
    let top = navigator.routes.at(-1);
    navigator.canPop() && top;
    top = navigator.routes.at(-1)
  ) {
    navigator.removeRoute(top);
  }
  if (navigator.routes.at(0)?.settings.name !== '/home')
    void navigator.pushReplacementNamed('/home');
  void showWarningDialog({ navigator }, tr('session__ended'));
}
