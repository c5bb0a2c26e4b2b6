import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Dimesion } from '../../core/constant/dimesions';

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
    <Card
      component={isListItem ? 'li' : 'div'}
      raised
      sx={{ borderRadius: 999, listStyle: 'none', mx: 2, my: 1, bgcolor: 'common.white' }}
    >
      <CardActionArea
        onClick={onTap}
        sx={{
          height: Dimesion.height40,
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
