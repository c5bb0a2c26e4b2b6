import { pass, warn, type FormCheck, type RememberedCredentials } from '../form_check';

export interface LoginFormTexts {
  readonly emailOrPhone: string;
  readonly password: string;
}

export interface LoginRequest {
  /** Trimmed. */
  readonly emailOrPhone: string;
  /** As typed. */
  readonly password: string;
  readonly remember: RememberedCredentials;
}

/** The login tests compare the texts as typed: a field of blanks passes. */
export function checkLoginForm(texts: LoginFormTexts): FormCheck<LoginRequest> {
  if (texts.emailOrPhone === '') return warn('warning_dialog_email');
  if (texts.password === '') return warn('warning_dialog_password');
  const emailOrPhone = texts.emailOrPhone.trim();
  return pass({
    emailOrPhone,
    password: texts.password,
    remember: { emailOrPhone, password: texts.password },
  });
}

export interface ResetCodeRequest {
  /** Trimmed: where the server sends the code. */
  readonly emailOrPhone: string;
  /** As typed: what the reset screen shows and sends. */
  readonly resetScreenEmail: string;
}

/** "Forget Password" needs the e-mail or phone the code goes to. */
export function checkResetCodeRequest(emailOrPhone: string): FormCheck<ResetCodeRequest> {
  if (emailOrPhone === '') return warn('warning_dialog_email');
  return pass({ emailOrPhone: emailOrPhone.trim(), resetScreenEmail: emailOrPhone });
}
