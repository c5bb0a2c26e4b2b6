/*
 * Drives the home dashboard with a real login check against a loopback server, to see which
 * buttons ask the server and what each outcome does to the route stack. A test sets the shared
 * answer, renders the home page under a test route and taps a button; the server reads that answer
 * as the request arrives and counts it. Refusals that concern the account must end on the guest
 * dashboard, while failures of the service must let the customer through. The user's data card and
 * the offline line are covered too.
 */
import { startLoopbackServer, type LoopbackServer } from '@testing/loopback_server';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CheckUser } from '@app/check_user';
import { MasterApiService } from '@core/api/master_api_service';
import { ServiceLink } from '@core/api/service_link';
import { MasterSharedPreferences } from '@core/db/common/master_shared_preferences';
import { LoginStateProvider } from '@core/provider/login_state_provider';
import { HiveDAO } from '@hive/hive_dao';
import { appForFile, renderApp, type AppHarness, type TestPages } from '@testing/app_harness';
import { dropLanguage, switchLanguage } from '@testing/language_files';
import { englishLocale } from '@core/provider/language/app_languages';
import { HomeDashboardViewWidget } from './home_dashboard_view_widget';
import type { LoginCheck } from './home_login_check';
import { theDialog } from '@testing/dialogs_on_screen';

// No translation table is loaded here, so every looked-up text shows as its key.

/** How the stand-in answers a check: a status with a body, or nothing at all. */
interface CheckAnswer {
  /**
   * Has no effect when stall is set, since no header is ever written then.
   */
  readonly status: number;
  /**
   * When left out, the server sends a small JSON object with a message instead.
   */
  readonly body?: string;
  readonly stall?: boolean;
}

const accepted: CheckAnswer = { status: 200, body: JSON.stringify({ token: 'tok', data: {} }) };

/** The login endpoint of a stand-in that answers every check with `answer`. */
let server: LoopbackServer;
/**
 * Known only once the server is listening, so it is filled in beforeAll and must not be read while
 * the module loads.
 */
let baseUrl: string;
let answer = accepted;
let checks = 0;

beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => {
    // Counted before the stall test, so a request that never gets its answer is still seen as a
    // check.
    checks += 1;
    // The response stays open on purpose; the client's time-out or the widget's wait has to end
    // it.
    if (answer.stall) return;
    response.writeHead(answer.status, { 'Content-Type': 'application/json' });
    response.end(answer.body ?? JSON.stringify({ message: 'no' }));
  });
  baseUrl = server.url;
});

afterAll(() => server.close());

// Both variables are shared by the whole file, so a refusal or a count left by one test would leak
// into the next.
beforeEach(() => {
  answer = accepted;
  checks = 0;
});

const homeRoute = '/test/home';

function homeWith(loginCheck: LoginCheck, waitMs?: number): TestPages {
  return {
    [homeRoute]: () => <HomeDashboardViewWidget loginCheck={loginCheck} waitMs={waitMs} />,
  };
}

/**
 * The default address is evaluated at each call, not at definition, so calls made inside tests see
 * the started server's address.
 */
const serverCheck = (apiBaseUrl = baseUrl, requestTimeoutMs = 5000): LoginCheck =>
  new CheckUser(HiveDAO.instance, new MasterApiService({ apiBaseUrl, requestTimeoutMs }));

/**
 * Rewrites the whole login state of the same user, so a second call with one field acts as a new
 * state in which just that field differs.
 */
async function logIn(fields: { email?: string; address?: string } = {}): Promise<void> {
  await MasterSharedPreferences.instance.setLoginUserData(
    '7',
    'Aye Aye',
    fields.email ?? 'aye@example.com',
    'bearer-7',
    '09 777 123',
    'customer',
    fields.address ?? 'No. 5, Pyay Road, Yangon',
  );
}

async function renderHome(
  loginCheck: LoginCheck = serverCheck(),
  waitMs?: number,
): Promise<AppHarness> {
  await appForFile();
  await logIn();
  const app = await renderApp(homeRoute, { pages: homeWith(loginCheck, waitMs) });
  await screen.findByRole('heading', { name: 'User Data' });
  return app;
}

const topName = (app: AppHarness) => app.navigator.routes.at(-1)?.settings.name;
/**
 * Testing Library trims and collapses white space by default, which would hide the padding that
 * lines up the labels.
 */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/** The dialog that tells the check's outcome, once the progress dialog has gone. */
async function dialogAfterCheck(): Promise<HTMLElement> {
  // The progress display is a dialog as well, so it must be gone before the outcome's dialog is
  // looked up. The wait is raised to 3 seconds to leave room for the request.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 3000 });
  return theDialog();
}

describe('HomeUserDataWidget', () => {
  it('shows the login state behind its labels, spacing included, and follows a new state', async () => {
    const { platform } = await appForFile();
    await switchLanguage(platform, englishLocale);
    // Drops the language again even if the test fails; the other tests look texts up by their
    // keys.
    onTestFinished(() => dropLanguage(platform));
    await renderHome();
    const card = screen.getByRole('listitem', { name: 'User Data' });
    for (const label of ['Name         :  ', 'Email          :  ', 'Phone        :  ']) {
      expect(within(card).getByText(label, asWritten)).toBeInTheDocument();
    }
    // The spaces in the DOM are not enough: without white-space pre the browser would collapse
    // them on screen.
    expect(within(card).getByText('Address    : ', asWritten)).toHaveStyle({ whiteSpace: 'pre' });
    for (const value of ['Aye Aye', 'aye@example.com', '09 777 123', 'No. 5, Pyay Road, Yangon']) {
      expect(within(card).getByText(value)).toBeVisible();
    }
    await act(() => logIn({ email: 'new@example.com' }));
    expect(within(card).getByText('new@example.com')).toBeVisible();
  });

  it('breaks a long e-mail and address anywhere they must, where they are not clamped', async () => {
    // 132 characters without a single space, so ordinary wrapping between words finds no place to
    // break.
    const email = `${'very.long.name.'.repeat(8)}@example.com`;
    const address = 'Building 12, '.repeat(20);
    await renderHome();
    await act(() => logIn({ email, address }));
    // The clamps hold while the card is wide for its text, a container query jsdom does not
    // run: the end-to-end tests see one line and two at the usual size, and no cut at 200 %.
    expect(screen.getByText(email)).toHaveStyle({ overflowWrap: 'anywhere' });
    // The query trims the text it finds in the page but not the string it is given, so the
    // trailing space of the repeated address has to go.
    expect(screen.getByText(address.trim())).toHaveStyle({ overflowWrap: 'anywhere' });
  });
});

describe('HomeDashboardViewWidget buttons', () => {
  it.each([
    ['order_history', '/orderList'],
    ['Waiting Orders', '/waitingorderList'],
    ['reply_us', '/replyus'],
    ['search_tracking_code', '/searchOrder'],
  ])('"%s" pushes %s without a login check', async (title, route) => {
    const app = await renderHome();
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(topName(app)).toBe(route);
    // Home and the pushed screen: one tap pushes one route.
    expect(app.navigator.routes).toHaveLength(2);
    expect(checks).toBe(0);
  });

  it.each([
    ['Order Submit', '/orderSubmit'],
    ['setting__title', '/setting'],
  ])('"%s" runs the login check and pushes %s when it passes', async (title, route) => {
    const app = await renderHome();
    await userEvent.click(screen.getByRole('button', { name: title }));
    // The push follows the server's answer, so it is waited for and not expected right after the
    // click.
    await vi.waitFor(() => expect(topName(app)).toBe(route));
    expect(checks).toBe(1);
  });

  it.each([401, 403, 404, 422])(
    'a check refused with %i says the account is gone; its OK puts the guest dashboard in its place',
    async (status) => {
      answer = { status };
      const app = await renderHome();
      await userEvent.click(screen.getByRole('button', { name: 'Order Submit' }));
      const dialog = await dialogAfterCheck();
      expect(within(dialog).getByText('This account has been deleted!')).toBeVisible();
      // The dialog is itself the top route and has no name, which shows that no screen was opened
      // beneath it or in its place.
      expect(topName(app)).toBeUndefined();

      await userEvent.click(within(dialog).getByRole('button', { name: 'dialog__ok' }));
      // The guest page replaces the entire stack, home included. User 7 is still logged in
      // afterwards, so the guest view comes from this route and not from a changed login state.
      const [guest] = app.navigator.routes;
      expect(app.navigator.routes).toHaveLength(1);
      expect(guest?.kind).toBe('plainPage');
      expect(guest?.settings.name).toBeUndefined();
      expect(await screen.findByRole('button', { name: 'Login' })).toBeVisible();
      expect(screen.queryByRole('heading', { name: 'User Data' })).toBeNull();
      // The flow leaves the login state alone.
      expect(app.scope.read(LoginStateProvider).value?.loginUserId).toBe('7');
    },
  );

  // 408 and 429 are in the 400 range like the refusals above, yet they describe the request and
  // not the account. A 200 whose body cannot be used belongs here as well.
  it.each<[string, CheckAnswer | 'unreachable']>([
    ['a server error', { status: 500 }],
    ['a bad gateway', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a request time-out answer', { status: 408 }],
    ['too many requests', { status: 429 }],
    ['a 200 that is not JSON', { status: 200, body: 'OK' }],
    ['a 200 of the wrong shape', { status: 200, body: '{"data":42,"message":7}' }],
    ['a 200 that is no object', { status: 200, body: 'null' }],
    ['a stalled answer', { status: 200, stall: true }],
    ['an unreachable server', 'unreachable'],
  ])('a check met by %s says nothing about the account: the screen opens', async (_case, given) => {
    // Points at a local port where no server is expected; the other cases replace this check
    // below.
    let check = serverCheck('http://127.0.0.1:1');
    if (given !== 'unreachable') {
      answer = given;
      // The stalled case gets a short time-out of 300 ms so that the client gives up well within
      // the 3 seconds waited below; the others have 5 seconds to be answered.
      check = serverCheck(baseUrl, given.stall ? 300 : 5000);
    }
    const app = await renderHome(check);
    await userEvent.click(screen.getByRole('button', { name: 'setting__title' }));
    await vi.waitFor(() => expect(topName(app)).toBe('/setting'), { timeout: 3000 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The progress dialog must have left the route stack too, not just the page.
    expect(app.navigator.routes.filter((route) => route.isModal)).toHaveLength(0);
  });

  it('a check still without an answer when the wait is over lets the customer through', async () => {
    answer = { status: 200, stall: true };
    // The request may run for 60 seconds but the widget waits 300 ms, so within the 3 seconds
    // allowed below only the widget's wait can open the screen.
    const app = await renderHome(serverCheck(baseUrl, 60_000), 300);
    await userEvent.click(screen.getByRole('button', { name: 'Order Submit' }));
    expect(await screen.findByRole('progressbar')).toBeVisible();
    await vi.waitFor(() => expect(topName(app)).toBe('/orderSubmit'), { timeout: 3000 });
  });

  it('the progress dialog is up while a check runs; taps meanwhile start no second check', async () => {
    answer = { status: 200, stall: true };
    // The stalled request times out after 600 ms, which keeps the progress dialog up long enough
    // for the extra taps.
    const app = await renderHome(serverCheck(baseUrl, 600));
    const settings = screen.getByRole('button', { name: 'setting__title' });
    await userEvent.click(settings);
    expect(await screen.findByRole('progressbar')).toBeVisible();
    // fireEvent sends the click straight to the element, whether or not the dialog covers it.
    fireEvent.click(settings);
    // The progress dialog hides the dashboard from the accessibility tree, not from a tap.
    fireEvent.click(screen.getByRole('button', { name: 'Order Submit', hidden: true }));
    await vi.waitFor(() => expect(topName(app)).toBe('/setting'), { timeout: 3000 });
    // The whole stack is compared, since a second flow would have pushed another screen, such as
    // the order form.
    expect(app.navigator.routes.map((route) => route.settings.name)).toEqual([
      homeRoute,
      '/setting',
    ]);
    expect(checks).toBe(1);
  });
});

describe('the offline line', () => {
  it('stands over the dashboard while the service does not answer, with the time it last did, and goes at its next answer', async () => {
    const { platform, scope } = await appForFile();
    await switchLanguage(platform, englishLocale);
    onTestFinished(() => dropLanguage(platform));
    const link = scope.read(ServiceLink);
    // The file's other screens asked a service that is not there.
    link.answered();
    await renderHome();
    expect(screen.queryByRole('status')).toBeNull();

    act(() => link.unanswered());
    // The time is matched by its shape because it depends on the clock. "Try Again" follows
    // without a space since the text content of neighbouring elements is simply joined.
    expect(screen.getByRole('status')).toHaveTextContent(
      /^Offline: showing what this phone last loaded \(since \d\d:\d\d\)Try Again$/,
    );
    act(() => link.answered());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
