/*
 * Renders each form through its route and compares the text fields found in the DOM with the rows
 * expected for it. `fieldRows` reduces a container to comparable rows, and `screens` feeds the
 * parameterised test with a route, its arguments and those rows. Two further tests open the
 * product dialog and check typing attributes that a row does not carry. The customer is logged in
 * once, before the tests run.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OTPIntentHolder } from '@core/viewobject/holder/intent_holder/otp_intent_holder';
import { logInCustomer, renderApp } from '@testing/app_harness';
// Loaded up front: the route table loads its screens lazily.
import './customer_reply/customer_reply_screen';
import './order/order_submit_view';
import './search/search_view';
import './user/change_password/change_password_screen';
import './user/forget_password/forget_password_screen';
import './user/login/login_screen';
import './user/otp/otp_confirm_screen';
import './user/sign_up/sign_up_screen';

// No translation table is loaded here, so every hint shows as its key.

/** A field as the phone meets it: its label, type, keyboard and autofill. */
type FieldRow = [label: string, type: string, inputMode: string, autoComplete: string];

/**
 * The text fields inside `root`, in order. The label is the one drawn for the field, which must
 * say what its placeholder and its accessible name say.
 */
function fieldRows(root: HTMLElement): FieldRow[] {
  // Inputs are ruled out by type, so one with another type, or with none, still gets a row.
  // Matches come in document order, which the expected rows must follow.
  const fields = root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    // The second textarea of a field of several lines only measures it.
    'input:not([type=checkbox], [type=radio], [type=date], [type=file]), textarea:not([aria-hidden])',
  );
  return Array.from(fields, (field) => {
    // Searched in the whole document by id, not just inside `root`. A field without a matching
    // label reads '(none)'.
    const label = document.querySelector(`label[for="${field.id}"]`)?.textContent ?? '(none)';
    // A missing aria-label is null and never equals the label. With label 'Email', placeholder
    // 'Mail' and aria-label 'Email', the row starts with 'Email ≠ Mail / Email', so the failed
    // comparison shows all three texts.
    const named = field.placeholder === label && field.getAttribute('aria-label') === label;
    // Attributes are read as written in the markup: a textarea has no type and reports 'textarea',
    // and an absent inputmode or autocomplete becomes ''.
    return [
      named ? label : `${label} ≠ ${field.placeholder} / ${field.getAttribute('aria-label')}`,
      field.getAttribute('type') ?? field.tagName.toLowerCase(),
      field.getAttribute('inputmode') ?? '',
      field.getAttribute('autocomplete') ?? '',
    ];
  });
}

/**
 * Only the exact label 'Old Password' expects the stored password. The login form's 'Password'
 * expects it too, so that row is written out instead.
 */
const passwords = (...labels: string[]): FieldRow[] =>
  labels.map((label) => [
    label,
    'password',
    '',
    label === 'Old Password' ? 'current-password' : 'new-password',
  ]);

/**
 * Each entry holds the test's name, the route, its arguments, the label to wait for and the
 * expected rows. The `section-sender` prefix makes autofill treat the sender's fields as a group
 * apart from the destination's.
 */
const screens: [string, string, unknown, string, FieldRow[]][] = [
  [
    'login',
    '/login',
    undefined,
    'Phone/Email',
    [
      ['Phone/Email', 'text', 'email', 'username'],
      ['Password', 'password', '', 'current-password'],
    ],
  ],
  [
    'sign-up',
    '/signUp',
    undefined,
    'Name',
    [
      ['Name', 'text', '', 'name'],
      ['Email', 'text', 'email', 'email'],
      ['Phone', 'tel', '', 'tel'],
      ['Address', 'text', '', 'street-address'],
      ...passwords('Password', 'Confirm Password'),
    ],
  ],
  [
    'code confirmation',
    '/otpConfrim',
    new OTPIntentHolder('aung@example.com'),
    'OTP',
    [
      ['OTP', 'text', 'numeric', 'one-time-code'],
      ['Email', 'text', 'email', 'username'],
    ],
  ],
  [
    'password reset',
    '/forgetPassword',
    new OTPIntentHolder('aung@example.com'),
    'OTP',
    [
      ['OTP', 'text', 'numeric', 'one-time-code'],
      ['Email', 'text', 'email', 'username'],
      ...passwords('New Password', 'Confirm Password'),
    ],
  ],
  [
    'password change',
    '/changePassword',
    undefined,
    'Old Password',
    passwords('Old Password', 'New Password', 'Confirm Password'),
  ],
  [
    'order form',
    '/orderSubmit',
    undefined,
    'Destination Name',
    [
      ['Destination Name', 'text', '', 'shipping name'],
      ['Destination Phone', 'tel', '', 'shipping tel'],
      ['Destination Address', 'text', '', 'shipping street-address'],
      ['Sender Name', 'text', '', 'section-sender name'],
      ['Sender Phone', 'tel', '', 'section-sender tel'],
      ['Sender Address', 'text', '', 'section-sender street-address'],
      ['Remark', 'textarea', '', ''],
    ],
  ],
  ['messages', '/replyus', undefined, 'Message', [['Message', 'textarea', '', '']]],
  ['search', '/searchOrder', undefined, 'search__hint', [['search__hint', 'text', '', 'off']]],
];

describe('the text fields of every form', () => {
  beforeAll(logInCustomer);

  it.each(screens)(
    '%s: each field is labelled by its hint and opens the keyboard and autofill it needs',
    async (_, route, args, first, rows) => {
      const app = await renderApp(route, { args });
      // Waits until the form is drawn, as reading the fields earlier could find none. The selector
      // skips other elements with the same label.
      await screen.findByLabelText(first, { selector: 'input, textarea' });
      expect(fieldRows(app.container)).toEqual(rows);
    },
  );

  it('the product sheet asks for weight and price on the pad with a decimal point', async () => {
    await renderApp('/orderSubmit');
    await userEvent.click(await screen.findByRole('button', { name: 'Add a product line' }));
    const sheet = await screen.findByRole('dialog', { name: 'Product Add' });
    // Only the dialog is read, so the order form's own fields add no rows.
    expect(fieldRows(sheet)).toEqual([
      ['Please Select', 'text', '', ''],
      ['Approximate Weight', 'text', 'decimal', ''],
      ['price', 'text', 'decimal', ''],
    ]);
  });

  it('the tracking code is typed as written: capitals, no spelling fixes, nothing filled in', async () => {
    await renderApp('/searchOrder');
    // The row for this field in `screens` already compares autocomplete 'off'; the attributes
    // below have no place in a `FieldRow`.
    const code = await screen.findByRole('textbox', { name: 'search__hint' });
    expect(code).toHaveAttribute('autocapitalize', 'characters');
    expect(code).toHaveAttribute('spellcheck', 'false');
  });
});
