import type { LoginCheckResult } from '@app/check_user';
import { isTransportError } from '@core/api/transport_error';
import { tr } from '@core/provider/language/app_localization';
import type { UiContext } from '@platform/navigation/types';
import type { CheckAnswer } from '../app_loading/start_decision';
import { showErrorDialog } from '../common/dialog/error_dialog';
import { NoLoginDashboardViewWidget } from './no_login_dashboard_view_widget';

/** The re-login check as the home dashboard needs it; `CheckUser` in the app. */
export interface LoginCheck {
  /** What the server made of the remembered credentials; throws when no usable answer came. */
  checkLogin(): Promise<LoginCheckResult>;
}

/** The checks under way: a tap while one runs waits for it instead of stacking a second. */
const running = new WeakSet<LoginCheck>();

/** The longest the check holds the customer back, as at start: then the screen opens. */
export const checkWaitMs = 5000;

/** The check's word on the account by the time the customer is let through or stopped. */
async function answerWithin(loginCheck: LoginCheck, waitMs: number): Promise<CheckAnswer> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const mark = new Promise<CheckAnswer>((resolve) => {
    timer = setTimeout(() => resolve('unanswered'), waitMs);
  });
  const check = loginCheck.checkLogin().catch((error: unknown): CheckAnswer => {
    if (!isTransportError(error)) throw error;
    return 'unanswered';
  });
  try {
    return await Promise.race([check, mark]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Opens a screen that needs a live account once the login check has not turned it down. Only a
 * refusal of the credentials means the account is gone: after the message the guest dashboard
 * replaces the dashboard. Without the service's word on it (no link, a time-out, a server
 * fault, no answer within `waitMs`) the screen opens: the phone's own records and the forms
 * work offline, and a refusal that comes later ends the session at the next request. The
 * progress dialog is up while the check runs.
 */
export async function openAfterLoginCheck(
  context: UiContext,
  loginCheck: LoginCheck,
  routeName: string,
  waitMs: number = checkWaitMs,
): Promise<void> {
  if (running.has(loginCheck)) return;
  running.add(loginCheck);
  let answer: CheckAnswer;
  try {
    await context.dialogs.showProgress();
    answer = await answerWithin(loginCheck, waitMs);
  } finally {
    context.dialogs.dismissProgress();
    running.delete(loginCheck);
  }
  if (answer !== 'refused') {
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
