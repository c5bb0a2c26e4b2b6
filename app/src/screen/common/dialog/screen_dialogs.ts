import { tr } from '@core/provider/language/app_localization';
import { later } from '@foundation/later';
import type { Dialogs } from '@platform/dialogs/types';
import type { NavigatorApi } from '@platform/navigation/types';
import { showErrorDialog } from './error_dialog';
import { showSuccessDialog } from './success_dialog';
import { showWarningDialog } from './warning_dialog';

/** The progress dialog, which the first screens do without. */
export const progressDialog = later(
  async () => (await import('@core/utils/master_progress_dialog')).MasterProgressDialog,
);

/** The dialog of a placed order, with its code's copy and share and their snack bar. */
export const orderPlacedDialog = later(
  async () => (await import('@screen/order/order_placed_dialog')).showOrderPlacedDialog,
);

/** The app's dialogs on its navigator: what every route's context hands to the actions. */
export function createScreenDialogs(navigator: NavigatorApi): Dialogs {
  // Every dialog opens above the topmost route, whichever route asked.
  const on = { navigator };
  // A dismissal while the code is still on its way: the dialog must not come up afterwards.
  let progressWanted = false;
  return {
    showProgress: () => {
      progressWanted = true;
      // Once the code is here the dialog opens at once, before the action goes on.
      const dialog = progressDialog.now();
      if (dialog) return dialog.showDialog(on);
      return progressDialog.get().then(
        (loaded) => (progressWanted ? loaded.showDialog(on) : false),
        // Without its code the action still runs; its outcome is told in the dialogs at hand.
        () => false,
      );
    },
    reportUpload: (share) => progressDialog.now()?.reportUpload(share),
    dismissProgress: () => {
      progressWanted = false;
      progressDialog.now()?.dismissDialog();
    },
    showError: (message) => showErrorDialog(on, message),
    showNoInternet: () => showErrorDialog(on, tr('error_dialog__no_internet')),
    showSuccess: (message, onConfirmed) => showSuccessDialog(on, message, onConfirmed),
    showOrderPlaced: (message, trackingCode, onConfirmed) =>
      orderPlacedDialog.get().then(
        (show) => show(on, message, trackingCode, onConfirmed),
        // Without its code the order's success is still told, without the code's actions.
        () => showSuccessDialog(on, message, onConfirmed),
      ),
    showWarning: (message, onConfirmed) => showWarningDialog(on, message, onConfirmed),
  };
}
