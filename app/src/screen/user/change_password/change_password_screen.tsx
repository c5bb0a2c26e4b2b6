import Box from '@mui/material/Box';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import { useValueHolder } from '@core/provider/provider_dependencies';
import { useOwnedUserProvider } from '@core/provider/user/user_provider_scope';
import { HiveDAO } from '@hive/hive_dao';
import { useUiContext } from '@platform/navigation/ui_context';
import { BigButton } from '@screen/common/big_button';
import { MasterPasswordTextFieldWidget } from '@screen/common/master_password_text_field_widget';
import { ScreenAppBar } from '@screen/common/screen_app_bar';
import { useTextEditingController } from '@screen/common/text_editing_controller';
import { NewPasswordFields } from '../account_fields';
import { AccountFormColumn, AccountLogo } from '../account_form_layout';
import { submitPasswordChange } from './change_password_action';

/** Changes the logged-in user's password; a completed change returns to the screen before. */
export function ChangePasswordScreen() {
  const context = useUiContext();
  const userProvider = useOwnedUserProvider();
  const holder = useValueHolder();
  const oldPassword = useTextEditingController();
  const newPassword = useTextEditingController();
  const confirmation = useTextEditingController();

  const change = (): void => {
    void submitPasswordChange(context, userProvider, HiveDAO.instance, holder?.userToken, {
      oldPassword: oldPassword.text,
      newPassword: newPassword.text,
      confirmation: confirmation.text,
    });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: MasterColors.white }}>
      <ScreenAppBar title={tr('Password Change')} />
      <AccountFormColumn onEnter={change}>
        <AccountLogo screenShare={0.2} />
        <MasterPasswordTextFieldWidget controller={oldPassword} hint={tr('Old Password')} />
        <NewPasswordFields
          password={newPassword}
          confirmation={confirmation}
          hint={tr('New Password')}
        />
        <BigButton title={tr('Change Password')} color={MasterColors.buttonColor} onTap={change} />
      </AccountFormColumn>
    </Box>
  );
}
