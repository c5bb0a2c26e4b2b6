/*
 * Drives the settings screen inside the whole app, with user requests going over real HTTP to a
 * loopback server. The tests share that server, the status it answers with and the list of
 * requests it has seen; renderSettings resets the last two, so it has to run first in a test and a
 * different status is set after it. Each test taps through the dialogs, then checks the route
 * stack, the recorded requests or the stored session.
 */
import { startLoopbackServer, type LoopbackServer } from '@testing/loopback_server';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MasterApiService } from '@core/api/master_api_service';
import { MasterSharedPreferences } from '@core/db/common/master_shared_preferences';
import { LoginStateProvider } from '@core/provider/login_state_provider';
import { OutboxStore } from '@core/db/outbox_store';
import { Outbox } from '@core/provider/outbox/outbox';
import { UserRepository } from '@core/repository/user_repository';
import { appForFile, renderApp, type AppHarness } from '@testing/app_harness';
// Loaded up front: the route table loads its screens lazily, and a first load on a busy
// machine can outlast a query's wait.
import './setting_view';

// No translation table is loaded here, so every looked-up text shows as its key.

interface Seen {
  method: string;
  url: string;
  /**
   * Undefined when the request carried no such header.
   */
  authorization: string | undefined;
}

let server: LoopbackServer;
/**
 * Read when a request arrives, so a test can change it between two taps: 200 answers with the
 * success text, any other value with an error body.
 */
let status = 200;
let seen: Seen[] = [];

// The server has to be up before the repository is built, because its url is known only then.
// Providing the repository in the file's scope points the app's user requests at this server.
beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    seen.push({
      method: request.method,
      url: request.url,
      authorization: request.headers.authorization,
    });
    // Only the logout path has its own text; any other path gets the deletion text, so the tests
    // check the recorded url as well as the message.
    const message =
      request.url === '/api/v1/logout' ? 'You have been logged out.' : 'Account deleted.';
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(status === 200 ? { message } : { message: 'Unauthenticated.' }));
  });
  const apiBaseUrl = server.url;
  const { scope } = await appForFile();
  scope.provide(
    UserRepository,
    new UserRepository(new MasterApiService({ apiBaseUrl, requestTimeoutMs: 5000 })),
  );
});

afterAll(() => server.close());

/**
 * The session is stored before the app renders, so the screen starts logged in as account 7, and
 * the connection is set again because some tests switch it off. Waiting for the title makes sure
 * that the screen is there before the first tap.
 */
async function renderSettings(): Promise<AppHarness> {
  status = 200;
  seen = [];
  const { platform } = await appForFile();
  platform.connectivity.setConnectionType('wifi');
  await MasterSharedPreferences.instance.setLoginUserData(
    '7',
    'Aye Aye',
    'aye@example.com',
    'bearer-7',
    '09 777 123',
    'customer',
    'Yangon',
  );
  const app = await renderApp('/setting');
  await screen.findByRole('heading', { name: 'setting__title' });
  return app;
}

/**
 * The route stack from bottom to top, for example page, dialog, dialog for a result shown above
 * its question.
 */
const kinds = (app: AppHarness) => app.navigator.routes.map((route) => route.kind);
// A dialog under another one is hidden from the accessibility tree, so hidden ones count too.
const dialogs = () => [
  ...screen.queryAllByRole('dialog', { hidden: true }),
  ...screen.queryAllByRole('alertdialog', { hidden: true }),
];
/**
 * Looks the dialog up anew at each call, as the top one changes while a request runs. Throwing
 * when there is none lets vi.waitFor try again. An alertdialog is listed after the plain dialogs,
 * so it wins over them.
 */
const topDialog = () => {
  const dialog = dialogs().at(-1);
  if (!dialog) throw new Error('no dialog');
  return dialog;
};
/**
 * Names match in full, so "Ok" finds the button of a question and "dialog__ok" that of a result.
 * Passing a dialog keeps the search away from the buttons of the screen and of other dialogs.
 */
const tap = (name: string, within_: HTMLElement = document.body) =>
  userEvent.click(within(within_).getByRole('button', { name }));

describe('SettingView', () => {
  it('"Password Change" opens the change password screen', async () => {
    const app = await renderSettings();
    await tap('Password Change');
    expect(app.navigator.routes.at(-1)?.settings.name).toBe('/changePassword');
  });

  it.each([
    ['home__logout', 'Are you sure You want To Logout?'],
    ['Delete Account', 'Are you sure You want To Delete Account?'],
  ])('"Cancel" in the confirmation of "%s" closes it and sends nothing', async (row, question) => {
    const app = await renderSettings();
    await tap(row);
    expect(await screen.findByText(question)).toBeVisible();
    await tap('Cancel', topDialog());
    expect(kinds(app)).toEqual(['page']);
    expect(seen).toEqual([]);
  });

  it('logout: the question closes, the server is told, and its OK opens the loading screen', async () => {
    const app = await renderSettings();
    await tap('home__logout');
    await screen.findByRole('dialog');
    await tap('Ok', topDialog());
    await screen.findByText('You have been logged out.');
    // The question removes its own route before the logout starts, so just the result dialog is
    // left.
    expect(dialogs()).toHaveLength(1);
    const success = topDialog();
    expect(seen).toEqual([
      { method: 'GET', url: '/api/v1/logout', authorization: 'Bearer bearer-7' },
    ]);

    await tap('dialog__ok', success);
    // Logout clears the whole stack, the settings page included, while a deletion replaces only
    // its question.
    expect(kinds(app)).toEqual(['plainPage']);
    expect(await screen.findByRole('img', { name: 'app_name' })).toBeInTheDocument();
    const holder = app.scope.read(LoginStateProvider).value;
    expect(holder?.userName).toBe('User Logout');
    expect(holder?.userToken).toBe('');
  });

  it('deletion runs above its question; a success replaces the question with the loading screen', async () => {
    const app = await renderSettings();
    await tap('Delete Account');
    await tap('Ok', topDialog());
    // The dialog is looked up inside the wait: the top one may still be the progress dialog at the
    // first try.
    await vi.waitFor(() => expect(within(topDialog()).getByText('Account deleted.')).toBeVisible());
    expect(kinds(app)).toEqual(['page', 'dialog', 'dialog']);
    expect(seen.map((request) => `${request.method} ${request.url}`)).toEqual([
      'DELETE /api/v1/customer',
    ]);

    await tap('dialog__ok', topDialog());
    // The settings screen stays below the loading screen.
    expect(app.navigator.routes.map((route) => [route.kind, route.settings.name])).toEqual([
      ['page', '/setting'],
      ['plainPage', '/introSlider'],
    ]);
    expect(app.scope.read(LoginStateProvider).value?.loginUserId).toBe('');
  });

  it('a refused deletion says so and keeps the session and the question, whose "Ok" asks again', async () => {
    const app = await renderSettings();
    // Set after renderSettings, which puts it back to 200.
    status = 500;
    await tap('Delete Account');
    await tap('Ok', topDialog());
    await vi.waitFor(() =>
      expect(within(topDialog()).getByText('delete_account__refused')).toBeVisible(),
    );
    await tap('dialog__ok', topDialog());
    expect(kinds(app)).toEqual(['page', 'dialog']);
    expect(app.platform.secureStorage.entries.get('USER_TOKEN')).toBe('bearer-7');

    status = 200;
    await tap('Ok', topDialog());
    await vi.waitFor(() => expect(within(topDialog()).getByText('Account deleted.')).toBeVisible());
    // Two equal requests show that the second "Ok" really went to the server again.
    expect(seen.map((request) => request.url)).toEqual(['/api/v1/customer', '/api/v1/customer']);
  });

  it('logout with items not yet sent says so first; they leave the phone once it is logged out', async () => {
    const app = await renderSettings();
    const outbox = app.scope.read(Outbox);
    for (const text of ['first', 'second']) {
      await outbox.keep({ kind: 'message', form: { message: text }, idempotencyKey: text });
    }
    // The question counts outbox.items at the tap, so both items have to be listed before it.
    await vi.waitFor(() => expect(outbox.items).toHaveLength(2));
    app.platform.connectivity.setConnectionType('none');
    await tap('home__logout');
    // Two items choose the plural text; one would show outbox__logout_one. The key contains no
    // {count}, so the number does not appear here.
    await screen.findByText('outbox__logout_many');
    await tap('Ok', topDialog());
    await screen.findByText('error_dialog__no_internet');
    // Not logged out: nothing is removed.
    expect((await OutboxStore.instance.items('7')).length).toBe(2);
    await tap('dialog__ok', topDialog());

    app.platform.connectivity.setConnectionType('wifi');
    await tap('home__logout');
    await screen.findByText('outbox__logout_many');
    await tap('Ok', topDialog());
    await screen.findByText('You have been logged out.');
    // The removal is chained after the logout and the tap does not wait for it, so the store is
    // polled until it is empty.
    await vi.waitFor(async () => expect((await OutboxStore.instance.items('7')).length).toBe(0));
  });

  it('offline: logout shows only the no-internet dialog; deletion shows it above its question', async () => {
    const app = await renderSettings();
    app.platform.connectivity.setConnectionType('none');
    await tap('home__logout');
    await screen.findByRole('dialog');
    await tap('Ok', topDialog());
    await vi.waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(within(topDialog()).getByText('error_dialog__no_internet')).toBeVisible();
    await tap('dialog__ok', topDialog());
    expect(kinds(app)).toEqual(['page']);

    await tap('Delete Account');
    await tap('Ok', topDialog());
    // The question stays open during a deletion, so it counts as the second dialog under the
    // error.
    await vi.waitFor(() => expect(dialogs()).toHaveLength(2));
    expect(within(topDialog()).getByText('error_dialog__no_internet')).toBeVisible();
    // Lets pending promises and state updates settle, so that a late request would be seen by the
    // next check.
    await act(async () => undefined);
    expect(seen).toEqual([]);
    expect(app.scope.read(LoginStateProvider).value?.loginUserId).toBe('7');
  });
});
