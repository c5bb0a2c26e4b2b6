import { MasterColors } from '@config/master_colors';
import type { UiContext } from '@platform/navigation/types';
import { type AgreeAction, ConfirmDialogBody } from './confirm_dialog_view';
import { tr } from '@core/provider/language/app_localization';

export interface QuitConfirmDialogViewProps {
  onAgree: AgreeAction;
}

/** Asks before the app is left; its question is always the same. */
export function QuitConfirmDialogView({ onAgree }: QuitConfirmDialogViewProps) {
  return (
    <ConfirmDialogBody
      message={tr('Are you sure You want To Quit')}
      okColor={MasterColors.iconRejectColor}
      okTextColor={MasterColors.black}
      onAgree={onAgree}
    />
  );
}

/** Resolves true when the user chose "Ok", false when the dialog closed any other way. */
export async function showQuitConfirmDialog(context: UiContext): Promise<boolean> {
  const result = await context.navigator.showDialog<boolean>(() => (
    <QuitConfirmDialogView onAgree={(dialogContext) => dialogContext.navigator.pop(true)} />
  ));
  return result === true;
}
