import { pass, warn, type FormCheck } from '../form_check';

export interface OtpFormTexts {
  readonly code: string;
  readonly email: string;
}

export interface OtpConfirmRequest {
  /** Both trimmed. */
  readonly code: string;
  readonly email: string;
}

/** A missing code is told with the name warning's text, as the screen always has. */
export function checkOtpForm(texts: OtpFormTexts): FormCheck<OtpConfirmRequest> {
  if (texts.code === '') return warn('warning_dialog_name');
  if (texts.email === '') return warn('warning_dialog_email');
  return pass({ code: texts.code.trim(), email: texts.email.trim() });
}
