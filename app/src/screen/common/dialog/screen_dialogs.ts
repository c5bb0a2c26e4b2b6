import { tr } from '../../../core/provider/language/app_localization';
import { MasterProgressDialog } from '../../../core/utils/master_progress_dialog';
import type { Dialogs } from '../../../platform/dialogs/types';
import type { NavigatorApi } from '../../../platform/navigation/types';
import { showErrorDialog } from './error_dialog';
import { showSuccessDialog } from './success_dialog';
import { showWarningDialog } from './warning_dialog';

/** The app's dialogs on its navigator: what every route's context hands to the actions. */
export function createScreenDialogs(navigator: NavigatorApi): Dialogs {
  // Every dialog opens above the topmost route, whichever route asked.
  const on = { navigator };
  return {
    showProgress: () => MasterProgressDialog.showDialog(on),
    reportUpload: (share) => MasterProgressDialog.reportUpload(share),
    dismissProgress: () => MasterProgressDialog.dismissDialog(),
    showError: (message) => showErrorDialog(on, message),
    showNoInternet: () => showErrorDialog(on, tr('error_dialog__no_internet')),
    showSuccess: (message, onConfirmed) => showSuccessDialog(on, message, onConfirmed),
    showWarning: (message, onConfirmed) => showWarningDialog(on, message, onConfirmed),
  };
}
