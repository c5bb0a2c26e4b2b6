import ContactSupportOutlined from '@mui/icons-material/ContactSupportOutlined';
import Box from '@mui/material/Box';
import type { MasterColor } from '@config/master_colors';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import type { UiContext } from '@platform/navigation/types';
import { useUiContext } from '@platform/navigation/ui_context';
import { ButtonWidgetRoundCorner } from '../button_widget_round_corner';
import { DialogFrame, useDialogInkColor } from './dialog_frame';
import { tr } from '@core/provider/language/app_localization';

/** Receives the dialog's own context, so the action can close the dialog or work above it. */
export type AgreeAction = (dialogContext: UiContext) => void;

export interface ConfirmDialogBodyProps {
  message: string;
  okColor: MasterColor;
  /** Absent: the colour of the theme's large label style. */
  okTextColor?: MasterColor;
  onAgree: AgreeAction;
}

/** The frame both confirmations share: "Cancel" closes, "Ok" runs the action and leaves the dialog open. */
export function ConfirmDialogBody({
  message,
  okColor,
  okTextColor,
  onAgree,
}: ConfirmDialogBodyProps) {
  const context = useUiContext();
  const ink = useDialogInkColor();
  return (
    <DialogFrame
      icon={<ContactSupportOutlined sx={{ color: MasterColors.mainColor }} />}
      title={tr('Confirm')}
      titleColor={ink}
      message={message}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${Dimesion.height16}px` }}>
        <ButtonWidgetRoundCorner
          text={tr('Cancel')}
          color="#FAFAFA"
          textColor={MasterColors.black}
          hasBorder
          width={Dimesion.height80}
          height={Dimesion.height40}
          onPressed={() => context.navigator.pop()}
        />
        <ButtonWidgetRoundCorner
          text={tr('Ok')}
          color={okColor}
          textColor={okTextColor}
          width={Dimesion.height80}
          height={Dimesion.height40}
          onPressed={() => onAgree(context)}
        />
      </Box>
    </DialogFrame>
  );
}

export interface ConfirmDialogViewProps {
  message: string;
  /** Run by "Ok"; the dialog stays open unless the action closes it. */
  onAgree: AgreeAction;
}

/** Asks before an irreversible step. */
export function ConfirmDialogView({ message, onAgree }: ConfirmDialogViewProps) {
  return (
    <ConfirmDialogBody message={message} okColor={MasterColors.cSecondary900} onAgree={onAgree} />
  );
}

/** Opens a `ConfirmDialogView` above the caller's route; resolves when it has closed. */
export function showConfirmDialog(
  context: UiContext,
  message: string,
  onAgree: AgreeAction,
): Promise<unknown> {
  return context.navigator.showDialog(() => (
    <ConfirmDialogView message={message} onAgree={onAgree} />
  ));
}
