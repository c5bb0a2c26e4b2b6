import { failureText } from '@core/provider/common/failure_text';
import { currentPlatform } from '@app/platform';
import type { ImageSource, PickedImage } from '@platform/image_picker/types';
import type { UiContext } from '@platform/navigation/types';
import { showErrorDialog } from '../common/dialog/error_dialog';

/** Opens the device's picker; a cancel gives null, and a picker that fails says so. */
export async function pickImage(
  context: UiContext,
  source: ImageSource,
): Promise<PickedImage | null> {
  try {
    return await currentPlatform().imagePicker.pickImage(source);
  } catch (error) {
    void showErrorDialog(context, failureText(error));
    return null;
  }
}
