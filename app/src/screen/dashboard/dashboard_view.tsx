import Box from '@mui/material/Box';
import { useState } from 'react';
import { tr } from '../../core/provider/language/app_localization';
import { currentPlatform } from '../../platform';
import { useUiContext } from '../../platform/navigation/ui_context';
import { useWillPopGuard } from '../../platform/navigation/use_will_pop_guard';
import { DashboardAppBar } from './dashboard_app_bar';
import { DashboardBodyWidget } from './dashboard_body_widget';
import { confirmQuit } from './dashboard_quit_guard';

/** The main screen: the app bar with the app's name over the body that fits the login state. */
export function DashboardView() {
  const context = useUiContext();
  const [title] = useState(() => tr('app_name'));
  useWillPopGuard(() => confirmQuit(context, currentPlatform().appLifecycle));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DashboardAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <DashboardBodyWidget />
      </Box>
    </Box>
  );
}
