import type { Registration } from '@core/viewobject/registration';
import { pass, warn, type FormCheck, type RememberedCredentials } from '../form_check';

export interface SignUpRequest {
  /** Name to password trimmed; the confirmation as typed. */
  readonly registration: Registration;
  readonly remember: RememberedCredentials;
  /** The e-mail as typed, for the OTP screen. */
  readonly otpEmail: string;
}

/** The emptiness tests in their fixed order; each compares the text as typed. */
const emptinessTests: readonly (readonly [keyof Registration, string])[] = [
  ['name', 'warning_dialog_name'],
  ['email', 'warning_dialog_email'],
  ['phone', 'warning_dialog_phone'],
  ['address', 'warning_dialog_address'],
  ['password', 'warning_dialog_password'],
  ['passwordConfirmation', 'warning_dialog_password_confirm'],
];

/** The first failing test's warning, or the registration to send. Lengths are the server's. */
export function checkSignUpForm(typed: Registration): FormCheck<SignUpRequest> {
  for (const [field, warning] of emptinessTests) {
    if (typed[field] === '') return warn(warning);
  }
  if (typed.passwordConfirmation !== typed.password) {
    return warn('warning_dialog_password_does_not_match');
  }
  return pass({
    registration: {
      name: typed.name.trim(),
      email: typed.email.trim(),
      phone: typed.phone.trim(),
      address: typed.address.trim(),
      password: typed.password.trim(),
      passwordConfirmation: typed.passwordConfirmation,
    },
    remember: { emailOrPhone: typed.email.trim(), password: typed.password },
    otpEmail: typed.email,
  });
}
