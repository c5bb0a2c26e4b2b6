import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { MasterColors } from '../../config/master_colors';
import { useValueHolder } from '../../core/provider/provider_dependencies';

/** At most `lines` lines of the value, the last one cut with an ellipsis; absent: no limit. */
function clampSx(lines: number | undefined): SxProps<Theme> {
  if (lines === undefined) return { overflowWrap: 'anywhere' };
  return lines === 1
    ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'anywhere',
      };
}

interface DataLineProps {
  label: string;
  value: string | undefined;
  maxLines?: number;
}

function DataLine({ label, value, maxLines }: DataLineProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 2, py: 0.5 }}>
      {/* The labels line up by their own blanks, which must not collapse. */}
      <Typography component="span" variant="body1" sx={{ whiteSpace: 'pre', flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography component="span" variant="body1" sx={{ minWidth: 0, ...clampSx(maxLines) }}>
        {value ?? ''}
      </Typography>
    </Box>
  );
}

/** The logged-in user's data from the login state, redrawn at every new state. */
export function HomeUserDataWidget() {
  const holder = useValueHolder();
  return (
    <Card
      component="li"
      raised
      aria-label="User Data"
      sx={{ listStyle: 'none', m: 2, bgcolor: MasterColors.white }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <Card elevation={1} sx={{ bgcolor: MasterColors.white, px: 2, py: 0.5 }}>
          <Typography component="h2" variant="subtitle1" sx={{ color: MasterColors.black }}>
            User Data
          </Typography>
        </Card>
      </Box>
      <Divider sx={{ my: 1 }} />
      <DataLine label="Name         :  " value={holder?.userName} />
      <DataLine label="Email          :  " value={holder?.userEmail} maxLines={1} />
      <DataLine label="Phone        :  " value={holder?.userPhone} maxLines={2} />
      <DataLine label="Address    : " value={holder?.userAddress} maxLines={2} />
      <Divider sx={{ my: 1 }} />
    </Card>
  );
}
