import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { MasterColors } from '@config/master_colors';
import type { LoadState } from '@core/provider/common/list_state';
import { tr } from '@core/provider/language/app_localization';
import { ThinLine } from './thin_line';

// An answer that comes at once never shows the spinner; only a slow link sees it. It fades in
// rather than appears, so it is there for assistive technology from the start.
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** "14:02" for a time of today, "2026-03-05 14:02" for an older one. */
export function shownTime(at: number, now: number = Date.now()): string {
  const date = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  if (new Date(now).toDateString() === date.toDateString()) return time;
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${time}`;
}

/** The thin line over records that are not the server's latest, or nothing. */
export function staleLineText(state: LoadState): string | undefined {
  if (state.shownFrom === undefined || !state.hasRecords) return undefined;
  const time = shownTime(state.shownFrom);
  if (state.phase === 'loading') return tr('list__updated').replace('{time}', time);
  if (state.phase === 'failed') return tr('list__offline_list_of').replace('{time}', time);
  return undefined;
}

export interface LoadStateViewProps {
  state: LoadState;
  /** The text of an answer without records: "No data", or "No Data" where the screen says so. */
  emptyText: string;
  /** Loads again after a failure. */
  onRetry: () => void;
  /** The records, drawn whenever there are some. */
  children: ReactNode;
}

/**
 * What every list shows for its load: the records (under a thin line while they are not the
 * server's latest), progress while nothing is there yet, the empty text only for an answer
 * without records, and after a failure its reason with "Try Again".
 */
export function LoadStateView({ state, emptyText, onRetry, children }: LoadStateViewProps) {
  if (state.hasRecords) {
    const stale = staleLineText(state);
    return (
      <>
        {stale !== undefined && <StaleLine text={stale} onRetry={onRetry} state={state} />}
        {children}
      </>
    );
  }
  switch (state.phase) {
    case 'idle':
      return null;
    case 'loading':
      return (
        <Centered>
          <CircularProgress
            aria-label={tr('Loading')}
            sx={{
              color: MasterColors.mainColor,
              animation: `${fadeIn} 150ms linear 300ms both`,
            }}
          />
        </Centered>
      );
    case 'loaded':
      return (
        <Centered>
          <Typography sx={{ color: MasterColors.black }}>{emptyText}</Typography>
        </Centered>
      );
    case 'failed':
      return (
        <Centered>
          <Typography role="alert" sx={{ color: MasterColors.black, textAlign: 'center' }}>
            {tr(state.failure === 'offline' ? 'error_dialog__no_internet' : 'error_dialog__server')}
          </Typography>
          <Button variant="contained" onClick={onRetry}>
            {tr('try_again')}
          </Button>
        </Centered>
      );
  }
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        m: 'auto',
        px: 2,
        py: 6,
      }}
    >
      {children}
    </Box>
  );
}

function StaleLine({
  text,
  state,
  onRetry,
}: {
  text: string;
  state: LoadState;
  onRetry: () => void;
}) {
  return <ThinLine text={text} onRetry={state.phase === 'failed' ? onRetry : undefined} />;
}
