import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes } from '@mui/material/styles';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';

// A screen whose code arrives at once never shows it; only a slow link sees the spinner.
const appear = keyframes`
  from { visibility: hidden; }
  to { visibility: visible; }
`;

/** Stands in a screen's place while its code is on its way. */
export function ScreenLoadingIndicator() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        visibility: 'hidden',
        animation: `${appear} 0s linear 400ms forwards`,
      }}
    >
      <CircularProgress aria-label={tr('Loading')} sx={{ color: MasterColors.mainColor }} />
    </Box>
  );
}
