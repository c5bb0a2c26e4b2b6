/*
 * Shows that an order was placed and, once its tracking code is known, offers the code to copy or
 * share. The dialog opens at once with the message while the code is still a pending promise; the
 * group with the code appears when that promise resolves. `showOrderPlacedDialog` is the way in
 * for callers that hold a navigator.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Dimesion } from '@core/constant/dimesions';
import { tr } from '@core/provider/language/app_localization';
import type { UiContext } from '@platform/navigation/types';
import { useUiContext } from '@platform/navigation/ui_context';
import { SuccessDialog } from '@screen/common/dialog/success_dialog';
import { copyTrackingCode, shareTrackingCode } from './tracking_code_actions';

export interface OrderPlacedDialogProps {
  message: string;
  /**
   * The effect below depends on this promise's identity, so pass the same one on each render
   * rather than a fresh one.
   */
  trackingCode: Promise<string | undefined>;
  onPressed?: () => void;
}

/** The code once it is known; a code that cannot be had leaves the dialog as a plain success. */
function useTrackingCode(trackingCode: Promise<string | undefined>): string | undefined {
  // Undefined covers pending, failed and resolved without a code alike, and the dialog draws no
  // code group for any of them.
  const [code, setCode] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect, so a late answer from a replaced promise cannot overwrite
    // the newer code.
    let current = true;
    // The second handler absorbs a rejection, which would otherwise surface as an unhandled one.
    trackingCode.then(
      (known) => current && setCode(known),
      () => undefined,
    );
    // Runs on closing and when the promise changes; the promise itself goes on, only its result is
    // ignored.
    return () => {
      current = false;
    };
  }, [trackingCode]);
  return code;
}

/** The success of a placed order, with its tracking code to copy and to share. */
export function OrderPlacedDialog({ message, trackingCode, onPressed }: OrderPlacedDialogProps) {
  const context = useUiContext();
  const code = useTrackingCode(trackingCode);

  return (
    <SuccessDialog message={message} onPressed={onPressed}>
      {code !== undefined && (
        <Box
          role="group"
          aria-label={tr('Tracking code')}
          sx={{ display: 'flex', alignItems: 'center', gap: `${Dimesion.height10}px` }}
        >
          <Typography variant="subtitle2" sx={{ flexGrow: 1 }}>
            {`${tr('Tracking code')}: ${code}`}
          </Typography>
          <IconButton
            aria-label={tr('tracking__copy')}
            onClick={() => void copyTrackingCode(context, code)}
          >
            <ContentCopy />
          </IconButton>
          <IconButton
            aria-label={tr('tracking__share')}
            onClick={() => void shareTrackingCode(context, code)}
          >
            <ShareIcon />
          </IconButton>
        </Box>
      )}
    </SuccessDialog>
  );
}

/** Opens an `OrderPlacedDialog` above the caller's route; resolves when it has closed. */
export function showOrderPlacedDialog(
  context: Pick<UiContext, 'navigator'>,
  message: string,
  trackingCode: Promise<string | undefined>,
  onPressed?: () => void,
): Promise<unknown> {
  // The builder closes over the caller's promise, so building the dialog again does not restart
  // the lookup.
  return context.navigator.showDialog(() => (
    <OrderPlacedDialog message={message} trackingCode={trackingCode} onPressed={onPressed} />
  ));
}
