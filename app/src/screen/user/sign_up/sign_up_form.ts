import { pass, warn, type FormCheck, type RememberedCredentials } from '../form_check';

export interface SignUpFormTexts {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly password: string;
  readonly confirmation: string;
}

export interface SignUpRequest {
  /** Name to password trimmed; the confirmation as typed. */
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
  readonly password: string;
  readonly passwordConfirmation: string;
  readonly remember: RememberedCredentials;
  /** The e-mail as typed, for the OTP screen. */
  readonly otpEmail: string;
}

/** The emptiness tests in their fixed order; each compares the text as typed. */
const emptinessTests: readonly (readonly [keyof SignUpFormTexts, string])[] = [
  ['name', 'warning_dialog_name'],
  ['email', 'warning_dialog_email'],
  ['phone', 'warning_dialog_phone'],
  ['address', 'warning_dialog_address'],
  ['password', 'warning_dialog_password'],
  ['confirmation', 'warning_dialog_password_confirm'],
];

/** The first failing test's warning, or the registration to send. Lengths are the server's. */
export function checkSignUpForm(texts: SignUpFormTexts): FormCheck<SignUpRequest> {
  for (const [field, warning] of emptinessTests) {
    if (texts[field] === '') return warn(warning);
  }
  if (texts.confirmation !== texts.password) return warn('warning_dialog_password_does_not_match');
  return pass({
    name: texts.name.trim(),
    email: texts.email.trim(),
    phone: texts.phone.trim(),
    address: texts.address.trim(),
    password: texts.password.trim(),
    passwordConfirmation: texts.confirmation,
    remember: { emailOrPhone: texts.email.trim(), password: texts.password },
    otpEmail: texts.email,
  });
}
