import { tr } from '@core/provider/language/app_localization';
import type { UiContext } from '@platform/navigation/types';
import type { TextEditingController } from '../common/text_editing_controller';
import { showWarningDialog } from '../common/dialog/warning_dialog';

/** A form's fields by the warning that says each is missing. */
export type FieldsByWarning = ReadonlyMap<string, TextEditingController>;

/**
 * A form's warning: the text of the key (or the text itself), and OK only closes it. The field
 * it is about, if any, takes the focus when it closes, so the user types on where it was missing.
 */
export function callWarningDialog(
  context: UiContext,
  text: string,
  fields?: FieldsByWarning,
): void {
  const field = fields?.get(text);
  void showWarningDialog(context, tr(text), () => {}, field && (() => field.requestFocus()));
}
