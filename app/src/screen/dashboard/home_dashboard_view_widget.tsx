import Abc from '@mui/icons-material/Abc';
import ChatRounded from '@mui/icons-material/ChatRounded';
import Settings from '@mui/icons-material/Settings';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { CheckUser } from '@app/check_user';
import { preloadCustomerLists } from '@app/later_code';
import { MasterApiService } from '@core/api/master_api_service';
import { tr } from '@core/provider/language/app_localization';
import { useOwnedUserProvider } from '@core/provider/user/user_provider_scope';
import { useRead } from '@core/provider/provider_dependencies';
import { HiveDAO } from '@hive/hive_dao';
import { useNoticeLanding } from '@notification/use_notice_landing';
import { useUiContext } from '@platform/navigation/ui_context';
import { PullToRefresh } from '../common/pull_to_refresh';
import { HomeButtonWidget } from './home_button_widget';
import { checkWaitMs, type LoginCheck, openAfterLoginCheck } from './home_login_check';
import { HomeUserDataWidget } from './home_user_data_widget';
import { OfflineLineWidget } from './offline_line_widget';

interface HomeButtonRow {
  readonly titleKey: string;
  readonly icon: ReactNode;
  readonly route: string;
  /** The screen needs a live account: the login check runs first. */
  readonly checked: boolean;
}

const rows: readonly HomeButtonRow[] = [
  { titleKey: 'Order Submit', icon: <Abc />, route: '/orderSubmit', checked: true },
  { titleKey: 'order_history', icon: <Abc />, route: '/orderList', checked: false },
  { titleKey: 'Waiting Orders', icon: <Abc />, route: '/waitingorderList', checked: false },
  { titleKey: 'reply_us', icon: <ChatRounded />, route: '/replyus', checked: false },
  {
    titleKey: 'search_tracking_code',
    icon: <TrackChangesOutlined />,
    route: '/searchOrder',
    checked: false,
  },
  { titleKey: 'setting__title', icon: <Settings />, route: '/setting', checked: true },
];

// Nothing on the home dashboard is reloaded by a pull.
const refreshNothing = async (): Promise<void> => {};

export interface HomeDashboardViewWidgetProps {
  /** Tests hand in their own; the app checks with the remembered credentials. */
  loginCheck?: LoginCheck;
  /** How long the check may hold the customer back; tests wait less. */
  waitMs?: number;
}

/** The dashboard body of a logged-in user: the user's data and the way to every feature. */
export function HomeDashboardViewWidget({
  loginCheck,
  waitMs = checkWaitMs,
}: HomeDashboardViewWidgetProps) {
  const context = useUiContext();
  // The dashboard owns an account provider for as long as it stands, though no action here uses it.
  useOwnedUserProvider();
  useNoticeLanding();
  const apiService = useRead(MasterApiService);
  const [ownCheck] = useState<LoginCheck>(
    () => loginCheck ?? new CheckUser(HiveDAO.instance, apiService),
  );
  // Once the dashboard is drawn, the lists' code comes, so that they open at once.
  useEffect(() => {
    const timer = setTimeout(() => preloadCustomerLists(context.navigator), 0);
    return () => clearTimeout(timer);
  }, [context]);

  const open = (row: HomeButtonRow): void => {
    if (row.checked) void openAfterLoginCheck(context, ownCheck, row.route, waitMs);
    else void context.navigator.pushNamed(row.route);
  };

  return (
    <Box component="main" sx={{ height: '100%', bgcolor: 'background.default' }}>
      <PullToRefresh onRefresh={refreshNothing} strokeWidth={2.5}>
        <OfflineLineWidget />
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          <HomeUserDataWidget />
          {rows.map((row) => (
            <HomeButtonWidget
              key={row.route}
              isListItem
              title={tr(row.titleKey)}
              icon={row.icon}
              onTap={() => open(row)}
            />
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
