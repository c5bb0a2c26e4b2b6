import Box from '@mui/material/Box';
import { MasterColors } from '../../../config/master_colors';
import { Dimesion } from '../../../core/constant/dimesions';
import { tr } from '../../../core/provider/language/app_localization';
import { useValueHolder } from '../../../core/provider/provider_dependencies';
import { useOwnedUserProvider } from '../../../core/provider/user/user_provider_scope';
import { HiveDAO } from '../../../hive/hive_dao';
import { currentPlatform } from '../../../platform';
import { useUiContext } from '../../../platform/navigation/ui_context';
import { BigButton } from '../../common/big_button';
import { MasterPasswordTextFieldWidget } from '../../common/master_password_text_field_widget';
import { ScreenAppBar } from '../../common/screen_app_bar';
import { useTextEditingController } from '../../common/text_editing_controller';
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
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: `${Dimesion.height16}px`,
          px: `${Dimesion.height20}px`,
          pb: `${Dimesion.height20}px`,
        }}
      >
        <Box sx={{ height: '20vh', display: 'flex', justifyContent: 'center' }}>
          <Box
            component="img"
            src={currentPlatform().assets.url('assets/images/logo.jpg')}
            alt={tr('app_name')}
            sx={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
          />
        </Box>
        <MasterPasswordTextFieldWidget controller={oldPassword} hint="Old Password" />
        <MasterPasswordTextFieldWidget controller={newPassword} hint="New Password" />
        <MasterPasswordTextFieldWidget controller={confirmation} hint="Confirm Password" />
        <BigButton title="Change Password" color={MasterColors.buttonColor} onTap={change} />
      </Box>
    </Box>
  );
}
