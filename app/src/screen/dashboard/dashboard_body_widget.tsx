import { useValueHolder } from '@core/provider/provider_dependencies';
import { Utils } from '@core/utils/utils';
import { HomeDashboardViewWidget } from './home_dashboard_view_widget';
import { NoLoginDashboardViewWidget } from './no_login_dashboard_view_widget';

/** The frame's body: the home dashboard while somebody is logged in, the guest's otherwise. */
export function DashboardBodyWidget() {
  const holder = useValueHolder();
  return Utils.isLoginUserEmpty(holder) ? (
    <NoLoginDashboardViewWidget />
  ) : (
    <HomeDashboardViewWidget />
  );
}
