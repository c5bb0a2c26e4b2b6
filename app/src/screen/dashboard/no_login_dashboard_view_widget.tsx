import Box from '@mui/material/Box';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import { tr } from '@core/provider/language/app_localization';
import { useIdleOwnedUserProvider } from '@core/provider/user/use_idle_user_provider';
import { useNoticeLanding } from '@notification/use_notice_landing';
import { useFirstScreenDrawn } from '@platform/navigation/after_first_screen';
import { useUiContext } from '@platform/navigation/ui_context';
import { CompanyContactWidget } from '../common/company_contact_widget';
import { PullToRefresh } from '../common/pull_to_refresh';
import { HomeButtonWidget } from './home_button_widget';
import { LanguageChoiceWidget } from './language_choice_widget';

// The guest's pull has nothing to reload.
const refreshNothing = async (): Promise<void> => {};

/**
 * What a user who is not logged in sees: search by tracking code, log in, the language, and how
 * to reach the company.
 */
export function NoLoginDashboardViewWidget() {
  const context = useUiContext();
  // The dashboard owns an account provider for as long as it stands, though no action here uses it.
  useIdleOwnedUserProvider();
  useNoticeLanding();
  useFirstScreenDrawn();
  return (
    <Box component="main" sx={{ height: '100%', bgcolor: 'background.default' }}>
      <PullToRefresh onRefresh={refreshNothing} strokeWidth={2.5}>
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          <Box component="li" aria-hidden sx={{ height: 30, listStyle: 'none' }} />
          <HomeButtonWidget
            isListItem
            title={tr('search_tracking_code')}
            icon={<TrackChangesOutlined />}
            onTap={() => void context.navigator.pushNamed('/searchOrder')}
          />
          <HomeButtonWidget
            isListItem
            title={tr('Login')}
            icon={<LoginOutlined />}
            onTap={() => void context.navigator.pushNamed('/login')}
          />
          <LanguageChoiceWidget />
          <CompanyContactWidget />
        </Box>
      </PullToRefresh>
    </Box>
  );
}
