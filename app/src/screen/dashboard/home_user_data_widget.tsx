import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import { useValueHolder } from '@core/provider/provider_dependencies';
import { langOf } from '../common/text_language';

/**
 * At most `lines` lines of the value, the last one cut with an ellipsis; absent: no limit. Only
 * while the card is wide for its text: at large text, where 18 rem no longer fit, nothing is cut.
 */
function clampSx(lines: number | undefined): SxProps<Theme> {
  const wraps = { overflowWrap: 'anywhere' } as const;
  if (lines === undefined) return wraps;
  const clamp =
    lines === 1
      ? ({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const)
      : ({
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        } as const);
  return { ...wraps, '@container (min-width: 18rem)': clamp };
}

interface DataLineProps {
  label: string;
  value: string | undefined;
  maxLines?: number;
}

/** One row of the card's grid: the label's cell, then the value's. */
function DataLine({ label, value, maxLines }: DataLineProps) {
  return (
    <>
      {/* The English labels line up by their own blanks, which must not collapse. */}
      <Typography component="span" variant="body1" sx={{ whiteSpace: 'pre' }}>
        {label}
      </Typography>
      <Typography
        component="span"
        variant="body1"
        lang={langOf(value)}
        sx={{ minWidth: 0, ...clampSx(maxLines) }}
      >
        {value ?? ''}
      </Typography>
    </>
  );
}

/** The logged-in user's data from the login state, redrawn at every new state. */
export function HomeUserDataWidget() {
  const holder = useValueHolder();
  return (
    <Card
      component="li"
      raised
      aria-label={tr('User Data')}
      sx={{ listStyle: 'none', m: 2, bgcolor: MasterColors.white }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        <Card elevation={1} sx={{ bgcolor: MasterColors.white, px: 2, py: 0.5 }}>
          <Typography component="h2" variant="subtitle1" sx={{ color: MasterColors.black }}>
            {tr('User Data')}
          </Typography>
        </Card>
      </Box>
      <Divider sx={{ my: 1 }} />
      {/* A grid, so that the values line up in every language, whatever its labels' widths. */}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: 'max-content minmax(0, 1fr)',
          alignItems: 'start',
          rowGap: 1,
          px: 2,
          py: 0.5,
          containerType: 'inline-size',
        }}
      >
        <DataLine label={tr('home__name_label')} value={holder?.userName} />
        <DataLine label={tr('home__email_label')} value={holder?.userEmail} maxLines={1} />
        <DataLine label={tr('home__phone_label')} value={holder?.userPhone} maxLines={2} />
        <DataLine label={tr('home__address_label')} value={holder?.userAddress} maxLines={2} />
      </Box>
      <Divider sx={{ my: 1 }} />
    </Card>
  );
}
