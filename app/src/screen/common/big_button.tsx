import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { MasterColor } from '@config/master_colors';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { RectangleCard } from './rectangle_card';

export interface BigButtonProps {
  title: string;
  color: MasterColor;
  /** The form's main action, given by the screen; without it a tap does nothing. */
  onTap?: () => void;
}

/** The wide labelled bar that serves as a form's main button. */
export function BigButton({ title, color, onTap }: BigButtonProps) {
  return (
    <RectangleCard>
      <ButtonBase
        onClick={onTap}
        sx={{ width: '100%', height: Dimesion.height40, bgcolor: color, justifyContent: 'center' }}
      >
        <Typography variant="subtitle1" component="span" sx={{ color: MasterColors.white }}>
          {title}
        </Typography>
      </ButtonBase>
    </RectangleCard>
  );
}
