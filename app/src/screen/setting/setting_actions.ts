import type { UserProvider } from '@core/provider/user/user_provider';
import type { UiContext } from '@platform/navigation/types';
import { showConfirmDialog } from '../common/dialog/confirm_dialog_view';
import { tr } from '@core/provider/language/app_localization';

/** Both lead to the loading screen, which the route table serves for this unknown name. */
const afterAccountExitRoute = '/introSlider';

type AccountExit = Pick<UserProvider, 'userLogout' | 'deleteAccount'>;

/** Asks first; "Ok" closes the question and logs out from the settings screen. */
export function confirmLogout(context: UiContext, userProvider: AccountExit, token: string): void {
  void showConfirmDialog(context, tr('Are you sure You want To Logout?'), (dialogContext) => {
    dialogContext.navigator.removeRoute(dialogContext.route);
    void userProvider.userLogout(context, token);
  });
}

/**
 * Asks first; "Ok" deletes the account from the question itself, which stays open under the
 * progress and result dialogs, so after a refusal "Ok" can try again. Without an answer the
 * session has ended on the phone, and the settings screen goes with the question.
 */
export function confirmAccountDeletion(
  context: UiContext,
  userProvider: AccountExit,
  token: string,
): void {
  void showConfirmDialog(
    context,
    tr('Are you sure You want To Delete Account?'),
    (dialogContext) => {
      void userProvider.deleteAccount(
        dialogContext,
        token,
        () => void dialogContext.navigator.pushReplacementNamed(afterAccountExitRoute),
        context.route,
      );
    },
  );
}
