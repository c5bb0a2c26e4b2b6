import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { MasterColors } from '@config/master_colors';
import { useUiContext } from '@platform/navigation/ui_context';
import { tr } from '@core/provider/language/app_localization';

export interface ScreenAppBarProps {
  /** Already translated; absent for an app bar without a title. */
  title?: ReactNode;
  background?: string;
  centerTitle?: boolean;
  /** A button at the right end, such as the order form's add icon. */
  action?: ReactNode;
}

/** The app bar of a pushed screen: a black back arrow that closes the screen, and a bold title. */
export function ScreenAppBar({
  title,
  background = MasterColors.white,
  centerTitle,
  action,
}: ScreenAppBarProps) {
  const context = useUiContext();
  return (
    <AppBar position="sticky" elevation={0} sx={{ bgcolor: background, color: MasterColors.black }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label={tr('Back')}
          onClick={() => void context.navigator.maybePop()}
          sx={{ color: MasterColors.black }}
        >
          <ArrowBack />
        </IconButton>
        {title !== undefined && (
          <Typography
            component="h1"
            variant="h6"
            sx={{
              fontWeight: 700,
              color: MasterColors.black,
              flex: 1,
              textAlign: centerTitle ? 'center' : 'left',
              mr: centerTitle && action === undefined ? 6 : 0,
            }}
          >
            {title}
          </Typography>
        )}
        {action}
      </Toolbar>
    </AppBar>
  );
}
