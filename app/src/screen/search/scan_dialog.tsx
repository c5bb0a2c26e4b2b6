/*
 * Runs one camera scan for as long as the dialog is mounted and closes the dialog's route with the
 * outcome. The scan starts in an effect, once the video element exists, and is tied to an abort
 * signal that the effect's cleanup fires. A code read and the Cancel button both close through the
 * same function.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import type { BarcodeScanner, ScanOutcome } from '@platform/barcode_scanner/types';
import { dialogTitleId, useUiContext } from '@platform/navigation/ui_context';

/**
 * The same outcome shape a scanner gives, so the opener handles the button like any other end of a
 * scan.
 */
const cancelled: ScanOutcome = { kind: 'cancelled' };

/** The camera's picture while the scanner looks for a code; closes with how the scan ended. */
export function ScanDialog({ scanner }: { scanner: BarcodeScanner }) {
  const context = useUiContext();
  const video = useRef<HTMLVideoElement>(null);
  // Held in a ref so that the effect needn't list it as a dependency; a new function on each
  // render would restart the scan.
  const close = useRef((outcome: ScanOutcome) =>
    context.navigator.removeRoute(context.route, outcome),
  );

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    const aborted = new AbortController();
    void scanner.scan({ video: element, signal: aborted.signal }).then((outcome) => {
      // After an abort the dialog is already going, so a late outcome must not remove the route a
      // second time.
      if (!aborted.signal.aborted) close.current(outcome);
    });
    // Closing the dialog (Cancel, the back key) ends the scan and lets the camera go.
    return () => aborted.abort();
  }, [scanner]);

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'center' }}>
      <Typography
        component="h2"
        id={dialogTitleId(context.route.id)}
        sx={{ color: MasterColors.black, textAlign: 'center' }}
      >
        {tr('scan__hint')}
      </Typography>
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        aria-label={tr('scan__hint')}
        sx={{ width: '100%', aspectRatio: '1', objectFit: 'cover', bgcolor: MasterColors.black }}
      />
      <Button variant="text" onClick={() => close.current(cancelled)}>
        {tr('Cancel')}
      </Button>
    </Box>
  );
}
