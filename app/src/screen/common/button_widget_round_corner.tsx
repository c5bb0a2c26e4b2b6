import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import type { MasterColor } from '@config/master_colors';
import { MasterColors } from '@config/master_colors';
import { minTouchTarget } from '@config/master_theme_data';
import { Dimesion } from '@core/constant/dimesions';

export interface ButtonWidgetRoundCornerProps {
  /** Without it the button does not react. */
  onPressed?: () => void;
  text: string;
  /** Absent: black or white, whichever reads on the fill at 4.5:1. */
  textColor?: MasterColor;
  /** Absent: `MasterColors.primary500`. */
  color?: MasterColor;
  width: number;
  /** At least 48 px, and the label's two lines at large text. */
  height: number;
  hasBorder?: boolean;
  /** Callers may pass one, but the label always stands centred. */
  textAlign?: CSSProperties['textAlign'];
}

/**
 * The rounded button of the dialogs. A width wider than its parent narrows to the parent; a
 * label longer than the width (large text, Burmese) makes it taller, not cut.
 */
export function ButtonWidgetRoundCorner({
  onPressed,
  text,
  textColor,
  color,
  width,
  height,
  hasBorder = false,
}: ButtonWidgetRoundCornerProps) {
  const fill = color ?? MasterColors.primary500;
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onPressed}
      disabled={onPressed === undefined}
      sx={{
        width,
        maxWidth: '100%',
        minHeight: Math.max(height, minTouchTarget),
        px: 1,
        bgcolor: fill,
        borderRadius: `${Dimesion.radius5}px`,
        // Grey that shows at 3:1 on the dialog's white.
        border: hasBorder ? `1px solid ${MasterColors.cSecondary600}` : 'none',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Typography
        variant="button"
        component="span"
        sx={{ textAlign: 'center', color: textColor ?? theme.palette.getContrastText(fill) }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}
