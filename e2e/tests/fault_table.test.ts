import type { Locator, Page, Request } from '@playwright/test';
import {
  fillSignUp,
  logInThroughApp,
  newAccountFields,
  noInternetText,
  openGuestDashboard,
  openSettings,
  outboxCode,
  outboxSize,
  registerConfirmedAccount,
  signUpFields,
  type AccountFields,
} from '../support/accounts';
import { faults, serverErrorMessage, type Fault } from '../support/fault_proxy';
import { test, expect } from '../support/fault_fixtures';
import { devPost } from '../support/dev_api';
import { placeOrder, type PlacedOrder } from '../support/order_api';
import {
  addPhotos,
  addProductLine,
  fillOrderForm,
  jpegPhoto,
  openOrderForm,
  orderCards,
  orderFields,
  orderTextFields,
  productLines,
  productSheet,
  sendInvoice,
} from '../support/orders';
import type { RunningService } from '../support/service';
import { anyDialog } from '../support/dialogs';

// Every request the app makes, walked through every fault: the user sees the error the rules
// give (or nothing, at start), no progress dialog or spinner stays up, what was typed stays,
// nothing breaks the page, and once the fault is gone the same step succeeds. A new request is
// one more row: how to get to it, its path, what the user sees for each fault. A list load that
// fails says nothing and shows its "No data": a silent outcome whose `stays` is that text.
// Logout and deletion end the session whatever comes back: their faults are in session_end.

interface App {
  readonly page: Page;
  readonly service: RunningService;
  /** The account the row works with, made by its preparation. */
  account: AccountFields;
  /** The one-time code typed on the OTP screen. */
  otp: string;
  /** The order the row works with, placed by its preparation. */
  order?: PlacedOrder;
}

/** Each fault's error dialog text; '' an error dialog without a message; null no dialog. */
type Outcome = Readonly<Record<Fault, string | null>>;

interface Operation {
  readonly name: string;
  /** The API path whose requests meet the faults; one that names an order, once it is placed. */
  readonly path: string | ((app: App) => string);
  /** Only the requests of this method meet them: the path serves another row's request too. */
  readonly method?: string;
  /** Brings the app to the step before the request, nothing failing yet. */
  prepare(app: App): Promise<void>;
  /** The user's step that sends the request. */
  send(app: App): Promise<void>;
  readonly outcome: Outcome;
  /** Where the user must still be after a fault. */
  stays(page: Page): Locator;
  /** The fields that must still hold what was typed, by their hint or as located. */
  typed?(app: App): readonly (readonly [string | Locator, string])[];
  /** Anything else the user made that must still be on screen (product lines, photos). */
  kept?(app: App): readonly Locator[];
  /** After a fault's outcome (and its dialog, if any): puts the screen back for the next attempt. */
  after?(page: Page): Promise<void>;
  /** What the same step shows once nothing fails. */
  succeeds(page: Page): Locator;
}

const notProperly = 'The server did not answer properly. Please try again.';
const signUpUnconfirmed =
  'We could not confirm that your sign-up arrived. If a code reaches your e-mail or phone, your account is made: confirm it with that code. Otherwise please try again.';
const passwordChangeUnconfirmed =
  'We could not confirm that your password was changed. Log in with your new password to check: if it is refused, your old password still holds.';
const otpUnconfirmed =
  'We could not confirm that your code was accepted. Log in with your e-mail or phone and password to check: if the code is still needed, a new one is sent to you.';
const resetUnconfirmed =
  'We could not confirm that your password was reset. Log in with your new password to check: if it is refused, ask for a new code and try again.';
const messageUnconfirmed = 'We could not confirm that your message arrived. Please try again.';
const orderUnconfirmed = 'We could not confirm that your order arrived. Please try again.';
const paymentUnconfirmed =
  'We could not confirm that your payment screenshot arrived. Please try again.';

/** An action's outcome: no internet, the text of a 500's body, and for the rest the server. */
const errorsOf = (serverError: string): Outcome => ({
  unreachable: noInternetText,
  'server error': serverError,
  'not JSON': notProperly,
  'wrong shape': notProperly,
  stalled: notProperly,
});

/**
 * A writing action whose request may have arrived whole: never "no internet" nor "not sent".
 * It is looked for where it can be (order, payment, message), and here it is not found: the
 * fault stood between the app and the stand-in. Only a refusal is told as one.
 */
const unconfirmed = (serverError: string, text: string): Outcome => ({
  unreachable: text,
  'server error': serverError,
  'not JSON': text,
  'wrong shape': text,
  stalled: text,
});

/** Nothing is said: the screen shows what came of it. */
const silent: Outcome = {
  unreachable: null,
  'server error': null,
  'not JSON': null,
  'wrong shape': null,
  stalled: null,
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const successDialog = (text: string) => (page: Page) =>
  anyDialog(page).filter({ hasText: 'Success' }).filter({ hasText: text });

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A load that failed says why, whatever the fault. */
const loadFailed = (page: Page) =>
  page
    .getByRole('alert')
    .filter({ hasText: new RegExp(`^(${escaped(noInternetText)}|${escaped(notProperly)})$`) })
    .filter({ visible: true });

/** The error, warning and success dialogs; a bottom sheet is a dialog too, but none of these. */
const messageDialogs = (page: Page) =>
  anyDialog(page).filter({ has: page.getByRole('heading', { name: /^(Error|Warning|Success)$/ }) });

async function loggedIn(app: App): Promise<void> {
  app.account = await registerConfirmedAccount(app.service);
  await openGuestDashboard(app.page);
  await logInThroughApp(app.page, app.account.email, app.account.password);
}

async function onLoginScreen(app: App): Promise<void> {
  app.account = await registerConfirmedAccount(app.service);
  await openGuestDashboard(app.page);
  await button(app.page, 'Log In').click();
  await textbox(app.page, 'Phone/Email').fill(app.account.email);
}

async function onSignUpScreen(app: App): Promise<void> {
  app.account = newAccountFields();
  await openGuestDashboard(app.page);
  await button(app.page, 'Log In').click();
  await button(app.page, 'Sign Up here').click();
  await fillSignUp(app.page, app.account);
}

async function onOtpScreen(app: App): Promise<void> {
  await onSignUpScreen(app);
  await button(app.page, 'Sign Up').click();
  await expect(heading(app.page, 'Confirm OTP')).toBeVisible();
  app.otp = await outboxCode(app.service, app.account.email);
  await textbox(app.page, 'OTP').fill(app.otp);
}

/** The app's order of the row, placed through the API; with `invoiced`, its invoice sent. */
async function withOrder(app: App, invoiced: boolean): Promise<PlacedOrder> {
  app.order = await placeOrder(app.service, app.account);
  if (invoiced) await sendInvoice(app.service, app.order.id);
  return app.order;
}

const orderOf = (app: App): PlacedOrder => {
  if (!app.order) throw new Error('The row placed no order');
  return app.order;
};

/** Leaves a screen that a failed load left, by its back arrow, when it is the one on top. */
async function backFrom(page: Page, title: string): Promise<void> {
  const top = heading(page, title);
  if (await top.isVisible()) {
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect(top).toBeHidden();
  }
}

const invoiceNotLoaded =
  'The invoice could not be loaded. Please check your connection and try again.';

/** Logged in with one order placed from elsewhere, on the home dashboard. */
async function withAnOrder(app: App): Promise<void> {
  await loggedIn(app);
  await withOrder(app, false);
}

/** The order form filled in full: every field, two product lines, two photos. */
async function onFilledOrderForm(app: App): Promise<void> {
  app.account = await registerConfirmedAccount(app.service);
  await openOrderForm(app.page, app.account);
  for (const line of productLines) await addProductLine(app.page, line);
  await fillOrderForm(app.page);
  await addPhotos(app.page, [
    await jpegPhoto(app.page, 'IMG_1.jpg', { hue: 20 }),
    await jpegPhoto(app.page, 'IMG_2.jpg', { hue: 200 }),
  ]);
}

const orderFormTyped = (page: Page) =>
  orderTextFields(page).map(([field, key]) => [field, orderFields[key]] as const);

const orderFormKept = (page: Page) => [
  ...productLines.map((line) =>
    page
      .getByRole('list', { name: 'Products' })
      .getByRole('listitem')
      .filter({ hasText: `Weight ${line.weight} KgQty ${line.quantity}` }),
  ),
  page.getByRole('img', { name: 'Photo 1', exact: true }),
  page.getByRole('img', { name: 'Photo 2', exact: true }),
  page.getByRole('radio', { name: 'Sea Shipping', checked: true }),
  page.getByRole('checkbox', { name: 'Check If You want to pick up your items', checked: true }),
  page.getByText('Korea Pickup Date 2026-03-05'),
];

const operations: readonly Operation[] = [
  {
    // No word on the account is no logout: the customer's dashboard, marked offline.
    name: 'the login check at start',
    path: '/api/v1/login',
    prepare: loggedIn,
    send: async ({ page }) => {
      await page.reload();
    },
    outcome: silent,
    stays: (page) =>
      page
        .getByRole('status')
        .filter({ hasText: 'Offline: showing what this phone last loaded' })
        .filter({ visible: true }),
    succeeds: (page) => heading(page, 'User Data'),
  },
  {
    // Only a refusal stops the customer; without the service's word the form opens.
    name: 'the login check of the home dashboard',
    path: '/api/v1/login',
    prepare: loggedIn,
    send: ({ page }) => button(page, 'New Order').click(),
    outcome: silent,
    stays: (page) => heading(page, 'New Order'),
    after: async (page) => {
      await page.goBack();
      await expect(heading(page, 'User Data')).toBeVisible();
    },
    succeeds: (page) => heading(page, 'New Order'),
  },
  {
    name: 'login',
    path: '/api/v1/login',
    prepare: async (app) => {
      await onLoginScreen(app);
      await textbox(app.page, 'Password').fill(app.account.password);
    },
    send: ({ page }) => button(page, 'Login').click(),
    outcome: errorsOf(serverErrorMessage),
    stays: (page) => heading(page, 'Login'),
    typed: ({ account }) => [
      ['Phone/Email', account.email],
      ['Password', account.password],
    ],
    succeeds: (page) => heading(page, 'User Data'),
  },
  {
    name: 'sign-up',
    path: '/api/v1/register',
    prepare: onSignUpScreen,
    send: ({ page }) => button(page, 'Sign Up').click(),
    outcome: unconfirmed(serverErrorMessage, signUpUnconfirmed),
    stays: (page) => heading(page, 'Sign Up'),
    typed: ({ account }) => signUpFields.map(([name, key]) => [name, account[key]] as const),
    succeeds: (page) => heading(page, 'Confirm OTP'),
  },
  {
    name: 'OTP confirmation',
    path: '/api/v1/otp/confirm',
    prepare: onOtpScreen,
    send: ({ page }) => button(page, 'Confrim OTP').click(),
    outcome: unconfirmed(serverErrorMessage, otpUnconfirmed),
    stays: (page) => heading(page, 'Confirm OTP'),
    typed: ({ otp }) => [['OTP', otp]],
    succeeds: (page) => heading(page, 'User Data'),
  },
  {
    name: 'OTP resend',
    path: '/api/v1/otp/resent',
    prepare: onOtpScreen,
    send: ({ page }) => button(page, 'Sent Again').click(),
    outcome: errorsOf(serverErrorMessage),
    stays: (page) => heading(page, 'Confirm OTP'),
    typed: ({ otp }) => [['OTP', otp]],
    succeeds: successDialog(''),
  },
  {
    name: 'the password reset code',
    path: '/api/v1/otp/resent',
    prepare: onLoginScreen,
    send: ({ page }) => button(page, 'Forget Password').click(),
    outcome: errorsOf(serverErrorMessage),
    stays: (page) => heading(page, 'Login'),
    typed: ({ account }) => [['Phone/Email', account.email]],
    succeeds: successDialog('If an account has this e-mail or phone, we sent it a new code.'),
  },
  {
    name: 'the password reset',
    path: '/api/v1/forget/password',
    prepare: async (app) => {
      await onLoginScreen(app);
      const codesBefore = await outboxSize(app.service, app.account.email);
      await button(app.page, 'Forget Password').click();
      await successDialog('')(app.page).getByRole('button', { name: 'OK' }).click();
      await expect(heading(app.page, 'Forgot Password')).toBeVisible();
      const code = await outboxCode(app.service, app.account.email, { after: codesBefore });
      await textbox(app.page, 'OTP').fill(code);
      await textbox(app.page, 'New Password').fill('brand-new-pass-2');
      await textbox(app.page, 'Confirm Password').fill('brand-new-pass-2');
    },
    send: ({ page }) => button(page, 'Change Password').click(),
    outcome: unconfirmed(serverErrorMessage, resetUnconfirmed),
    stays: (page) => heading(page, 'Forgot Password'),
    typed: () => [
      ['New Password', 'brand-new-pass-2'],
      ['Confirm Password', 'brand-new-pass-2'],
    ],
    succeeds: successDialog('Your password has been reset.'),
  },
  {
    name: 'the password change',
    path: '/api/v1/change/password',
    prepare: async (app) => {
      app.account = await registerConfirmedAccount(app.service);
      await openSettings(app.page, app.account);
      await button(app.page, 'Change Password').click();
      await textbox(app.page, 'Old Password').fill(app.account.password);
      await textbox(app.page, 'New Password').fill('brand-new-pass-2');
      await textbox(app.page, 'Confirm Password').fill('brand-new-pass-2');
    },
    send: ({ page }) => button(page, 'Change Password').click(),
    outcome: unconfirmed(serverErrorMessage, passwordChangeUnconfirmed),
    stays: (page) => heading(page, 'Change Password'),
    typed: ({ account }) => [
      ['Old Password', account.password],
      ['New Password', 'brand-new-pass-2'],
      ['Confirm Password', 'brand-new-pass-2'],
    ],
    succeeds: successDialog('Your password has been changed.'),
  },
  {
    name: 'the search by tracking code',
    path: (app) => `/api/v1/order/search/${orderOf(app).tracking_code}`,
    prepare: async (app) => {
      app.account = await registerConfirmedAccount(app.service);
      await withOrder(app, false);
      await openGuestDashboard(app.page);
      await button(app.page, 'Track Your Order').click();
      await textbox(app.page, 'Tracking code').fill(orderOf(app).tracking_code);
    },
    send: ({ page }) => textbox(page, 'Tracking code').press('Enter'),
    outcome: silent,
    stays: loadFailed,
    typed: (app) => [['Tracking code', orderOf(app).tracking_code]],
    succeeds: (page) => page.getByRole('region', { name: 'Result' }).getByText(/ Order ID : /),
  },
  {
    name: 'the messages with the company',
    path: '/api/v1/customer/reply',
    prepare: async (app) => {
      await loggedIn(app);
      await devPost(app.service, '/dev/messages', {
        to: app.account.email,
        message: 'Welcome to Bridge Cargo!',
      });
    },
    send: async ({ page }) => {
      await backFrom(page, 'Message Us');
      await button(page, 'Message Us').click();
    },
    outcome: silent,
    stays: loadFailed,
    succeeds: (page) => page.getByRole('listitem').filter({ hasText: 'Welcome to Bridge Cargo!' }),
  },
  {
    name: 'a message to the company',
    path: '/api/v1/customer/reply',
    // The list comes on the same path, its row above. Its look-up gets through, so a fault of
    // the sending alone is told as before; one that takes the list too keeps it on the phone.
    method: 'POST',
    prepare: async (app) => {
      await loggedIn(app);
      await button(app.page, 'Message Us').click();
      await expect(app.page.getByText('No Data')).toBeVisible();
    },
    send: async ({ page }) => {
      const message = textbox(page, 'Message');
      if ((await message.inputValue()) === '') await message.fill('Is my parcel on its way?');
      await button(page, 'Submit Reply').click();
    },
    outcome: unconfirmed(serverErrorMessage, messageUnconfirmed),
    stays: (page) => heading(page, 'Message Us'),
    typed: () => [['Message', 'Is my parcel on its way?']],
    succeeds: successDialog('Is my parcel on its way?'),
  },
  {
    name: 'the invoice',
    path: (app) => `/api/v1/invoice/${orderOf(app).id}`,
    prepare: async (app) => {
      await loggedIn(app);
      await withOrder(app, true);
      await button(app.page, 'Order History').click();
      await orderCards(app.page).click();
    },
    send: async ({ page }) => {
      await backFrom(page, 'Invoice');
      await button(page, 'Get Invoice').click();
    },
    outcome: silent,
    stays: (page) => page.getByText(invoiceNotLoaded),
    succeeds: (page) => page.getByRole('img', { name: 'Page 1/1' }),
  },
  {
    name: 'the order submission',
    path: '/api/v1/order',
    prepare: onFilledOrderForm,
    send: ({ page }) => button(page, 'Submit Order').click(),
    outcome: unconfirmed(serverErrorMessage, orderUnconfirmed),
    stays: (page) => heading(page, 'New Order'),
    typed: ({ page }) => orderFormTyped(page),
    kept: ({ page }) => orderFormKept(page),
    succeeds: successDialog('has been placed.'),
  },
  {
    name: 'the categories of the product sheet',
    path: '/api/v1/categories',
    prepare: onFilledOrderForm,
    send: ({ page }) => button(page, 'Add a product line').click(),
    // The form's lines were chosen from the categories, which the phone keeps: the sheet still
    // offers them.
    outcome: silent,
    stays: (page) =>
      productSheet(page).getByRole('button', { name: 'Choose a category', disabled: false }),
    after: (page) => productSheet(page).getByRole('button', { name: 'Close' }).click(),
    typed: ({ page }) => orderFormTyped(page),
    kept: ({ page }) => orderFormKept(page),
    succeeds: (page) =>
      productSheet(page).getByRole('button', { name: 'Choose a category', disabled: false }),
  },
  {
    name: 'the waiting list',
    path: '/api/v1/wait/order',
    prepare: withAnOrder,
    send: ({ page }) => button(page, 'Waiting Orders').click(),
    outcome: silent,
    stays: loadFailed,
    after: (page) => button(page, 'Back').click(),
    succeeds: (page) => orderCards(page),
  },
  {
    name: 'the order history',
    path: '/api/v1/order',
    prepare: withAnOrder,
    send: ({ page }) => button(page, 'Order History').click(),
    outcome: silent,
    stays: loadFailed,
    after: (page) => button(page, 'Back').click(),
    succeeds: (page) => orderCards(page),
  },
  {
    name: 'the payment upload',
    path: '/api/v1/sent/payment',
    prepare: async (app) => {
      const { page, service } = app;
      await withAnOrder(app);
      await sendInvoice(service, orderOf(app).id);
      await button(page, 'Order History').click();
      await orderCards(page).click();
      await page.getByRole('button', { name: 'Make Payment' }).filter({ visible: true }).click();
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Upload payment screenshot').click();
      await (await chooser).setFiles(await jpegPhoto(page, 'transfer.jpg', { hue: 120 }));
    },
    send: ({ page }) => button(page, 'Make Order').click(),
    outcome: unconfirmed(serverErrorMessage, paymentUnconfirmed),
    stays: (page) => heading(page, 'Make Payment'),
    kept: ({ page }) => [page.getByRole('img', { name: 'Payment screenshot' })],
    succeeds: successDialog('Thank you. We received your payment screenshot.'),
  },
];

/** Resolves once a request to the path has ended: answered in full, failed or given up. */
function requestEnded(page: Page, path: string): Promise<void> {
  return new Promise((done) => {
    const ended = (request: Request) => {
      if (new URL(request.url()).pathname !== path) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      done();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/** After a fault: the error dialog the rules give, or none; no spinner; the user where they were. */
async function expectOutcome(page: Page, operation: Operation, text: string | null): Promise<void> {
  if (text === null) {
    await expect(operation.stays(page)).toBeVisible({ timeout: 10_000 });
    await expect(messageDialogs(page)).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await operation.after?.(page);
  } else {
    const error = messageDialogs(page).filter({ hasText: 'Error' });
    await expect(error).toHaveCount(1);
    if (text !== '') await expect(error).toContainText(text);
    await expect(anyDialog(page).filter({ hasText: 'Success' })).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await error.getByRole('button', { name: 'OK' }).click();
    await expect(error).toHaveCount(0);
    await operation.after?.(page);
    await expect(operation.stays(page)).toBeVisible();
  }
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test.describe('every request through every fault', () => {
  // A login check at start takes the loading screen's 5 s for each fault.
  test.describe.configure({ timeout: 120_000 });

  for (const operation of operations) {
    test(`${operation.name}: ${faults.join(', ')}`, async ({
      page,
      service,
      faultProxy: proxy,
    }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const app: App = { page, service, account: newAccountFields(), otp: '' };
      await operation.prepare(app);

      for (const fault of faults) {
        await test.step(fault, async () => {
          const path = typeof operation.path === 'string' ? operation.path : operation.path(app);
          proxy.inject(path, fault, operation.method);
          // A list that fails looks as it does while it loads: judge it once the request is over.
          const ended = requestEnded(page, path);
          await operation.send(app);
          await ended;
          await expectOutcome(page, operation, operation.outcome[fault]);
          for (const [field, value] of operation.typed?.(app) ?? []) {
            await expect(typeof field === 'string' ? textbox(page, field) : field).toHaveValue(
              value,
            );
          }
          for (const made of operation.kept?.(app) ?? []) await expect(made).toBeVisible();
          proxy.clear();
        });
      }

      await test.step('nothing failing', async () => {
        await operation.send(app);
        await expect(operation.succeeds(page)).toBeVisible({ timeout: 10_000 });
      });
      expect(errors).toEqual([]);
    });
  }
});
