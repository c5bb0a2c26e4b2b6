/*
 * Draws a flat, static bar of fixed height with one centred heading, whose text comes from the
 * caller.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { MasterColors } from '@config/master_colors';

/** The frame's bar is always this tall. */
const dashboardAppBarHeight = 56;

export interface DashboardAppBarProps {
  title: string;
}

/** The dashboard's app bar: the centred title, no back button. */
export function DashboardAppBar({ title }: DashboardAppBarProps) {
  // Both minHeight and height are set: MUI's Toolbar has a minimum of its own, 64 px on wider
  // screens, which would otherwise win over a height of 56.
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: MasterColors.secondary200, color: MasterColors.black }}
    >
      <Toolbar
        disableGutters
        sx={{ minHeight: dashboardAppBarHeight, height: dashboardAppBarHeight, px: 2 }}
      >
        <Typography
          component="h1"
          variant="h6"
          sx={{ flex: 1, textAlign: 'center', color: MasterColors.black }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
