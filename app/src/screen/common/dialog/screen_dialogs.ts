import { tr } from '@core/provider/language/app_localization';
import type { MasterProgressDialog } from '@core/utils/master_progress_dialog';
import type { Dialogs } from '@platform/dialogs/types';
import { afterFirstScreen } from '@platform/navigation/after_first_screen';
import type { NavigatorApi } from '@platform/navigation/types';
import { showErrorDialog } from './error_dialog';
import type { showOrderPlacedDialog as ShowOrderPlacedDialog } from './order_placed_dialog';
import { showSuccessDialog } from './success_dialog';
import { showWarningDialog } from './warning_dialog';

let progressDialog: typeof MasterProgressDialog | undefined;

async function loadProgressDialog(): Promise<typeof MasterProgressDialog> {
  progressDialog ??= (await import('@core/utils/master_progress_dialog')).MasterProgressDialog;
  return progressDialog;
}

let orderPlacedDialog: Promise<typeof ShowOrderPlacedDialog> | undefined;

/** The dialog of a placed order, with its code's copy and share and their snack bar. */
function loadOrderPlacedDialog(): Promise<typeof ShowOrderPlacedDialog> {
  if (!orderPlacedDialog) {
    const loading = import('./order_placed_dialog').then((module) => module.showOrderPlacedDialog);
    loading.catch(() => {
      if (orderPlacedDialog === loading) orderPlacedDialog = undefined;
    });
    orderPlacedDialog = loading;
  }
  return orderPlacedDialog;
}

/** Loads the code of the dialogs the first screens do without, as the app does once they are idle. */
export async function preloadDialogs(): Promise<void> {
  await Promise.all([loadProgressDialog(), loadOrderPlacedDialog()]);
}

/** The app's dialogs on its navigator: what every route's context hands to the actions. */
export function createScreenDialogs(navigator: NavigatorApi): Dialogs {
  // Every dialog opens above the topmost route, whichever route asked.
  const on = { navigator };
  // A dismissal while the code is still on its way: the dialog must not come up afterwards.
  let progressWanted = false;
  // The first screens need neither dialog; their code arrives once they are drawn.
  afterFirstScreen(() => void preloadDialogs().catch(() => undefined));
  return {
    showProgress: () => {
      progressWanted = true;
      // Once the code is here the dialog opens at once, before the action goes on.
      if (progressDialog) return progressDialog.showDialog(on);
      return loadProgressDialog().then(
        (dialog) => (progressWanted ? dialog.showDialog(on) : false),
        // Without its code the action still runs; its outcome is told in the dialogs at hand.
        () => false,
      );
    },
    reportUpload: (share) => progressDialog?.reportUpload(share),
    dismissProgress: () => {
      progressWanted = false;
      progressDialog?.dismissDialog();
    },
    showError: (message) => showErrorDialog(on, message),
    showNoInternet: () => showErrorDialog(on, tr('error_dialog__no_internet')),
    showSuccess: (message, onConfirmed) => showSuccessDialog(on, message, onConfirmed),
    showOrderPlaced: (message, trackingCode, onConfirmed) =>
      loadOrderPlacedDialog().then(
        (show) => show(on, message, trackingCode, onConfirmed),
        // Without its code the order's success is still told, without the code's actions.
        () => showSuccessDialog(on, message, onConfirmed),
      ),
    showWarning: (message, onConfirmed) => showWarningDialog(on, message, onConfirmed),
  };
}
