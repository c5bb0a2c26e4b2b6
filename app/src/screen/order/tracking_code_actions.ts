import { appSettings } from '@config/app_settings';
import { failureText } from '@core/provider/common/failure_text';
import { tr } from '@core/provider/language/app_localization';
import { appAddress, trackingLink } from '@core/utils/tracking_link';
import { currentPlatform } from '@app/platform';
import type { UiContext } from '@platform/navigation/types';
import { showErrorDialog } from '../common/dialog/error_dialog';
import { showSnackBar } from '../common/snack_bar';

/** This app's public address, on which tracking links open the search. */
export function publicAppAddress(): string {
  return appAddress(appSettings.webOrigin || appSettings.apiBaseUrl, window.location.href);
}

/** The link that opens the search for the code, on this app's public address. */
export function trackingLinkOf(code: string): string {
  return trackingLink(code, publicAppAddress());
}

/** Puts the code on the clipboard and says so in the snack bar. */
export async function copyTrackingCode(context: UiContext, code: string): Promise<void> {
  try {
    await currentPlatform().clipboard.writeText(code);
  } catch (error) {
    void showErrorDialog(context, failureText(error));
    return;
  }
  showSnackBar(`${code} ${tr('Copied to clipboard')}`);
}

/**
 * Hands the code and its link to the share sheet; a device without one gets the link on the
 * clipboard instead, and is told so.
 */
export async function shareTrackingCode(context: UiContext, code: string): Promise<void> {
  const { share, clipboard } = currentPlatform();
  const url = trackingLinkOf(code);
  try {
    const shared = await share.shareText({
      title: tr('app_name'),
      text: `${tr('tracking__share_text')} ${code}`,
      url,
    });
    if (shared) return;
    await clipboard.writeText(url);
  } catch (error) {
    void showErrorDialog(context, failureText(error));
    return;
  }
  showSnackBar(tr('tracking__link_copied'));
}
