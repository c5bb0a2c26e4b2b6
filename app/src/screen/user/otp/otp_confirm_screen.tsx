import Box from '@mui/material/Box';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import { useOwnedUserProvider } from '@core/provider/user/user_provider_scope';
import { useUiContext } from '@platform/navigation/ui_context';
import { BigButton } from '@screen/common/big_button';
import { ScreenAppBar } from '@screen/common/screen_app_bar';
import { useTextEditingController } from '@screen/common/text_editing_controller';
import { OneTimeCodeFields } from '../account_fields';
import {
  AccountFormColumn,
  AccountLogo,
  AppNameInMainColour,
  LinkRow,
} from '../account_form_layout';
import { callWarningDialog } from '../call_warning_dialog';
import { checkOtpForm } from './otp_form';

/**
 * Takes the code the server sent after a registration or an unconfirmed login. `email` may be
 * a phone number when the login was made with one.
 */
export function OTPConfirmScreen({ email }: { email: string }) {
  const context = useUiContext();
  const userProvider = useOwnedUserProvider();
  const code = useTextEditingController();
  const emailField = useTextEditingController(email);

  const confirm = async (): Promise<void> => {
    const check = checkOtpForm({ code: code.text, email: emailField.text });
    // The missing code is told in the name's words.
    if (!check.ok) {
      return callWarningDialog(context, check.warning, new Map([['warning_dialog_name', code]]));
    }
    // The login state is stored by then, so the dashboard opens logged in.
    await userProvider.otpConfirm(context, check.request.code, check.request.email, () => {
      void context.navigator.pushReplacementNamed('/home');
    });
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: MasterColors.white }}>
      <ScreenAppBar title={tr('OTP Confirm')} />
      <AccountFormColumn onEnter={() => void confirm()}>
        <AccountLogo screenShare={0.2} />
        <AppNameInMainColour />
        <OneTimeCodeFields code={code} address={emailField} />
        <BigButton
          title={tr('Confrim OTP')}
          color={MasterColors.buttonColor}
          onTap={() => void confirm()}
        />
        <LinkRow
          text={tr("If you didn't get Code?")}
          link={tr('Sent Again')}
          onTap={() => void userProvider.recentOTP(context, emailField.text)}
        />
      </AccountFormColumn>
    </Box>
  );
}
