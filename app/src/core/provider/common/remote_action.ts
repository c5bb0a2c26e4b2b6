import type { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { UploadProgressListener } from '@core/api/request_transport';
import { isSessionEnded } from '@core/api/session_renewal';
import { isTransportError } from '@core/api/transport_error';
import { Utils } from '@core/utils/utils';
import { CodeLoadError } from '@foundation/later';
import type { UiContext } from '@platform/navigation/types';
import type { KeptOutcome } from '../outbox/outbox';
import { tr } from '../language/app_localization';
import { failureText } from './failure_text';

/** The answer told by the frame: a success dialog, or the refusal in an error dialog. */
export interface SuccessDialogOutcome<T> {
  readonly message: (resource: MasterResource<T>) => string;
  /** Run by the success dialog's OK, after the dialog has closed. */
  readonly onConfirmed?: () => void;
}

/** What to do when the request went out whole and no usable answer came. */
export interface UnknownOutcome<T> {
  /**
   * Looks for what the request may have made (the order in the waiting list, the payment on
   * its order, the message in the list). Resolves with the answer the request would have had,
   * told as its success, or with nothing.
   */
  readonly lookUp?: () => Promise<MasterResource<T> | undefined>;
  /** Key of the text when nothing was found or nothing could be asked: what to check or do. */
  readonly unconfirmedKey: string;
}

/** A form that waits on the phone when it cannot reach the service, to be sent once it can. */
export interface KeepOnPhone {
  /** Writes it to the outbox; `mayHaveArrived` when a try may have reached the service. */
  readonly keep: (mayHaveArrived: boolean) => Promise<KeptOutcome>;
  /** Run by the OK of the dialog that says so: the form closes as after a success. */
  readonly onConfirmed?: () => void;
}

export interface RemoteAction<T> {
  /** The repository call; an upload reports how much of its body has gone out. */
  readonly call: (onUploadProgress?: UploadProgressListener) => Promise<MasterResource<T>>;
  /** Refuse to start while the phone is offline, with the no-internet dialog. */
  readonly checkConnectivity: boolean;
  /** The progress dialog shows the share of the body sent. */
  readonly reportsProgress: boolean;
  /** Key of the text that says nothing arrived ("the order was not sent"), put before the reason. */
  readonly notSentKey?: string;
  /** Absent, the answer is only handed back and the caller tells it. */
  readonly successDialog?: SuccessDialogOutcome<T>;
  /** Absent, a lost answer is told as any other failure: for actions that are safe to repeat. */
  readonly unknownOutcome?: UnknownOutcome<T>;
  /**
   * Present, a form that cannot go now waits on the phone instead of being refused: the phone
   * is offline, nothing of it reached the service, or its answer was lost and the look-up got
   * no answer either. A look-up that answers keeps the outcome it tells.
   */
  readonly keepOnPhone?: KeepOnPhone;
}

/**
 * The frame of every writing action: connection check, progress dialog, the call, the outcome.
 * Resolves with the call's resource (or, after a lost answer, the one its look-up found), or
 * with nothing when the phone is offline, the call ended without a usable answer, or the form
 * was kept on the phone; each of those has said so in its dialog. No outcome leaves the
 * progress dialog up, and a failure only shows a dialog, so the screen keeps its inputs.
 */
export async function runRemoteAction<T>(
  context: UiContext,
  action: RemoteAction<T>,
): Promise<MasterResource<T> | undefined> {
  const { dialogs } = context;
  const keeping = action.keepOnPhone;
  if ((action.checkConnectivity || keeping) && !(await Utils.checkInternetConnectivity())) {
    if (keeping) await keepOnPhone(context, keeping, false, tr('error_dialog__no_internet'));
    else void dialogs.showNoInternet();
    return undefined;
  }
  await dialogs.showProgress();
  let resource: MasterResource<T>;
  try {
    resource = await action.call(
      action.reportsProgress ? (progress) => dialogs.reportUpload(progress) : undefined,
    );
  } catch (error) {
    // An ended session has said so itself, above the guest dashboard.
    if (isSessionEnded(error)) {
      dialogs.dismissProgress();
      return undefined;
    }
    const unknown =
      isTransportError(error) && error.outcomeUnknown ? action.unknownOutcome : undefined;
    // Never "not sent" for what may have been stored: look for it first, under the progress.
    const looked = unknown ? await lookUp(unknown) : undefined;
    if (!looked?.found) {
      dialogs.dismissProgress();
      const told = unknown
        ? tr(unknown.unconfirmedKey)
        : notSent(action.notSentKey, failureText(error));
      if (keeping && unknown && looked?.answered === false) {
        // Neither the form nor the question about it got through: the outbox asks again later.
        await keepOnPhone(context, keeping, true, told);
      } else if (keeping && !unknown && neverArrived(error)) {
        await keepOnPhone(context, keeping, false, told);
      } else {
        void dialogs.showError(told);
      }
      return undefined;
    }
    resource = looked.found;
  }
  dialogs.dismissProgress();
  const told = action.successDialog;
  if (told) {
    if (resource.status === MasterStatus.SUCCESS) {
      void dialogs.showSuccess(told.message(resource), told.onConfirmed);
    } else {
      void dialogs.showError(resource.message || notSent(action.notSentKey, ''));
    }
  }
  return resource;
}

function notSent(notSentKey: string | undefined, reason: string): string {
  if (!notSentKey) return reason;
  return reason ? `${tr(notSentKey)} ${reason}` : tr(notSentKey);
}

/** The request never reached the service: it could not be sent, or its code did not come. */
function neverArrived(error: unknown): boolean {
  return (isTransportError(error) && !error.outcomeUnknown) || error instanceof CodeLoadError;
}

/** What the look-up found; `answered` is false when it could not be asked. */
interface LookedUp<T> {
  readonly found?: MasterResource<T>;
  readonly answered: boolean;
}

/** A look-up that fails finds nothing: the customer is told it could not be confirmed. */
async function lookUp<T>(unknown: UnknownOutcome<T>): Promise<LookedUp<T>> {
  if (!unknown.lookUp) return { answered: false };
  try {
    return { found: await unknown.lookUp(), answered: true };
  } catch {
    return { answered: false };
  }
}

/**
 * Keeps the form on the phone and says so; the OK closes the form as after a success. A full
 * phone says so and leaves the form open; an outbox that fails otherwise tells what the form
 * met, as without an outbox.
 */
async function keepOnPhone(
  context: UiContext,
  keeping: KeepOnPhone,
  mayHaveArrived: boolean,
  otherwise: string,
): Promise<void> {
  const { dialogs } = context;
  const kept = await keeping.keep(mayHaveArrived).catch((): KeptOutcome => 'failed');
  if (kept === 'kept') void dialogs.showSuccess(tr('outbox__saved'), keeping.onConfirmed);
  else void dialogs.showError(kept === 'full' ? tr('outbox__full') : otherwise);
}
