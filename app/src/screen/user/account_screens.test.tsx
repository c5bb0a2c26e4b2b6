import { startLoopbackServer, type LoopbackServer } from '@testing/loopback_server';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MasterApiService } from '@core/api/master_api_service';
import { UserRepository } from '@core/repository/user_repository';
import { OTPIntentHolder } from '@core/viewobject/holder/intent_holder/otp_intent_holder';
import { HiveDAO } from '@hive/hive_dao';
import { appForFile, renderApp, type AppHarness } from '@testing/app_harness';
// Loaded up front: the route table loads its screens lazily, and a first load on a busy
// machine can outlast a query's wait.
import './forget_password/forget_password_screen';
import './login/login_screen';
import './otp/otp_confirm_screen';
import './sign_up/sign_up_screen';
import { dialogsOnScreen } from '@testing/dialogs_on_screen';

// No translation table is loaded here, so every looked-up text shows as its key.

interface Seen {
  path: string;
  /**
   * Pairs in a list, not an object, so that the order of the fields and any repeated name are
   * compared too.
   */
  fields: [string, string][];
}

interface Answer {
  status: number;
  /**
   * Left open in type because the replies differ: message may be a text or a map of fields to
   * lists.
   */
  body: unknown;
}

let server: LoopbackServer;
let seen: Seen[] = [];
/** The answer for each path; a path without one breaks the connection. */
let answers: Record<string, Answer> = {};
/** The remembered e-mail when each request arrived. */
let rememberedAtRequest: string[] = [];

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    const path = request.url;
    // Taken at the moment of arrival, before any reply is written, so it can prove that the e-mail
    // was saved ahead of the answer.
    rememberedAtRequest.push(HiveDAO.instance.getEmail);
    // URLSearchParams decodes the form body, so blanks typed around a text show up here as blanks
    // and not in their encoded form.
    seen.push({
      path,
      fields: [...new URLSearchParams(request.body).entries()],
    });
    const answer = answers[path];
    // The request is already recorded at this point. A test can therefore look at what was sent
    // even though the app gets no answer.
    if (!answer) return response.destroy();
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(answer.body));
  });
  const apiBaseUrl = server.url;
  const { scope } = await appForFile();
  scope.provide(
    UserRepository,
    new UserRepository(new MasterApiService({ apiBaseUrl, requestTimeoutMs: 5000 })),
  );
});

afterAll(() => server.close());

// With answers emptied, a test that sets none runs against a server that drops every connection.
beforeEach(() => {
  seen = [];
  answers = {};
  rememberedAtRequest = [];
});

const user = { id: 3, name: 'Aung', email: 'aung@example.com', phone: '0912', address: 'Yangon' };

/**
 * Waits for the main button of whichever of the four screens was asked for, so the form is ready
 * before typing starts. The names must match the screens' own spelling, "Confrim OTP" included.
 * The args reach the screen as the arguments of its route.
 */
async function open(route: string, args?: unknown): Promise<AppHarness> {
  const app = await renderApp(route, { args });
  await screen.findByRole('button', {
    name: /^(login__button|Sign Up|Confrim OTP|Change Password)$/,
  });
  return app;
}

const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
const names = (app: AppHarness) => app.navigator.routes.map((r) => r.settings.name ?? r.kind);
const topDialog = () => dialogsOnScreen().at(-1) as HTMLElement;
const tapOk = () =>
  userEvent.click(within(topDialog()).getByRole('button', { name: 'dialog__ok' }));

describe('LoginScreen', () => {
  it('Enter sends the trimmed e-mail and the typed password, remembered before a refusal that keeps the form', async () => {
    answers['/api/v1/login'] = { status: 422, body: { message: 'The password is wrong.' } };
    const app = await open('/login');
    await userEvent.type(field('Phone/Email'), ' aung@example.com ');
    // user-event reads {Enter} as a press of the key, so the form is submitted from the password
    // field without a tap on the button.
    await userEvent.type(field('Password'), ' pw {Enter}');
    expect(await screen.findByText('The password is wrong.')).toBeVisible();
    // The e-mail loses its blanks and the password keeps them. The key field is sent even when it
    // is empty.
    expect(seen).toEqual([
      {
        path: '/api/v1/login',
        fields: [
          ['emailOrPhone', 'aung@example.com'],
          ['password', ' pw '],
          ['fcm_key', ''],
        ],
      },
    ]);
    // The trimmed e-mail was stored by the time the request arrived, so a refused login leaves it
    // remembered as well.
    expect(rememberedAtRequest).toEqual(['aung@example.com']);
    expect(await HiveDAO.instance.getPassWord).toBe(' pw ');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(names(app)).toEqual(['/login', 'dialog']);
    await tapOk();
    // The form still shows the untrimmed text, since trimming touches only the request and the
    // remembered value.
    expect(field('Phone/Email')).toHaveValue(' aung@example.com ');
    expect(field('Password')).toHaveValue(' pw ');
  });

  it('a missing password is warned about; nothing is remembered or sent', async () => {
    // A known earlier value is needed here: finding 'before' at the end proves that the failed
    // attempt did not overwrite it.
    HiveDAO.instance.saveEmail('before');
    await open('/login');
    await userEvent.type(field('Phone/Email'), 'new@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'login__button' }));
    expect(within(topDialog()).getByText('warning_dialog_password')).toBeVisible();
    expect(seen).toEqual([]);
    expect(HiveDAO.instance.getEmail).toBe('before');
  });

  it('"Forget Password" asks for a code, and OK replaces the login screen with the reset screen', async () => {
    answers['/api/v1/otp/resent'] = { status: 200, body: { message: 'We sent you a code.' } };
    const app = await open('/login');
    await userEvent.type(field('Phone/Email'), ' 0912 ');
    await userEvent.click(screen.getByRole('button', { name: 'login__forget_password' }));
    expect(await screen.findByText('We sent you a code.')).toBeVisible();
    // The phone number travels under the name 'email', trimmed to '0912', while the reset screen
    // below receives ' 0912 ' as typed.
    expect(seen).toEqual([{ path: '/api/v1/otp/resent', fields: [['email', '0912']] }]);
    await tapOk();
    await screen.findByRole('heading', { name: 'Forget Password' });
    // Only one route is left, so going back from the reset screen does not return to the login
    // screen.
    expect(names(app)).toEqual(['/forgetPassword']);
    expect(field('Email')).toHaveValue(' 0912 ');
  });

  it('a server that cannot be reached: the progress dialog goes, the no-internet dialog shows', async () => {
    // No answer is set for the login path, so the server breaks the connection and the app reports
    // it as having no internet.
    await open('/login');
    await userEvent.type(field('Phone/Email'), 'aung@example.com');
    await userEvent.type(field('Password'), 'pw{Enter}');
    expect(await screen.findByText('error_dialog__no_internet')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(field('Phone/Email')).toHaveValue('aung@example.com');
  });
});

describe('ForgetPasswordScreen', () => {
  it('sends every text as typed, and OK replaces it with the login screen', async () => {
    answers['/api/v1/forget/password'] = { status: 200, body: { message: 'Password reset.' } };
    // The holder carries the e-mail from the screen before; here it plays the part of a login
    // screen that has just asked for a code.
    const app = await open('/forgetPassword', new OTPIntentHolder(' a@example.com '));
    await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('Password reset.')).toBeVisible();
    await tapOk();
    await screen.findByRole('button', { name: 'login__button' });
    expect(names(app)).toEqual(['/login']);
    // Nothing was typed, yet the request goes out with empty fields: this form leaves the
    // judgement to the server. The blanks around the e-mail are kept too.
    expect(seen[0]).toEqual({
      path: '/api/v1/forget/password',
      fields: [
        ['otp', ''],
        ['email', ' a@example.com '],
        ['new_password', ''],
        ['new_password_confirm', ''],
      ],
    });
  });

  it('keeps blanks around the new password and the code', async () => {
    // Here message maps a field to a list of texts, and the dialog must show the text inside it.
    answers['/api/v1/forget/password'] = {
      status: 422,
      body: { message: { otp: ['The code is wrong.'] } },
    };
    await open('/forgetPassword', new OTPIntentHolder('a@example.com'));
    await userEvent.type(field('OTP'), ' 123 ');
    await userEvent.type(field('New Password'), ' new ');
    await userEvent.type(field('Confirm Password'), ' new {Enter}');
    expect(await screen.findByText('The code is wrong.')).toBeVisible();
    expect(seen[0]?.fields).toEqual([
      ['otp', ' 123 '],
      ['email', 'a@example.com'],
      ['new_password', ' new '],
      ['new_password_confirm', ' new '],
    ]);
  });
});

describe('SignUpScreen and OTPConfirmScreen', () => {
  it('an accepted registration opens the OTP screen with the e-mail as typed, which confirms and opens the dashboard', async () => {
    // Accepted but without a token: the user is registered and not yet logged in, so the OTP
    // screen comes next.
    answers['/api/v1/register'] = { status: 200, body: { status: true, token: null, data: user } };
    answers['/api/v1/otp/resent'] = { status: 200, body: { message: 'A new code is on its way.' } };
    answers['/api/v1/otp/confirm'] = { status: 200, body: { token: 'tok', data: user } };
    const app = await open('/signUp');
    for (const [hint, text] of [
      ['Name', ' Aung '],
      ['Email', ' aung@example.com '],
      ['Phone', '0912'],
      ['Address', 'Yangon'],
      ['Password', 'secret'],
      ['Confirm Password', 'secret'],
    ] as const) {
      // Awaited one after the other, because typing moves the focus and parallel typing would mix
      // the fields.
      await userEvent.type(field(hint), text);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    await screen.findByRole('button', { name: 'Confrim OTP' });
    // The sign-up screen stays below the OTP screen, so both are mounted, and a label such as
    // 'Email' is found twice from here on.
    expect(names(app)).toEqual(['/signUp', '/otpConfrim']);
    expect(seen[0]?.fields.slice(0, 2)).toEqual([
      ['name', 'Aung'],
      ['email', 'aung@example.com'],
    ]);
    // The last match belongs to the OTP screen on top. It received the e-mail with its blanks,
    // although the registration sent it trimmed.
    expect(screen.getAllByLabelText('Email', { selector: 'input' }).at(-1)).toHaveValue(
      ' aung@example.com ',
    );

    await userEvent.click(screen.getByRole('button', { name: 'Sent Again' }));
    expect(await screen.findByText('A new code is on its way.')).toBeVisible();
    await tapOk();
    // Asking for a new code sends the e-mail exactly as the field holds it, whereas the
    // confirmation in seen[2] trims both the code and the e-mail.
    expect(seen[1]).toEqual({
      path: '/api/v1/otp/resent',
      fields: [['email', ' aung@example.com ']],
    });

    await userEvent.click(screen.getByRole('button', { name: 'Confrim OTP' }));
    // The code is still empty, so the form's check answers with a warning and no request is made;
    // that is why the confirmation is the third request and not the fourth.
    expect(within(topDialog()).getByText('warning_dialog_name')).toBeVisible();
    await tapOk();
    const otp = screen.getAllByLabelText('OTP', { selector: 'input' }).at(-1) as HTMLElement;
    await userEvent.type(otp, ' 654321 {Enter}');
    // Lets pending promise work run before the requests are read.
    await act(async () => {});
    expect(seen[2]).toEqual({
      path: '/api/v1/otp/confirm',
      fields: [
        ['otp', '654321'],
        ['email', 'aung@example.com'],
      ],
    });
    // The login is kept (and another account's records removed) before the dashboard opens.
    await vi.waitFor(() => expect(names(app)).toEqual(['/signUp', '/home']));
  });

  it('sends a name typed in Zawgyi in Unicode and a Unicode address untouched, and keeps the form as typed', async () => {
    // In Zawgyi the vowel sign ေ is stored before its consonant, while Unicode stores it after.
    // The same name therefore has different code points in the two encodings, and the request must
    // carry the Unicode form.
    const zawgyiName = 'ေမာင္ေမာင္';
    const unicodeAddress = 'အမှတ် ၅၊ ဗိုလ်ချုပ်လမ်း၊ ရန်ကုန်';
    await open('/signUp');
    for (const [hint, text] of [
      ['Name', zawgyiName],
      ['Email', 'aung@example.com'],
      ['Phone', '0912'],
      ['Address', unicodeAddress],
      ['Password', 'ျမန္'],
      ['Confirm Password', 'ျမန္'],
    ] as const) {
      await userEvent.type(field(hint), text);
    }
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    // No answer is set, so the registration ends as unconfirmed. This also marks the point where
    // the request has been recorded and the form is still on screen.
    await screen.findByText('sign_up__unconfirmed');
    // toMatchObject compares only the fields named here and leaves the others unchecked.
    expect(Object.fromEntries(seen[0]?.fields ?? [])).toMatchObject({
      name: 'မောင်မောင်',
      address: unicodeAddress,
      // A password is never rewritten, whatever script it is typed in.
      password: 'ျမန္',
      password_confirmation: 'ျမန္',
    });
    // The conversion applies to the request alone; the field still holds the Zawgyi text.
    expect(field('Name')).toHaveValue(zawgyiName);
  });

  it('a registration whose answer is lost says it may have arrived and keeps every typed text', async () => {
    await open('/signUp');
    for (const hint of ['Name', 'Email', 'Phone', 'Address', 'Password', 'Confirm Password']) {
      // The same 'x' everywhere makes password and confirmation equal, so the form's checks pass
      // and the request is really sent.
      await userEvent.type(field(hint), 'x');
    }
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    // The app cannot tell whether the server took the registration before the connection broke, so
    // the message differs from the plain no-internet one shown at login.
    expect(await screen.findByText('sign_up__unconfirmed')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // With the texts kept, the user can try again without typing the form anew.
    for (const hint of ['Name', 'Email', 'Phone', 'Address', 'Password', 'Confirm Password']) {
      expect(field(hint)).toHaveValue('x');
    }
  });
});
