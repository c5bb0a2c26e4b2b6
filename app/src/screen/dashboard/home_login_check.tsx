import type { LoginCheckResult } from '@app/check_user';
import { isTransportError } from '@core/api/transport_error';
import { failureText } from '@core/provider/common/failure_text';
import { tr } from '@core/provider/language/app_localization';
import type { UiContext } from '@platform/navigation/types';
import { showErrorDialog } from '../common/dialog/error_dialog';
import { NoLoginDashboardViewWidget } from './no_login_dashboard_view_widget';

/** The re-login check as the home dashboard needs it; `CheckUser` in the app. */
export interface LoginCheck {
  /** What the server made of the remembered credentials; throws when no usable answer came. */
  checkLogin(): Promise<LoginCheckResult>;
}

/** The checks under way: a tap while one runs waits for it instead of stacking a second. */
const running = new WeakSet<LoginCheck>();

/**
 * Opens a screen that needs a live account once the login check has passed. Only a refusal of
 * the credentials means the account is gone: after the message the guest dashboard replaces the
 * dashboard. A server fault, a time-out or an unreachable server says so and opens nothing.
 * The progress dialog is up while the check runs.
 */
export async function openAfterLoginCheck(
  context: UiContext,
  loginCheck: LoginCheck,
  routeName: string,
): Promise<void> {
  if (running.has(loginCheck)) return;
  running.add(loginCheck);
  let result: LoginCheckResult;
  try {
    await context.dialogs.showProgress();
    result = await loginCheck.checkLogin();
  } catch (error) {
    if (!isTransportError(error)) throw error;
    void showErrorDialog(context, failureText(error));
    return;
  } finally {
    context.dialogs.dismissProgress();
    running.delete(loginCheck);
  }
  if (result === 'passed') {
    void context.navigator.pushNamed(routeName);
    return;
  }
  if (result === 'failed') {
    void showErrorDialog(context, tr('error_dialog__server'));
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
