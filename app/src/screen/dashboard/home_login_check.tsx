import { isTransportError } from '../../core/api/transport_error';
import { tr } from '../../core/provider/language/app_localization';
import type { UiContext } from '../../platform/navigation/types';
import { showErrorDialog } from '../common/dialog/error_dialog';
import { NoLoginDashboardViewWidget } from './no_login_dashboard_view_widget';

/** The re-login check as the home dashboard needs it; `CheckUser` in the app. */
export interface LoginCheck {
  /** True when the remembered credentials still log in; throws when the server is unreachable. */
  checkUser(): Promise<boolean>;
}

/**
 * Opens a screen that needs a live account once the login check has passed. A refused check
 * means the account is gone: after the message the guest dashboard replaces the dashboard. A
 * check that cannot reach the server says so and opens nothing.
 */
export async function openAfterLoginCheck(
  context: UiContext,
  loginCheck: LoginCheck,
  routeName: string,
): Promise<void> {
  let passed: boolean;
  try {
    passed = await loginCheck.checkUser();
  } catch (error) {
    if (!isTransportError(error)) throw error;
    void showErrorDialog(context, tr('error_dialog__no_internet'));
    return;
  }
  if (passed) {
    void context.navigator.pushNamed(routeName);
    return;
  }
  await showErrorDialog(context, tr('This account has been deleted!'));
  // Another check's dialog may still stand above the dashboard, or may have replaced it already.
  if (context.navigator.routes.at(-1) !== context.route) return;
  void context.navigator.pushReplacement({
    kind: 'plainPage',
    build: () => <NoLoginDashboardViewWidget />,
  });
}
