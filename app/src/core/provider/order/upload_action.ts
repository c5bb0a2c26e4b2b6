import type { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { UploadProgressListener } from '@core/api/master_api_service';
import { MasterProgressDialog } from '@core/utils/master_progress_dialog';
import type { UiContext } from '@platform/navigation/types';
import { showErrorDialog } from '@screen/common/dialog/error_dialog';
import { showSuccessDialog } from '@screen/common/dialog/success_dialog';
import { failureText } from '../common/failure_text';
import { tr } from '../language/app_localization';

export interface UploadAction<T> {
  /** The repository call; it reports its upload progress to the listener it is given. */
  readonly send: (onUploadProgress: UploadProgressListener) => Promise<MasterResource<T>>;
  /** Key of the text that says nothing arrived: "the order was not sent". */
  readonly notSentKey: string;
  readonly successMessage: (resource: MasterResource<T>) => string;
  /** Run by the success dialog's OK, after the dialog has closed. */
  readonly onConfirmed: () => void;
}

/**
 * The frame of an upload: the progress dialog with the share sent, then the outcome. No outcome
 * leaves the progress dialog up; a failure only shows a dialog, so the screen keeps its inputs.
 */
export async function runUpload<T>(context: UiContext, action: UploadAction<T>): Promise<void> {
  await MasterProgressDialog.showDialog(context);
  let resource: MasterResource<T>;
  try {
    resource = await action.send((progress) => MasterProgressDialog.reportUpload(progress));
  } catch (error) {
    MasterProgressDialog.dismissDialog();
    void showErrorDialog(context, `${tr(action.notSentKey)} ${failureText(error)}`);
    return;
  }
  MasterProgressDialog.dismissDialog();
  if (resource.status === MasterStatus.SUCCESS) {
    void showSuccessDialog(context, action.successMessage(resource), action.onConfirmed);
  } else {
    void showErrorDialog(context, resource.message || tr(action.notSentKey));
  }
}
