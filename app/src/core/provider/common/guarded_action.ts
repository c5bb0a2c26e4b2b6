import type { MasterResource } from '@core/api/common/master_resource';
import { MasterProgressDialog } from '@core/utils/master_progress_dialog';
import { Utils } from '@core/utils/utils';
import type { UiContext } from '@platform/navigation/types';
import { showErrorDialog } from '@screen/common/dialog/error_dialog';
import { tr } from '../language/app_localization';
import { failureText } from './failure_text';

/**
 * The frame of a provider's action: connection check, progress dialog, the call. Resolves with
 * the call's resource, or with nothing when the phone is offline or the call ended without a
 * usable answer; each of those has shown its error dialog, and neither leaves the progress
 * dialog up.
 */
export async function guardedAction<T>(
  context: UiContext,
  call: () => Promise<MasterResource<T>>,
): Promise<MasterResource<T> | undefined> {
  if (!(await Utils.checkInternetConnectivity())) {
    void showErrorDialog(context, tr('error_dialog__no_internet'));
    return undefined;
  }
  await MasterProgressDialog.showDialog(context);
  let resource: MasterResource<T>;
  try {
    resource = await call();
  } catch (error) {
    MasterProgressDialog.dismissDialog();
    void showErrorDialog(context, failureText(error));
    return undefined;
  }
  MasterProgressDialog.dismissDialog();
  return resource;
}
