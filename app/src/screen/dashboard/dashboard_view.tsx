/*
 * Stacks the bar over a body that fills the remaining height, and registers confirmQuit as the
 * guard that a back action has to pass before this screen is left.
 */
import Box from '@mui/material/Box';
import { tr } from '@core/provider/language/app_localization';
import { currentPlatform } from '@app/platform';
import { useFirstScreenDrawn } from '@platform/navigation/after_first_screen';
import { useUiContext } from '@platform/navigation/ui_context';
import { useWillPopGuard } from '@platform/navigation/use_will_pop_guard';
import { DashboardAppBar } from './dashboard_app_bar';
import { DashboardBodyWidget } from './dashboard_body_widget';
import { confirmQuit } from './dashboard_quit_guard';

/** The main screen: the app bar with the app's name over the body that fits the login state. */
export function DashboardView() {
  const context = useUiContext();
  // The platform is looked up when the guard runs, not when the screen renders.
  useWillPopGuard(() => confirmQuit(context, currentPlatform().appLifecycle));
  useFirstScreenDrawn();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DashboardAppBar title={tr('app_name')} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DashboardBodyWidget />
      </Box>
    </Box>
  );
}
