import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MasterColors } from '@config/master_colors';
import { Dimesion } from '@core/constant/dimesions';
import { tr } from '@core/provider/language/app_localization';
import { useValueHolder } from '@core/provider/provider_dependencies';
import { useOwnedUserProvider } from '@core/provider/user/user_provider_scope';
import { OTPIntentHolder } from '@core/viewobject/holder/intent_holder/otp_intent_holder';
import { useUiContext } from '@platform/navigation/ui_context';
import { BigButton } from '@screen/common/big_button';
import { MasterPasswordTextFieldWidget } from '@screen/common/master_password_text_field_widget';
import { MasterTextFieldWidget } from '@screen/common/master_text_field_widget';
import { ScreenAppBar } from '@screen/common/screen_app_bar';
import { useTextEditingController } from '@screen/common/text_editing_controller';
import { AccountFormColumn, AccountLogo, LinkRow } from '../account_form_layout';
import { callWarningDialog } from '../call_warning_dialog';
import { pushTokenOf, rememberCredentials } from '../remembered_credentials';
import { checkLoginForm, checkResetCodeRequest } from './login_form';

/** Logs in with e-mail or phone and password; a success replaces it with the dashboard. */
export function LoginScreen() {
  const context = useUiContext();
  const userProvider = useOwnedUserProvider();
  const holder = useValueHolder();
  const [rememberMe, setRememberMe] = useState(false);
  const emailOrPhone = useTextEditingController();
  const password = useTextEditingController();

  const login = async (): Promise<void> => {
    const check = checkLoginForm({ emailOrPhone: emailOrPhone.text, password: password.text });
    if (!check.ok) {
      return callWarningDialog(
        context,
        check.warning,
        new Map([
          ['warning_dialog_email', emailOrPhone],
          ['warning_dialog_password', password],
        ]),
      );
    }
    const request = check.request;
    await rememberCredentials(request.remember);
    await userProvider.postUserLogin(
      context,
      pushTokenOf(holder),
      request.emailOrPhone,
      request.password,
      () => void context.navigator.pushReplacementNamed('/home'),
    );
  };

  const requestResetCode = async (): Promise<void> => {
    const check = checkResetCodeRequest(emailOrPhone.text);
    if (!check.ok) {
      return callWarningDialog(context, check.warning, new Map([[check.warning, emailOrPhone]]));
    }
    const { emailOrPhone: to, resetScreenEmail } = check.request;
    await userProvider.recentForgetOTP(context, to, () => {
      void context.navigator.pushReplacementNamed(
        '/forgetPassword',
        new OTPIntentHolder(resetScreenEmail),
      );
    });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: MasterColors.white }}>
      <ScreenAppBar />
      <AccountFormColumn onEnter={() => void login()}>
        <AccountLogo screenShare={0.3} />
        <Typography
          component="p"
          variant="h6"
          sx={{ textAlign: 'center', fontWeight: 700, color: MasterColors.black }}
        >
          {tr('app_name')}
        </Typography>
        <Typography
          component="h1"
          sx={{ fontWeight: 700, fontSize: Dimesion.font18, color: MasterColors.black }}
        >
          {tr('login__title')}
        </Typography>
        <MasterTextFieldWidget
          controller={emailOrPhone}
          hint={tr('Phone/Email')}
          purpose="emailOrPhone"
        />
        <MasterPasswordTextFieldWidget controller={password} hint={tr('Password')} />
        <FormControlLabel
          label={tr('Remember me')}
          control={
            <Checkbox
              checked={rememberMe}
              onChange={(event) => setRememberMe(event.target.checked)}
              sx={{
                '&.Mui-checked': { color: MasterColors.black },
                '& .MuiSvgIcon-root': { borderRadius: '3px' },
              }}
            />
          }
          sx={{ color: MasterColors.black, alignSelf: 'flex-start' }}
        />
        <BigButton
          title={tr('login__button')}
          color={MasterColors.buttonColor}
          onTap={() => void login()}
        />
        <LinkRow
          text={tr('If you forget Password')}
          link={tr('login__forget_password')}
          onTap={() => void requestResetCode()}
        />
        <LinkRow
          text={tr("Don't have an account?")}
          link={tr('Sign Up here')}
          onTap={() => void context.navigator.pushNamed('/signUp')}
        />
      </AccountFormColumn>
    </Box>
  );
}
