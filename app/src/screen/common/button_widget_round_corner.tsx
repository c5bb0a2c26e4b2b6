import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import type { MasterColor } from '@config/master_colors';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';

export interface ButtonWidgetRoundCornerProps {
  /** Without it the button does not react. */
  onPressed?: () => void;
  text: string;
  /** Absent: the colour of the theme's large label style. */
  textColor?: MasterColor;
  /** Absent: `MasterColors.primary500`. */
  color?: MasterColor;
  width: number;
  height: number;
  hasBorder?: boolean;
  /** Callers may pass one, but the label always stands centred. */
  textAlign?: CSSProperties['textAlign'];
}

/** The rounded button of the dialogs. A width wider than its parent narrows to the parent. */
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
  return (
    <ButtonBase
      onClick={onPressed}
      disabled={onPressed === undefined}
      sx={{
        width,
        maxWidth: '100%',
        height,
        bgcolor: fill,
        borderRadius: `${Dimesion.radius5}px`,
        border: hasBorder ? `1px solid ${MasterColors.cSecondary500}` : 'none',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Typography
        variant="button"
        component="span"
        sx={{ textAlign: 'center', ...(textColor !== undefined && { color: textColor }) }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}
