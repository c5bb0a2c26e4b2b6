import type { HTMLAttributes, InputHTMLAttributes } from 'react';

/** What a text field holds: it decides the keyboard, what the phone may fill in, how it is typed. */
export type FieldPurpose =
  | 'text'
  | 'name'
  | 'email'
  | 'phone'
  | 'address'
  | 'emailOrPhone'
  | 'oneTimeCode'
  | 'decimal'
  | 'trackingCode'
  | 'currentPassword'
  | 'newPassword';

/** The input's attributes for its purpose. */
export interface FieldAttributes {
  readonly type: 'text' | 'tel' | 'password';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoComplete?: string;
  readonly autoCapitalize?: string;
  readonly spellCheck?: boolean;
}

// The e-mail keyboard on a text input: an e-mail input would drop the blanks around what is
// typed, which the forms keep as typed.
const emailKeyboard: FieldAttributes = {
  type: 'text',
  inputMode: 'email',
  autoCapitalize: 'none',
  spellCheck: false,
};

const attributes: Readonly<Record<FieldPurpose, FieldAttributes>> = {
  text: { type: 'text' },
  name: { type: 'text', autoComplete: 'name', autoCapitalize: 'words' },
  email: { ...emailKeyboard, autoComplete: 'email' },
  phone: { type: 'tel', autoComplete: 'tel' },
  address: { type: 'text', autoComplete: 'street-address' },
  // E-mail or phone: the e-mail keyboard has both the @ and the digits.
  emailOrPhone: { ...emailKeyboard, autoComplete: 'username' },
  oneTimeCode: { type: 'text', inputMode: 'numeric', autoComplete: 'one-time-code' },
  // Android's numeric pad has no decimal point: "2.5" kg could not be typed.
  decimal: { type: 'text', inputMode: 'decimal' },
  trackingCode: {
    type: 'text',
    autoComplete: 'off',
    autoCapitalize: 'characters',
    spellCheck: false,
  },
  currentPassword: { type: 'password', autoComplete: 'current-password' },
  newPassword: { type: 'password', autoComplete: 'new-password' },
};

/**
 * The input's type and its other attributes for this purpose; a `section` ("shipping", or
 * "section-sender" for a second address on the same form) keeps two addresses' autofill apart.
 */
export function fieldAttributes(
  purpose: FieldPurpose,
  section?: string,
): { type: FieldAttributes['type']; inputProps: InputHTMLAttributes<HTMLInputElement> } {
  const { type, autoComplete, ...rest } = attributes[purpose];
  const token =
    section !== undefined && autoComplete !== undefined && autoComplete !== 'off'
      ? `${section} ${autoComplete}`
      : autoComplete;
  return { type, inputProps: { ...rest, ...(token !== undefined && { autoComplete: token }) } };
}

/** A number typed with a comma as its decimal mark, as many phones offer it, read with a point. */
export function decimalText(typed: string): string {
  return typed.replace(',', '.');
}
