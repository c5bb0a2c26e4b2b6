import Box from '@mui/material/Box';
import { MasterColors } from '@config/master_colors';
import { tr } from '@core/provider/language/app_localization';
import { useValueHolder } from '@core/provider/provider_dependencies';
import { useOwnedUserProvider } from '@core/provider/user/user_provider_scope';
import { OTPIntentHolder } from '@core/viewobject/holder/intent_holder/otp_intent_holder';
import { useUiContext } from '@platform/navigation/ui_context';
import { BigButton } from '@screen/common/big_button';
import { MasterTextFieldWidget } from '@screen/common/master_text_field_widget';
import { ScreenAppBar } from '@screen/common/screen_app_bar';
import { useTextEditingController } from '@screen/common/text_editing_controller';
import { NewPasswordFields } from '../account_fields';
import {
  AccountFormColumn,
  AccountLogo,
  AppNameInMainColour,
  LinkRow,
} from '../account_form_layout';
import { callWarningDialog } from '../call_warning_dialog';
import { pushTokenOf, rememberCredentials } from '../remembered_credentials';
import { checkSignUpForm } from './sign_up_form';

/** Registers an account; the server sends a code, which the OTP screen pushed above takes. */
export function SignUpScreen() {
  const context = useUiContext();
  const userProvider = useOwnedUserProvider();
  const holder = useValueHolder();
  const name = useTextEditingController();
  const email = useTextEditingController();
  const phone = useTextEditingController();
  const address = useTextEditingController();
  const password = useTextEditingController();
  const confirmation = useTextEditingController();

  const signUp = async (): Promise<void> => {
    const check = checkSignUpForm({
      name: name.text,
      email: email.text,
      phone: phone.text,
      address: address.text,
      password: password.text,
      passwordConfirmation: confirmation.text,
    });
    if (!check.ok) {
      return callWarningDialog(
        context,
        check.warning,
        new Map([
          ['warning_dialog_name', name],
          ['warning_dialog_email', email],
          ['warning_dialog_phone', phone],
          ['warning_dialog_address', address],
          ['warning_dialog_password', password],
          ['warning_dialog_password_confirm', confirmation],
          ['warning_dialog_password_does_not_match', confirmation],
        ]),
      );
    }
    const request = check.request;
    await rememberCredentials(request.remember);
    await userProvider.register(
      context,
      pushTokenOf(holder),
      request.registration,
      () => void context.navigator.pushNamed('/otpConfrim', new OTPIntentHolder(request.otpEmail)),
    );
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: MasterColors.white }}>
      <ScreenAppBar title={tr('SignUp')} />
      <AccountFormColumn onEnter={() => void signUp()}>
        <AccountLogo screenShare={0.2} />
        <AppNameInMainColour />
        <MasterTextFieldWidget controller={name} hint={tr('Name')} purpose="name" />
        <MasterTextFieldWidget controller={email} hint={tr('Email')} purpose="email" />
        <MasterTextFieldWidget controller={phone} hint={tr('Phone')} purpose="phone" />
        <MasterTextFieldWidget controller={address} hint={tr('Address')} purpose="address" />
        <NewPasswordFields password={password} confirmation={confirmation} hint={tr('Password')} />
        <BigButton
          title={tr('Sign Up')}
          color={MasterColors.buttonColor}
          onTap={() => void signUp()}
        />
        <LinkRow
          text={tr('Already Registered?')}
          link={tr('Sign In here')}
          onTap={() => void context.navigator.pushNamed('/login')}
        />
      </AccountFormColumn>
    </Box>
  );
}
