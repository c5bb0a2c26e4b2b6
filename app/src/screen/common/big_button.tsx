import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { MasterColor } from '@config/master_colors';
import { MasterColors } from '@config/master_colors';
import { minTouchTarget } from '@config/master_theme_data';
import { Dimesion } from '@core/constant/dimesions';
import { RectangleCard } from './rectangle_card';

export interface BigButtonProps {
  title: string;
  color: MasterColor;
  /** The form's main action, given by the screen; without it a tap does nothing. */
  onTap?: () => void;
}

/** The wide labelled bar that serves as a form's main button; its label wraps at large text. */
export function BigButton({ title, color, onTap }: BigButtonProps) {
  return (
    <RectangleCard>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          minHeight: Math.max(Dimesion.height40, minTouchTarget),
          px: 1,
          py: 0.5,
          bgcolor: color,
          justifyContent: 'center',
          // Inside the bar: the card around it would cut a ring drawn outside.
          '&.Mui-focusVisible': {
            outline: `2px solid ${MasterColors.white}`,
            outlineOffset: '-4px',
          },
        }}
      >
        <Typography
          variant="subtitle1"
          component="span"
          sx={{ color: MasterColors.white, textAlign: 'center' }}
        >
          {title}
        </Typography>
      </ButtonBase>
    </RectangleCard>
  );
}
