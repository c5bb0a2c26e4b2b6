import { tr } from '@core/provider/language/app_localization';
import { MasterPasswordTextFieldWidget } from '@screen/common/master_password_text_field_widget';
import { MasterTextFieldWidget } from '@screen/common/master_text_field_widget';
import type { TextEditingController } from '@screen/common/text_editing_controller';

/** A new password and its repetition, both offered to the phone's password manager as new. */
export function NewPasswordFields({
  password,
  confirmation,
  hint,
}: {
  password: TextEditingController;
  confirmation: TextEditingController;
  hint: string;
}) {
  return (
    <>
      <MasterPasswordTextFieldWidget controller={password} hint={hint} purpose="newPassword" />
      <MasterPasswordTextFieldWidget
        controller={confirmation}
        hint={tr('Confirm Password')}
        purpose="newPassword"
      />
    </>
  );
}

/** The one-time code, above the address it was sent to, which stays as given. */
export function OneTimeCodeFields({
  code,
  address,
}: {
  code: TextEditingController;
  address: TextEditingController;
}) {
  return (
    <>
      <MasterTextFieldWidget controller={code} hint={tr('OTP')} purpose="oneTimeCode" />
      <MasterTextFieldWidget
        controller={address}
        hint={tr('Email')}
        purpose="emailOrPhone"
        readOnly
      />
    </>
  );
}
