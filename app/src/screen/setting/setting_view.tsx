/*
 * Lays out the settings rows and connects them to navigation and to the two ways of leaving the
 * account. It keeps no state of its own: token and account id are read from the value holder at
 * each render and passed on when a row is tapped. The confirmations and what follows them run in
 * the setting actions, while the language, photo size and contact rows get no props from here.
 */
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import Logout from '@mui/icons-material/Logout';
import Password from '@mui/icons-material/Password';
import Box from '@mui/material/Box';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import { Outbox } from '@core/provider/outbox/outbox';
import { useRead, useValueHolder } from '@core/provider/provider_dependencies';
import { useOwnedUserProvider } from '@core/provider/user/user_provider_scope';
import { useUiContext } from '@platform/navigation/ui_context';
import { CompanyContactWidget } from '../common/company_contact_widget';
import { ScreenAppBar } from '../common/screen_app_bar';
import { HomeButtonWidget } from '../dashboard/home_button_widget';
import { LanguageChoiceWidget } from '../dashboard/language_choice_widget';
import { PhotoSizeChoiceWidget } from './photo_size_choice_widget';
import { confirmAccountDeletion, confirmLogout, waitingItemsOf } from './setting_actions';

/** Change the password, delete the account, log out, choose the language; the company's numbers. */
export function SettingView() {
  const context = useUiContext();
  const userProvider = useOwnedUserProvider();
  const holder = useValueHolder();
  // Without a value holder the token is empty text, so the actions still receive a string.
  const token = holder?.userToken ?? '';
  const outbox = useRead(Outbox);
  // Fixes the account id at render time, because the removal after a logout still needs the old
  // one. Rendered for account 7, it removes the items of 7 once the stored id is something else,
  // and leaves them alone while the stored id is still 7.
  const waiting = waitingItemsOf(outbox, holder?.loginUserId ?? '');
  return (
    <Box sx={{ minHeight: '100%', bgcolor: MasterColors.appBackgroundColor }}>
      <ScreenAppBar
        title={tr('setting__title')}
        background={MasterColors.appBackgroundColor}
        centerTitle
      />
      <Box component="ul" sx={{ m: 0, p: 0, pt: '10px' }}>
        <HomeButtonWidget
          isListItem
          title={tr('Password Change')}
          icon={<Password />}
          onTap={() => void context.navigator.pushNamed('/changePassword')}
        />
        <HomeButtonWidget
          isListItem
          title={tr('Delete Account')}
          icon={<DeleteForeverOutlined />}
          onTap={() => confirmAccountDeletion(context, userProvider, token, waiting)}
        />
        <HomeButtonWidget
          isListItem
          title={tr('home__logout')}
          icon={<Logout />}
          onTap={() => void confirmLogout(context, userProvider, token, waiting)}
        />
        <LanguageChoiceWidget />
        <PhotoSizeChoiceWidget />
        <CompanyContactWidget />
      </Box>
    </Box>
  );
}
