import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Dimesion } from '@core/constant/dimesions';

/** The raised stadium-shaped card of the dashboards' and the settings' rows. */
export const stadiumCardSx: SxProps<Theme> = {
  borderRadius: 999,
  listStyle: 'none',
  mx: 2,
  my: 1,
  bgcolor: 'common.white',
};

export interface HomeButtonWidgetProps {
  /** The button stands as an item of its own in a scrolling list. */
  isListItem: boolean;
  /** Already translated by the caller. */
  title: string;
  onTap: () => void;
  icon: ReactNode;
}

/** A raised stadium-shaped card with an icon and a title; a tap anywhere runs its action. */
export function HomeButtonWidget({ isListItem, title, onTap, icon }: HomeButtonWidgetProps) {
  return (
    <Card component={isListItem ? 'li' : 'div'} raised sx={stadiumCardSx}>
      <CardActionArea
        onClick={onTap}
        sx={{
          // At least, not exactly: a longer title in another language wraps instead of being cut.
          minHeight: Dimesion.height40,
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        {icon}
        <Typography variant="body2" component="span">
          {title}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
