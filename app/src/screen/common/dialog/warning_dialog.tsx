import WarningAmber from '@mui/icons-material/WarningAmber';
import { amber } from '@mui/material/colors';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { tr } from '@core/provider/language/app_localization';
import type { UiContext } from '@platform/navigation/types';
import { useUiContext } from '@platform/navigation/ui_context';
import { ButtonWidgetRoundCorner } from '../button_widget_round_corner';
import { DialogFrame } from './dialog_frame';

export interface WarningDialogProps {
  message: string;
  /** Run by OK once the dialog has closed; the close icon never runs it. */
  onPressed: () => void;
}

/** Tells the user what a form still lacks. */
export function WarningDialog({ message, onPressed }: WarningDialogProps) {
  const context = useUiContext();
  return (
    <DialogFrame
      icon={<WarningAmber sx={{ color: amber[500] }} />}
      title={tr('warning_dialog__warning')}
      titleColor={MasterColors.mainColor}
      onClose={() => context.navigator.pop()}
      closeColor={MasterColors.secondary800}
      message={message}
      messageColor={MasterColors.black}
    >
      <ButtonWidgetRoundCorner
        text={tr('dialog__ok')}
        textColor={MasterColors.white}
        color={MasterColors.mainColor}
        width={Dimesion.screenWidth}
        height={Dimesion.height40}
        onPressed={() => {
          context.navigator.pop();
          onPressed();
        }}
      />
    </DialogFrame>
  );
}

/**
 * Opens a `WarningDialog` above the caller's route; resolves when it has closed. With
 * `returnFocus` the focus goes there on closing (the field the warning was about).
 */
export function showWarningDialog(
  context: Pick<UiContext, 'navigator'>,
  message: string,
  onPressed: () => void = () => {},
  returnFocus?: () => void,
): Promise<unknown> {
  return context.navigator.showDialog(
    () => <WarningDialog message={message} onPressed={onPressed} />,
    { alert: true, returnFocus },
  );
}
