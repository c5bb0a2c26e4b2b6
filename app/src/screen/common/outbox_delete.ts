import { tr } from '@core/provider/language/app_localization';
import type { Outbox } from '@core/provider/outbox/outbox';
import type { UiContext } from '@platform/navigation/types';
import { showConfirmDialog } from './dialog/confirm_dialog_view';
import { showSnackBar } from './snack_bar';

/**
 * Asks first; "Ok" deletes the item. One that went meanwhile has said so in its snack bar, and
 * a store that fails keeps it in sight.
 */
export function confirmOutboxDelete(context: UiContext, outbox: Outbox, id: number): void {
  void showConfirmDialog(context, tr('outbox__delete_confirm'), (dialogContext) => {
    dialogContext.navigator.removeRoute(dialogContext.route);
    void outbox.remove(id).catch(() => showSnackBar(tr('error_dialog__unexpected')));
  });
}
