import CheckCircle from '@mui/icons-material/CheckCircle';
import type { ReactNode } from 'react';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { tr } from '@core/provider/language/app_localization';
import type { UiContext } from '@platform/navigation/types';
import { useUiContext } from '@platform/navigation/ui_context';
import { ButtonWidgetRoundCorner } from '../button_widget_round_corner';
import { DialogFrame, useDialogInkColor } from './dialog_frame';

export interface SuccessDialogProps {
  message?: string;
  /** Run by OK once the dialog has closed; the close icon never runs it. */
  onPressed?: () => void;
  /** What the success brings the user, above OK (a placed order's tracking code). */
  children?: ReactNode;
}

/** Tells the user that a call succeeded; OK may lead on to the next screen. */
export function SuccessDialog({ message, onPressed, children }: SuccessDialogProps) {
  const context = useUiContext();
  const ink = useDialogInkColor();
  return (
    <DialogFrame
      icon={<CheckCircle sx={{ color: MasterColors.iconSuccessColor }} />}
      title={tr('Success')}
      titleColor={ink}
      onClose={() => context.navigator.pop()}
      closeColor={ink}
      message={message}
      messageColor={MasterColors.black}
    >
      {children}
      <ButtonWidgetRoundCorner
        text={tr('dialog__ok')}
        color={MasterColors.buttonColor}
        width={Dimesion.screenWidth}
        height={Dimesion.height40}
        onPressed={() => {
          context.navigator.pop();
          onPressed?.();
        }}
      />
    </DialogFrame>
  );
}

/** Opens a `SuccessDialog` above the caller's route; resolves when it has closed. */
export function showSuccessDialog(
  context: Pick<UiContext, 'navigator'>,
  message?: string,
  onPressed?: () => void,
): Promise<unknown> {
  return context.navigator.showDialog(() => (
    <SuccessDialog message={message} onPressed={onPressed} />
  ));
}
