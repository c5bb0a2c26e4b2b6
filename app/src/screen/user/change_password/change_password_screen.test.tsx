import { startLoopbackServer, type LoopbackServer } from '@testing/loopback_server';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MasterApiService } from '@core/api/master_api_service';
import { MasterSharedPreferences } from '@core/db/common/master_shared_preferences';
import { UserRepository } from '@core/repository/user_repository';
import { HiveDAO } from '@hive/hive_dao';
import { appForFile, renderApp, type AppHarness } from '@testing/app_harness';
// Loaded up front: the route table loads its screens lazily, and a first load on a busy
// machine can outlast a query's wait.
import '@screen/setting/setting_view';
import './change_password_screen';

// No translation table is loaded here, so every looked-up text shows as its key.

interface Seen {
  authorization: string | undefined;
  fields: Record<string, string>;
}

let server: LoopbackServer;
let seen: Seen[] = [];
let accept = true;

/** The text fields of a multipart body. */
function multipartFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  // A part reading name="old_password", a blank line, then old-pass gives the pair old_password
  // and old-pass. The lazy group stops at the line break before the next boundary, so blanks
  // around a value survive, which the first test relies on. A name that comes twice keeps its last
  // value.
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) {
    fields[match[1] ?? ''] = match[2] ?? '';
  }
  return fields;
}

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // Noted before the answer goes out, so the entry is already there once a dialog shows the
    // server's text.
    seen.push({
      authorization: request.headers.authorization,
      fields: multipartFields(request.body),
    });
    // The flag is read for each request, so a test can change the answer after the screen is open.
    // A refusal carries lists of texts per field, an acceptance one plain text.
    response.writeHead(accept ? 200 : 422, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify(
        accept
          ? { message: 'Your password has been changed.' }
          : { message: { email: ['The old password is wrong.'] } },
      ),
    );
  });
  const apiBaseUrl = server.url;
  const { scope } = await appForFile();
  // The server's URL is known only once it has started, so the repository is built here, before a
  // test renders the app.
  scope.provide(
    UserRepository,
    new UserRepository(new MasterApiService({ apiBaseUrl, requestTimeoutMs: 5000 })),
  );
});

afterAll(() => server.close());

/** The settings screen with the change password screen pushed above it. */
async function openFromSettings(): Promise<AppHarness> {
  seen = [];
  accept = true;
  await appForFile();
  // The token bearer-7 stored here is what the first test expects back as the header "Bearer
  // bearer-7".
  await MasterSharedPreferences.instance.setLoginUserData(
    '7',
    'Aye Aye',
    'aye@example.com',
    'bearer-7',
    '',
    '',
    '',
  );
  // The starting value for both tests: an accepted change must replace it, a refused one must
  // leave it.
  await HiveDAO.instance.savePassword('old-pass');
  const app = await renderApp('/setting');
  // `void` keeps `act` from waiting on what the push returns; the heading query below waits for
  // the screen instead.
  await act(() => void app.navigator.pushNamed('/changePassword'));
  await screen.findByRole('heading', { name: 'Password Change' });
  return app;
}

async function fill(oldPassword: string, newPassword: string, confirmation: string) {
  await userEvent.type(screen.getByLabelText('Old Password'), oldPassword);
  await userEvent.type(screen.getByLabelText('New Password'), newPassword);
  await userEvent.type(screen.getByLabelText('Confirm Password'), confirmation);
  await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
}

const dialogWith = async (text: string) => {
  const dialog = (await screen.findByText(text)).closest<HTMLElement>(
    '[role="dialog"], [role="alertdialog"]',
  );
  if (!dialog) throw new Error(`"${text}" is not in a dialog`);
  return dialog;
};
const names = (app: AppHarness) => app.navigator.routes.map((route) => route.settings.name);

describe('ChangePasswordScreen', () => {
  it('sends the old password trimmed and the new ones as typed, remembers the new one; OK returns to the settings', async () => {
    const app = await openFromSettings();
    await fill('  old-pass  ', ' new pass ', ' new pass ');
    const success = await dialogWith('Your password has been changed.');
    // Comparing the whole array also proves that one submit sent exactly one request.
    expect(seen).toEqual([
      {
        authorization: 'Bearer bearer-7',
        fields: {
          old_password: 'old-pass',
          new_password: ' new pass ',
          new_password_confirmation: ' new pass ',
        },
      },
    ]);

    await userEvent.click(within(success).getByRole('button', { name: 'dialog__ok' }));
    expect(names(app)).toEqual(['/setting']);
    // The next login check posts the new password.
    expect(await HiveDAO.instance.getPassWord).toBe(' new pass ');
  });

  it("a refusal shows the server's text and keeps the screen with what was typed", async () => {
    const app = await openFromSettings();
    // Must come after `openFromSettings`, which sets the flag back to true.
    accept = false;
    await fill('wrong', 'new-pass', 'new-pass');
    const error = await dialogWith('The old password is wrong.');
    await userEvent.click(within(error).getByRole('button', { name: 'dialog__ok' }));
    expect(names(app)).toEqual(['/setting', '/changePassword']);
    expect(screen.getByLabelText('Old Password')).toHaveValue('wrong');
    expect(screen.getByLabelText('Confirm Password')).toHaveValue('new-pass');
    // `submitPasswordChange` returns before it saves when the status is not a success.
    expect(await HiveDAO.instance.getPassWord).toBe('old-pass');
  });
});
