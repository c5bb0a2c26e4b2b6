/*
 * Drives a real `UserProvider` over a real `UserRepository`, with a scripted API service below
 * them and a fake platform and navigator around them. A test queues answers by operation name,
 * runs an action inside `act`, then checks the recorded calls, the route stack and the dialog
 * text. Answers have to be queued before the action runs, because an operation without one throws.
 * The platform is shared by the whole module, while `setup` makes a new navigator, API and
 * provider for each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installPlatform } from '@app/platform';
import { createFakePlatform } from '@platform/fake';
import type { UiContext } from '@platform/navigation/types';
import { renderNavigator } from '@testing/navigator_harness';
import { ApiStatus } from '@core/api/common/api_status';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { MasterApiService } from '@core/api/master_api_service';
import { TransportError } from '@core/api/transport_error';
import { UserRepository } from '@core/repository/user_repository';
import { OTPIntentHolder } from '@core/viewobject/holder/intent_holder/otp_intent_holder';
import type { Registration } from '@core/viewobject/registration';
import { aLogin, aRegistration, aUser } from '@core/viewobject/test_builders';
import { UserProvider } from './user_provider';
import { dialogsOnScreen, theDialog } from '@testing/dialogs_on_screen';

/**
 * Installed once at module level, so a connection type set by one test stays until something sets
 * it again; `setup` puts it back to wifi.
 */
const platform = createFakePlatform();
installPlatform(platform);

/**
 * A `MasterResource` is an answer that arrived, even a refusal; a `TransportError` stands for a
 * call that ended without a usable one.
 */
type Answer = MasterResource<unknown> | TransportError;

/** Answers each operation from its queue and records what was asked. */
class AnsweringApi extends MasterApiService {
  /**
   * One text per call, such as `recentOTP(09123456)`, in the order the calls were made, so a
   * single comparison checks operation, arguments and sequence.
   */
  readonly calls: string[] = [];
  readonly answers = new Map<string, Answer[]>();

  /**
   * Replaces the operation's queue rather than adding to it, so several answers for one operation
   * must be given in a single call.
   */
  answer(operation: string, ...answers: Answer[]): void {
    this.answers.set(operation, answers);
  }

  /**
   * The call is recorded before its answer is looked up, so `calls` also shows an operation that
   * had none. Each answer is used once, in order. A `TransportError` becomes a rejected promise,
   * as a failed request would; a missing answer throws a plain `Error` straight away, which marks
   * a gap in the test's script.
   */
  private _give<T>(operation: string, ...args: string[]): Promise<MasterResource<T>> {
    this.calls.push(`${operation}(${args.join(', ')})`);
    const next = this.answers.get(operation)?.shift();
    if (next === undefined) throw new Error(`no answer for ${operation}`);
    if (next instanceof TransportError) return Promise.reject(next);
    return Promise.resolve(next as MasterResource<T>);
  }
  override postUserLogin = (...args: string[]) => this._give<never>('login', ...args);
  /**
   * The registration is spread into its values, so the recorded text follows its property order.
   * The third argument, which carries the idempotency key, is not recorded; the test of the keys
   * puts its own function here.
   */
  override register = (pushToken: string, registration: Registration) =>
    this._give<never>('register', pushToken, ...Object.values(registration));
  override otpConfirm = (...args: string[]) => this._give<never>('otpConfirm', ...args);
  override recentOTP = (...args: string[]) => this._give<ApiStatus>('recentOTP', ...args);
  override forgetPassword = (...args: string[]) => this._give<ApiStatus>('forget', ...args);
  override postChangePassword = (...args: string[]) => this._give<ApiStatus>('change', ...args);
  override postUserLogout = (...args: string[]) => this._give<ApiStatus>('logout', ...args);
  override deleteAccount = (...args: string[]) => this._give<ApiStatus>('delete', ...args);
}

/**
 * Without arguments this is a success with no data and an empty message, the case in which the
 * provider must supply its own text.
 */
const success = <T,>(data?: T, message = '') =>
  new MasterResource<unknown>(MasterStatus.SUCCESS, message, data);
/**
 * A refusal resolves like a success and differs in its status, so it reaches the provider's own
 * branches instead of the transport error handling.
 */
const refusal = (message: string) => new MasterResource<unknown>(MasterStatus.ERROR, message);

function setup() {
  platform.connectivity.setConnectionType('wifi');
  const fake = renderNavigator();
  const api = new AnsweringApi();
  const provider = new UserProvider(new UserRepository(api));
  // Joins kind and name from the bottom of the stack up: a page named `/setting` reads
  // `page/setting`, and a dialog, which has no name, reads just `dialog`.
  const routes = () =>
    fake.navigator.routes.map((route) => `${route.kind}${route.settings.name ?? ''}`);
  return { ...fake, api, provider, routes };
}

const dialogs = () => dialogsOnScreen();
/**
 * `act` waits for the action's promise and flushes the React updates it caused, so the assertions
 * that follow see the settled screen.
 */
const run = (action: () => Promise<unknown>) => act(action);
const tapOk = () =>
  userEvent.click(within(theDialog()).getByRole('button', { name: 'dialog__ok' }));

type Action = (provider: UserProvider, context: UiContext) => Promise<unknown>;
const nothing = () => {};

/** Each action, the answering operation it calls, and how to run it. */
const everyAction: [string, string, Action][] = [
  ['postUserLogin', 'login', (p, c) => p.postUserLogin(c, 'push', 'a@example.com', 'pw', nothing)],
  [
    'postUserRegister',
    'register',
    (p, c) => p.postUserRegister(c, 'push', 'n', 'e', 'p', 'a', 'pw', 'pw', nothing),
  ],
  ['otpConfirm', 'otpConfirm', (p, c) => p.otpConfirm(c, '123456', 'e', nothing)],
  ['recentOTP', 'recentOTP', (p, c) => p.recentOTP(c, 'e')],
  ['recentForgetOTP', 'recentOTP', (p, c) => p.recentForgetOTP(c, 'e', nothing)],
  ['forgetPassword', 'forget', (p, c) => p.forgetPassword(c, '1', 'e', 'n', 'n', nothing)],
  ['changePassword', 'change', (p, c) => p.changePassword(c, 't', 'o', 'n', 'n')],
  ['userLogout', 'logout', (p, c) => p.userLogout(c, 't')],
  ['deleteAccount', 'delete', (p, c) => p.deleteAccount(c, 't', nothing)],
];

describe('UserProvider', () => {
  // The first entry of each row fills the `%s` of the title. No answers are queued here, so an
  // action that reached the API would hit the missing-answer error.
  it.each(everyAction)(
    'offline, %s shows only the no-internet dialog and sends nothing',
    async (_name, _operation, action) => {
      const { api, provider, context, routes } = setup();
      platform.connectivity.setConnectionType('none');
      const result = await run(() => action(provider, context));
      expect(result).toBeUndefined();
      expect(api.calls).toEqual([]);
      expect(routes()).toEqual(['page/', 'dialog']);
      expect(theDialog()).toHaveTextContent('error_dialog__no_internet');
      expect(screen.queryByRole('progressbar')).toBeNull();
      // `_run` sets the flag before the connection is checked, so it is true even though nothing
      // was sent.
      expect(provider.isLoading).toBe(true);
    },
  );

  it('a refused login shows the server message in one error dialog and goes nowhere', async () => {
    const { api, provider, context, routes } = setup();
    api.answer('login', refusal('The e-mail or phone or the password is wrong.'));
    const onSuccess = vi.fn();
    await run(() => provider.postUserLogin(context, 'push', 'a@example.com', 'bad', onSuccess));
    expect(api.calls).toEqual(['login(push, a@example.com, bad)']);
    expect(routes()).toEqual(['page/', 'dialog']);
    expect(theDialog()).toHaveTextContent('The e-mail or phone or the password is wrong.');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('an accepted login runs the on-success action with the user and shows no dialog', async () => {
    const { api, provider, context, routes } = setup();
    // The user sits one level down, in the login's own `data`, which `userOf` unwraps before it is
    // handed to the callback.
    api.answer('login', success(aLogin({ data: aUser({ name: 'Ma Hla' }) })));
    const onSuccess = vi.fn();
    await run(() => provider.postUserLogin(context, '', 'a@example.com', 'pw', onSuccess));
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ name: 'Ma Hla' }));
    expect(routes()).toEqual(['page/']);
  });

  it('an unconfirmed login asks for a new code, then opens the OTP screen above its result', async () => {
    const { api, provider, context, navigator, routes } = setup();
    // The provider compares the whole message with `UNCONFIRMED_OTP_MESSAGE`; any other wording
    // would be shown as an ordinary login error.
    api.answer('login', refusal('Please confirm your otp'));
    api.answer(
      'recentOTP',
      success(new ApiStatus('We sent you a new code.'), 'We sent you a new code.'),
    );
    await run(() => provider.postUserLogin(context, '', '09123456', 'pw', nothing));
    expect(api.calls).toEqual(['login(, 09123456, pw)', 'recentOTP(09123456)']);
    // The order shows that the new code is awaited before the page is pushed. The result dialog is
    // still open at that point, so it lies between the first page and the OTP screen.
    expect(routes()).toEqual(['page/', 'dialog', 'page/otpConfrim']);
    expect(navigator.topmost?.settings.arguments).toEqual(new OTPIntentHolder('09123456'));
    // The result dialog is seen again when the user goes back from the OTP screen.
    act(() => navigator.pop());
    expect(theDialog()).toHaveTextContent('We sent you a new code.');
  });

  it('an unconfirmed login while the code cannot be asked still opens the OTP screen', async () => {
    const { api, provider, context, routes } = setup();
    api.answer('login', refusal('Please confirm your otp'));
    // `recentOTP` returns nothing to the login, so the login cannot tell this failure from a sent
    // code and goes on to the OTP screen. The dialog below it now tells of the failure.
    api.answer('recentOTP', new TransportError('unreachable'));
    await run(() => provider.postUserLogin(context, '', 'a@example.com', 'pw', nothing));
    expect(routes()).toEqual(['page/', 'dialog', 'page/otpConfrim']);
  });

  it.each([
    ['could not be sent', new TransportError('unreachable'), 'error_dialog__no_internet'],
    ['timed out', new TransportError('timeout'), 'error_dialog__server'],
    // The service may have made the account: a retry carries the same key.
    [
      'lost its answer',
      new TransportError('unreachable', { outcomeUnknown: true }),
      'sign_up__unconfirmed',
    ],
    ['had a body of the wrong shape', new TransportError('bad_body'), 'sign_up__unconfirmed'],
  ])(
    'a request that %s closes the progress dialog and shows an error dialog',
    async (_case, error, text) => {
      const { api, provider, context, routes } = setup();
      api.answer('register', error);
      const onSuccess = vi.fn();
      await run(() =>
        provider.postUserRegister(context, '', 'n', 'e', 'p', 'a', 'pw', 'pw', onSuccess),
      );
      // One dialog is left although two were shown: the progress dialog has gone and the error
      // dialog remains.
      expect(routes()).toEqual(['page/', 'dialog']);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(theDialog()).toHaveTextContent(text);
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  // What cannot be asked about afterwards says so and what to check; the rest may be repeated.
  const unconfirmed: Readonly<Record<string, string>> = {
    register: 'sign_up__unconfirmed',
    otpConfirm: 'otp__unconfirmed',
    forget: 'reset_password__unconfirmed',
    change: 'change_password__unconfirmed',
    logout: 'logout__unconfirmed',
    delete: 'delete_account__unconfirmed',
  };

  it.each(everyAction)(
    'an accepted %s whose answer does not read as its record shows no success: unknown, or the server error',
    async (_name, operation, action) => {
      const { api, provider, context, routes } = setup();
      // `bad_body` means an answer came but could not be read, so the server may have carried the
      // action out.
      api.answer(operation, new TransportError('bad_body'));
      expect(await run(() => action(provider, context))).toBeUndefined();
      // Logged out on the phone all the same, the screen of the ended session goes.
      const ended = ['logout', 'delete'].includes(operation);
      // Logout and deletion remove the route of the context they were given, here the only page,
      // which leaves the dialog alone on the stack. The other actions keep their screen.
      expect(routes()).toEqual(ended ? ['dialog'] : ['page/', 'dialog']);
      // Login and the two requests for a code pass no `unconfirmedKey` to `_run`, so they have no
      // entry in the table and fall back to the general server error.
      expect(theDialog()).toHaveTextContent(unconfirmed[operation] ?? 'error_dialog__server');
      expect(screen.queryByRole('heading', { name: 'Success' })).toBeNull();
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('a sign-up sends one key per filled form: the same on a retry, a new one once changed', async () => {
    const { api, provider, context } = setup();
    const keys: (string | undefined)[] = [];
    // Replaces the recording version on this instance alone, to catch the options argument. Each
    // attempt is refused, as when a user stays on the form and sends it again.
    api.register = (...args: Parameters<MasterApiService['register']>) => {
      keys.push(args[2]?.idempotencyKey);
      return Promise.resolve(refusal('The e-mail is taken.') as MasterResource<never>);
    };
    const signUp = (email: string) =>
      run(() => provider.register(context, '', aRegistration({ email }), nothing));
    await signUp('a@example.com');
    await signUp('a@example.com');
    await signUp('b@example.com');
    // Checks only the shape, 36 hexadecimal digits or hyphens as in a UUID, since the value
    // differs from run to run.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The second attempt has the same field values and keeps its key, so the server can recognise
    // the repeat; the third has another e-mail and must not pass for the same sign-up.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('the progress dialog is up while the call runs', async () => {
    const { api, provider, context } = setup();
    let progressSeen = false;
    // The look at the screen happens inside the call itself, which proves that the progress dialog
    // is up before the request starts. Checking after `run` would be too late, as it has closed by
    // then.
    api.postUserLogout = () => {
      progressSeen = screen.queryByRole('progressbar') !== null;
      return Promise.resolve(success(new ApiStatus('Bye')) as MasterResource<ApiStatus>);
    };
    await run(() => provider.userLogout(context, 't'));
    expect(progressSeen).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an accepted deletion without a message is a success whose OK runs the follow-up', async () => {
    const { api, provider, context } = setup();
    // With an empty message `deleteAccount` falls back to `delete_account__done`, and the missing
    // data does not matter because success is judged by the status.
    api.answer('delete', success(undefined, ''));
    const followUp = vi.fn();
    const result = await run(() => provider.deleteAccount(context, 'token', followUp));
    expect(result).toMatchObject({ status: MasterStatus.SUCCESS });
    expect(theDialog()).toHaveTextContent('Success');
    expect(theDialog()).toHaveTextContent('delete_account__done');
    await tapOk();
    expect(followUp).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(0);
  });

  /** The settings screen and, above it, the deletion's question, as the screen opens them. */
  function onTheQuestion(fake: ReturnType<typeof setup>) {
    fake.run(() => void fake.navigator.pushNamed('/setting'));
    // Has to be read before the question opens, because `topmost` then becomes the dialog.
    const settings = fake.navigator.topmost;
    fake.run(() => void fake.navigator.showDialog(() => 'Delete Account?'));
    const question = fake.navigator.topmost?.context;
    if (!settings || !question) throw new Error('no question');
    const followUp = vi.fn();
    // The question's own context runs the deletion, and the settings route goes along as `screen`.
    // These are the two routes `deleteAccount` removes when no answer comes.
    const ask = () =>
      run(() => fake.provider.deleteAccount(question, 'token', followUp, settings.context.route));
    return { ask, followUp };
  }

  it('a refused deletion keeps the session and the question, whose "Ok" asks again', async () => {
    const fake = setup();
    const { ask, followUp } = onTheQuestion(fake);
    // Two answers for two requests: the first `ask` takes the refusal, the second the success.
    fake.api.answer('delete', refusal('Something went wrong on our side.'), success());
    // The result opens above the question, so two dialogs can be on screen and the last one is the
    // result. With none open, the body is searched and the text check fails.
    const topDialog = () => dialogsOnScreen().at(-1) ?? document.body;
    const okOnTop = () =>
      userEvent.click(within(topDialog()).getByRole('button', { name: 'dialog__ok' }));
    await ask();
    expect(topDialog()).toHaveTextContent('error_dialog__error');
    expect(topDialog()).toHaveTextContent('delete_account__refused');
    await okOnTop();
    // "Ok" closed the error dialog alone: the remaining `dialog` is the question, whose context is
    // still good for a second request.
    expect(fake.routes()).toEqual(['page/', 'page/setting', 'dialog']);
    expect(followUp).not.toHaveBeenCalled();
    await ask();
    expect(topDialog()).toHaveTextContent('delete_account__done');
    await okOnTop();
    expect(followUp).toHaveBeenCalledOnce();
  });

  it('a deletion without an answer takes the question and the settings screen away', async () => {
    const fake = setup();
    const { ask, followUp } = onTheQuestion(fake);
    fake.api.answer('delete', new TransportError('timeout', { outcomeUnknown: true }));
    expect(await ask()).toBeUndefined();
    // Question and settings page have both gone; the `dialog` in the list is the one that tells of
    // the unknown outcome.
    expect(fake.routes()).toEqual(['page/', 'dialog']);
    expect(theDialog()).toHaveTextContent('delete_account__unconfirmed');
    expect(followUp).not.toHaveBeenCalled();
  });

  it('a refused logout is told as a logout: the phone has logged out', async () => {
    const { api, provider, context } = setup();
    // An empty refusal has no text to show, and `userLogout` does not read a refusal's message
    // anyway: it uses the data's message on success and `logout__done` otherwise.
    api.answer('logout', refusal(''));
    await run(() => provider.userLogout(context, 'token'));
    expect(theDialog()).toHaveTextContent('logout__done');
  });

  it('a changed password: OK closes the dialog, then the change screen', async () => {
    const { api, provider, navigator, routes } = setup();
    act(() => {
      void navigator.pushNamed('/changePassword');
    });
    const changeScreen = navigator.topmost?.context;
    if (!changeScreen) throw new Error('no change screen');
    // The text is in the data while the resource's own message stays empty, which shows that
    // `changePassword` reads `data.message`, unlike the actions that show the server's message
    // directly.
    api.answer('change', success(new ApiStatus('Your password has been changed.')));
    await run(() => provider.changePassword(changeScreen, 't', 'old', 'new', 'new'));
    expect(theDialog()).toHaveTextContent('Your password has been changed.');
    await tapOk();
    // Both routes have gone after one tap. The dialog must close before `onConfirmed` pops, or
    // that pop would take the dialog and leave the change screen standing.
    expect(routes()).toEqual(['page/']);
  });

  it('a logout: OK replaces the screen with "/introSlider"', async () => {
    const { api, provider, navigator, routes } = setup();
    act(() => {
      void navigator.pushNamed('/setting');
    });
    const settings = navigator.topmost?.context;
    if (!settings) throw new Error('no settings screen');
    api.answer('logout', success(new ApiStatus('')));
    await run(() => provider.userLogout(settings, 't'));
    expect(theDialog()).toHaveTextContent('logout__done');
    await tapOk();
    // The settings page is replaced, not covered, so going back cannot return to a screen of the
    // ended session.
    expect(routes()).toEqual(['page/', 'page/introSlider']);
  });

  // The last entry names the queue to fill, which differs from the action's name for
  // `forgetPassword`. Neither action handles the refusal itself; the dialog comes from the
  // `successDialog` they pass to `_run`.
  it.each([
    ['recentOTP', (p: UserProvider, c: UiContext) => p.recentOTP(c, 'e'), 'recentOTP'],
    [
      'forgetPassword',
      (p: UserProvider, c: UiContext) => p.forgetPassword(c, '1', 'e', 'n', 'n', nothing),
      'forget',
    ],
  ])('%s shows the refusal text of the server', async (_name, action, operation) => {
    const { api, provider, context } = setup();
    api.answer(operation, refusal('We could not find an account with this e-mail or phone.'));
    await run(() => action(provider, context));
    expect(theDialog()).toHaveTextContent(
      'We could not find an account with this e-mail or phone.',
    );
  });
});
