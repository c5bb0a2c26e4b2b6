/*
 * Shows an error message in the shared dialog frame, with one OK button, and offers a function
 * that opens it as a route. The opener hands the navigator a builder; once mounted, the dialog
 * takes its context from `useUiContext` and closes itself by popping.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { tr } from '@core/provider/language/app_localization';
import type { UiContext } from '@platform/navigation/types';
import { useUiContext } from '@platform/navigation/ui_context';
import { ButtonWidgetRoundCorner } from '../button_widget_round_corner';
import { DialogFrame, useDialogInkColor } from './dialog_frame';

export interface ErrorDialogProps {
  message: string;
}

/** Tells the user that a call failed or that the phone is offline. */
export function ErrorDialog({ message }: ErrorDialogProps) {
  const context = useUiContext();
  const ink = useDialogInkColor();
  // Shared by OK and the close icon, so both end the dialog alike. It pops without a value, so a
  // caller learns only that the dialog has closed, not how.
  const close = () => context.navigator.pop();
  return (
    <DialogFrame
      icon={<ErrorOutlineOutlined sx={{ color: MasterColors.secondary800 }} />}
      title={tr('error_dialog__error')}
      titleColor={ink}
      onClose={close}
      closeColor={ink}
      message={message}
      messageColor={MasterColors.black}
    >
      <ButtonWidgetRoundCorner
        text={tr('dialog__ok')}
        color={MasterColors.buttonColor}
        width={Dimesion.screenWidth}
        height={Dimesion.height40}
        onPressed={close}
      />
    </DialogFrame>
  );
}

/** Opens an `ErrorDialog` above the caller's route; resolves when it has closed. */
export function showErrorDialog(
  context: Pick<UiContext, 'navigator'>,
  message: string,
): Promise<unknown> {
  // With `alert: true` the dialog has the role `alertdialog` instead of `dialog`, which the tests
  // look it up by.
  return context.navigator.showDialog(() => <ErrorDialog message={message} />, { alert: true });
}
