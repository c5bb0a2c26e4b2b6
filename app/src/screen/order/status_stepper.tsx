/*
 * Draws an order's progress as an ordered list, one row per step, from the steps that statusSteps
 * works out of the status and the dated history. Each row has a mark with a connecting line on the
 * left and the status text with its time on the right. All looks follow from the step's state and
 * its place in the list; the component keeps no state of its own.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import type { StatusStep } from '@core/viewobject/status_step';
import { statusText } from './status_text';
import { statusSteps } from './status_steps';

/** The step's mark says how far the order is, for a screen reader, without adding to the text. */
const stepName = (name: string) => ({ role: 'img', 'aria-hidden': false, 'aria-label': name });

/**
 * The order's way as a vertical stepper: reached steps ticked, the current one marked, each
 * with its date where the answer has one.
 */
export function StatusStepper({
  status,
  history,
}: {
  status: string | undefined;
  history: readonly StatusStep[] | undefined;
}) {
  const steps = statusSteps(status, history);
  // With neither a usable status nor a dated step to stand in for it, no empty list is left for a
  // screen reader to announce.
  if (steps.length === 0) return null;
  return (
    <Box component="ol" aria-label={tr('status__timeline')} sx={{ m: 0, p: 0 }}>
      {steps.map((step, index) => {
        // The current step counts as reached, so it gets the tick as well and differs by colour,
        // label and bold text. With status "shipped", rows 0 and 1 are passed, row 2 is current,
        // rows 3 and 4 are ahead.
        const reached = step.state !== 'ahead';
        const current = step.state === 'current';
        // The last row has no line below it and so needs no minimum height. The line under a row
        // takes the success colour just for a passed step, so for "shipped" it is coloured down to
        // row 2 and grey after it. A status the app doesn't know is a single row, both current and
        // last.
        const last = index === steps.length - 1;
        return (
          <Box
            component="li"
            key={step.status}
            aria-current={current ? 'step' : undefined}
            sx={{ listStyle: 'none', display: 'flex', gap: 1.5, minHeight: last ? 0 : 44 }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {reached ? (
                <CheckCircle
                  {...stepName(tr(current ? 'status__current' : 'status__reached'))}
                  sx={{ color: current ? MasterColors.mainColor : MasterColors.iconSuccessColor }}
                />
              ) : (
                <RadioButtonUnchecked
                  {...stepName(tr('status__not_reached'))}
                  sx={{ color: 'rgba(0, 0, 0, 0.54)' }}
                />
              )}
              {!last && (
                <Box
                  sx={{
                    flex: 1,
                    width: 2,
                    my: 0.25,
                    bgcolor:
                      step.state === 'passed' ? MasterColors.iconSuccessColor : 'rgba(0,0,0,0.15)',
                  }}
                />
              )}
            </Box>
            <Box sx={{ pb: last ? 0 : 1 }}>
              <Typography
                variant="body2"
                sx={{
                  fontWeight: current ? 700 : 400,
                  color: reached ? 'inherit' : 'text.secondary',
                }}
              >
                {step.known ? statusText(step.status) : step.status}
              </Typography>
              {step.time && (
                <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                  {step.time}
                </Typography>
              )}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
