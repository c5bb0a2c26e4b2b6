import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';

export interface ThinLineProps {
  text: string;
  /** Offers "Try Again" when given. */
  onRetry?: () => void;
  /** "Try Again" waits while a try runs. */
  retrying?: boolean;
}

/**
 * The thin line above what the phone shows while it is not the service's latest: the lists'
 * and the dashboard's, so the customer reads the link's state the same way everywhere.
 */
export function ThinLine({ text, onRetry, retrying = false }: ThinLineProps) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        minHeight: 28,
        px: 2,
        bgcolor: MasterColors.cGreyColor,
        borderBottom: `1px solid ${MasterColors.grey}`,
        color: MasterColors.black,
      }}
    >
      <Typography variant="caption">{text}</Typography>
      {onRetry && (
        <Button size="small" onClick={onRetry} disabled={retrying} sx={{ minHeight: 0, py: 0 }}>
          {tr('try_again')}
        </Button>
      )}
    </Box>
  );
}
