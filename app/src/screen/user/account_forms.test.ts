/*
 * Tests the checks that turn the typed text of the account forms into either a warning key or a
 * request ready to send. Two rules run through the cases: the first failing field alone decides
 * the warning, and emptiness is judged on the text as typed, before trimming. The expected
 * requests also pin which values are trimmed and which are passed on unchanged.
 */
import { aRegistration } from '@core/viewobject/test_builders';
import type { Registration } from '@core/viewobject/registration';
import { checkLoginForm, checkResetCodeRequest } from './login/login_form';
import { checkOtpForm } from './otp/otp_form';
import { checkSignUpForm } from './sign_up/sign_up_form';

/**
 * The valid starting point: each case overwrites a few fields of it, so it has to pass the sign-up
 * check as it stands.
 */
const filled = aRegistration();

describe('sign-up tests, in their fixed order', () => {
  // Cases with several bad fields pin the order. With the phone empty and the confirmation
  // "other", the phone warning is expected, because the mismatch is tested later.
  it.each<[string, Partial<Registration>, string]>([
    ['every field empty', { ...blank(), passwordConfirmation: '' }, 'warning_dialog_name'],
    ['name empty', { name: '' }, 'warning_dialog_name'],
    [
      'e-mail empty, and every later field',
      { email: '', phone: '', password: '' },
      'warning_dialog_email',
    ],
    ['phone empty', { phone: '', passwordConfirmation: 'other' }, 'warning_dialog_phone'],
    ['address empty', { address: '' }, 'warning_dialog_address'],
    ['password empty', { password: '', passwordConfirmation: '' }, 'warning_dialog_password'],
    ['confirmation empty', { passwordConfirmation: '' }, 'warning_dialog_password_confirm'],
    [
      'confirmation differs in one character',
      { passwordConfirmation: 'secreT' },
      'warning_dialog_password_does_not_match',
    ],
    [
      'confirmation differs only in blanks',
      { passwordConfirmation: 'secret ' },
      'warning_dialog_password_does_not_match',
    ],
  ])('%s', (_case, change, warning) => {
    expect(checkSignUpForm({ ...filled, ...change })).toEqual({ ok: false, warning });
  });

  it('a field of blanks passes its test', () => {
    expect(checkSignUpForm({ ...filled, name: '  ', address: ' ' }).ok).toBe(true);
  });
});

/**
 * A function declaration is hoisted, so the table above can call it while the tests are being
 * collected; a const arrow here would not be initialised yet.
 */
function blank(): Registration {
  return { name: '', email: '', phone: '', address: '', password: '', passwordConfirmation: '' };
}

describe('trimming rules', () => {
  it('sign-up: fields trimmed, the confirmation and the remembered password as typed', () => {
    const check = checkSignUpForm({
      name: ' Aung ',
      email: ' aung@example.com ',
      phone: ' 0912 ',
      address: '  ',
      password: ' pw ',
      passwordConfirmation: ' pw ',
    });
    // The address of two blanks counts as filled and is then trimmed to empty text. The code
    // screen gets the e-mail as typed, while the remembered login gets it trimmed.
    expect(check).toEqual({
      ok: true,
      request: {
        registration: {
          name: 'Aung',
          email: 'aung@example.com',
          phone: '0912',
          address: '',
          password: 'pw',
          passwordConfirmation: ' pw ',
        },
        remember: { emailOrPhone: 'aung@example.com', password: ' pw ' },
        otpEmail: ' aung@example.com ',
      },
    });
  });

  // Each check is wrapped in a function and so runs inside its own test. Login trims the name but
  // keeps the blanks of the password, both in the request and in what is remembered.
  it.each([
    [
      'login',
      () => checkLoginForm({ emailOrPhone: ' 0912 ', password: ' pw ' }),
      {
        emailOrPhone: '0912',
        password: ' pw ',
        remember: { emailOrPhone: '0912', password: ' pw ' },
      },
    ],
    [
      'reset code request',
      () => checkResetCodeRequest(' a@example.com '),
      {
        emailOrPhone: 'a@example.com',
        resetScreenEmail: ' a@example.com ',
      },
    ],
    [
      'OTP confirmation',
      () => checkOtpForm({ code: ' 123456 ', email: ' 0912 ' }),
      {
        code: '123456',
        email: '0912',
      },
    ],
  ])('%s', (_case, check, request) => {
    expect(check()).toEqual({ ok: true, request });
  });
});

describe('login and OTP tests', () => {
  // These checks run while the table is built, so an exception in one would stop the collection of
  // the file instead of failing a single case. With both login fields empty, the e-mail warning
  // comes first.
  it.each([
    [
      'login, both empty',
      checkLoginForm({ emailOrPhone: '', password: '' }),
      'warning_dialog_email',
    ],
    [
      'login, password empty',
      checkLoginForm({ emailOrPhone: 'a', password: '' }),
      'warning_dialog_password',
    ],
    ['reset code request, field empty', checkResetCodeRequest(''), 'warning_dialog_email'],
    // The screen has always told a missing code with the name warning's text.
    ['OTP, code empty', checkOtpForm({ code: '', email: '' }), 'warning_dialog_name'],
    ['OTP, e-mail empty', checkOtpForm({ code: '1', email: '' }), 'warning_dialog_email'],
  ])('%s', (_case, check, warning) => {
    expect(check).toEqual({ ok: false, warning });
  });

  it('blanks pass the emptiness tests', () => {
    expect(checkLoginForm({ emailOrPhone: ' ', password: ' ' }).ok).toBe(true);
    expect(checkOtpForm({ code: ' ', email: ' ' }).ok).toBe(true);
  });
});
