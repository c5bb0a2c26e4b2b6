import { tr } from '@core/provider/language/app_localization';
import type { Outbox } from '@core/provider/outbox/outbox';
import type { UiContext } from '@platform/navigation/types';
import { showConfirmDialog } from './dialog/confirm_dialog_view';
import { showSnackBar } from './snack_bar';

/** Asks first; "Ok" deletes the item, or says that it went meanwhile. */
export function confirmOutboxDelete(context: UiContext, outbox: Outbox, id: number): void {
  void showConfirmDialog(context, tr('outbox__delete_confirm'), (dialogContext) => {
    dialogContext.navigator.removeRoute(dialogContext.route);
    void outbox.remove(id).then(
      (removed) => {
        if (!removed) showSnackBar(tr('outbox__already_sent'));
      },
      () => showSnackBar(tr('error_dialog__unexpected')),
    );
  });
}
