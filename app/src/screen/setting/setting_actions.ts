import { MasterSharedPreferences } from '@core/db/common/master_shared_preferences';
import type { Outbox } from '@core/provider/outbox/outbox';
import type { UserProvider } from '@core/provider/user/user_provider';
import type { UiContext } from '@platform/navigation/types';
import { showConfirmDialog } from '../common/dialog/confirm_dialog_view';
import { tr } from '@core/provider/language/app_localization';

/** Both lead to the loading screen, which the route table serves for this unknown name. */
const afterAccountExitRoute = '/introSlider';

type AccountExit = Pick<UserProvider, 'userLogout' | 'deleteAccount'>;

/** The forms of the account still on the phone, which leave it with the account. */
export interface WaitingItems {
  count(): Promise<number>;
  /** Runs once the phone is logged out; nothing is removed while the session goes on. */
  removeIfLoggedOut(): Promise<void>;
}

/** The question before a logout that would remove items not yet sent. */
function logoutQuestion(count: number): string {
  if (count === 0) return tr('Are you sure You want To Logout?');
  if (count === 1) return tr('outbox__logout_one');
  return tr('outbox__logout_many').replace('{count}', String(count));
}

/** The account's items in the outbox: counted before a logout, removed once it is done. */
export function waitingItemsOf(outbox: Outbox, account: string): WaitingItems {
  return {
    // The outbox holds the items of the account logged in.
    count: async () => outbox.items.length,
    removeIfLoggedOut: async () => {
      if ((await MasterSharedPreferences.instance.loginUserId()) === account) return;
      await outbox.removeAccount(account);
    },
  };
}

/**
 * Asks first, saying how many items not yet sent it removes; "Ok" closes the question and logs
 * out from the settings screen.
 */
export async function confirmLogout(
  context: UiContext,
  userProvider: AccountExit,
  token: string,
  waiting: WaitingItems,
): Promise<void> {
  // A store that cannot be read asks the plain question: the logout is not held up by it.
  const count = await waiting.count().catch(() => 0);
  void showConfirmDialog(context, logoutQuestion(count), (dialogContext) => {
    dialogContext.navigator.removeRoute(dialogContext.route);
    void userProvider.userLogout(context, token).then(() => waiting.removeIfLoggedOut());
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
  waiting: WaitingItems,
): void {
  void showConfirmDialog(
    context,
    tr('Are you sure You want To Delete Account?'),
    (dialogContext) => {
      void userProvider
        .deleteAccount(
          dialogContext,
          token,
          () => void dialogContext.navigator.pushReplacementNamed(afterAccountExitRoute),
          context.route,
        )
        .then(() => waiting.removeIfLoggedOut());
    },
  );
}
