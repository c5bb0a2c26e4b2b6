import { tr } from '@core/provider/language/app_localization';
import type { UiContext } from '@platform/navigation/types';
import { showWarningDialog } from '../common/dialog/warning_dialog';

/** A form's warning: the text of the key (or the text itself), and OK only closes it. */
export function callWarningDialog(context: UiContext, text: string): void {
  void showWarningDialog(context, tr(text));
}
