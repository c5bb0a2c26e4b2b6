import Box from '@mui/material/Box';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import { useOwnedUserProvider } from '@core/provider/user/user_provider_scope';
import { useUiContext } from '@platform/navigation/ui_context';
import { BigButton } from '@screen/common/big_button';
import { ScreenAppBar } from '@screen/common/screen_app_bar';
import { useTextEditingController } from '@screen/common/text_editing_controller';
import { NewPasswordFields, OneTimeCodeFields } from '../account_fields';
import { AccountFormColumn, AccountLogo } from '../account_form_layout';

/**
 * Resets a forgotten password with the code the server sent to `email` (the login screen's
 * text as typed). It tests and trims nothing: the server judges the texts as typed.
 */
export function ForgetPasswordScreen({ email }: { email: string }) {
  const context = useUiContext();
  const userProvider = useOwnedUserProvider();
  const code = useTextEditingController();
  const emailField = useTextEditingController(email);
  const newPassword = useTextEditingController();
  const confirmation = useTextEditingController();

  const reset = (): void => {
    void userProvider.forgetPassword(
      context,
      code.text,
      emailField.text,
      newPassword.text,
      confirmation.text,
      () => void context.navigator.pushReplacementNamed('/login'),
    );
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: MasterColors.white }}>
      <ScreenAppBar title={tr('Forget Password')} />
      <AccountFormColumn onEnter={reset}>
        <AccountLogo screenShare={0.2} />
        <OneTimeCodeFields code={code} address={emailField} />
        <NewPasswordFields
          password={newPassword}
          confirmation={confirmation}
          hint={tr('New Password')}
        />
        <BigButton title={tr('Change Password')} color={MasterColors.buttonColor} onTap={reset} />
      </AccountFormColumn>
    </Box>
  );
}
