import type { AppLifecycle } from '@platform/app_lifecycle/types';
import type { UiContext } from '@platform/navigation/types';
import { showQuitConfirmDialog } from '../common/dialog/quit_confirm_dialog_view';

/**
 * The dashboard's back-key guard: asks before the app is left. "Ok" closes the app and lets the
 * back action go ahead; "Cancel" or any other close keeps the dashboard.
 */
export async function confirmQuit(
  context: UiContext,
  lifecycle: Pick<AppLifecycle, 'exitApp'>,
): Promise<boolean> {
  if (!(await showQuitConfirmDialog(context))) return false;
  // At the root the navigator itself leaves the app when the back action goes ahead; closing it
  // here as well would ask the platform twice.
  if (context.navigator.canPop()) await lifecycle.exitApp();
  return true;
}
