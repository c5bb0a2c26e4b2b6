/*
 * Wraps its children in a raised card without adding padding, so the content sets its own spacing.
 */
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';

export interface RectangleCardProps {
  children: ReactNode;
}

/** A raised white card across the width of the form. */
export function RectangleCard({ children }: RectangleCardProps) {
  // The radius carries "px" because `sx` multiplies a bare number by the theme's radius.
  return (
    <Card
      elevation={3}
      sx={{
        width: '100%',
        bgcolor: MasterColors.cardBackgroundColor,
        borderRadius: `${Dimesion.radius10}px`,
      }}
    >
      {children}
    </Card>
  );
}
