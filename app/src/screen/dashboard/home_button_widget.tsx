import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { minTouchTarget } from '@config/master_theme_data';
import { Dimesion } from '@core/constant/dimesions';

/**
 * The raised stadium-shaped card of the dashboards' and the settings' rows: MUI's raised card
 * (elevation 8), drawn to the same pixels by a plain element, so that the guest dashboard needs
 * none of the card's and the paper's code.
 */
const stadiumCardSx = (theme: Theme) => ({
  color: theme.palette.text.primary,
  transition: theme.transitions.create('box-shadow'),
  boxShadow: theme.shadows[8],
  overflow: 'hidden',
  // A stadium at its usual height; a row grown by large text keeps its texts clear of the ends.
  borderRadius: '24px',
  listStyle: 'none',
  mx: 2,
  my: 1,
  bgcolor: 'common.white',
});

/** A row of the dashboards and the settings. */
export function StadiumCard({
  component,
  children,
}: {
  component: 'li' | 'div';
  children: ReactNode;
}) {
  return (
    <Box component={component} sx={stadiumCardSx}>
      {children}
    </Box>
  );
}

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
    <StadiumCard component={isListItem ? 'li' : 'div'}>
      <CardActionArea
        onClick={onTap}
        sx={{
          // At least, not exactly: a longer title in another language wraps instead of being cut.
          minHeight: Math.max(Dimesion.height40, minTouchTarget),
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          gap: 1,
          px: 2,
        }}
      >
        {icon}
        <Typography
          variant="body2"
          component="span"
          sx={{ minWidth: 0, overflowWrap: 'anywhere', textAlign: 'center' }}
        >
          {title}
        </Typography>
      </CardActionArea>
    </StadiumCard>
  );
}
