/*
 * Checks the dashboard inside the app harness: which body the login state selects, and what the
 * back key does at the root, above another screen and beneath one. Each test prepares the app,
 * writes a login state and only then renders a route, so the first body already matches that
 * state. Afterwards it acts through the preferences or the harness platform and reads the
 * navigator's routes and the exit count.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MasterSharedPreferences } from '@core/db/common/master_shared_preferences';
import { appForFile, renderApp, type AppHarness } from '@testing/app_harness';
// Loaded up front: the route table loads its screens lazily, and a first load on a busy
// machine can outlast a query's wait.
import './dashboard_view';
import { findTheDialog, queryTheDialog } from '@testing/dialogs_on_screen';

// No translation table is loaded here, so every looked-up text shows as its key.

function writeLoginState(userId: string, userName: string): Promise<void> {
  // An empty user id stands for logged out, so the e-mail and the token are blanked with it: '7'
  // writes both, '' writes neither.
  return MasterSharedPreferences.instance.setLoginUserData(
    userId,
    userName,
    userId === '' ? '' : 'aye@example.com',
    userId === '' ? '' : 'bearer-7',
    '',
    '',
    '',
  );
}

async function renderDashboard(loggedIn: boolean): Promise<AppHarness> {
  await appForFile();
  await (loggedIn ? writeLoginState('7', 'Aye Aye') : writeLoginState('', 'User Logout'));
  const app = await renderApp('/home');
  // The heading belongs to the frame and not to a body, so this wait works for both login states.
  await screen.findByRole('heading', { name: 'app_name' });
  return app;
}

async function tapOutside(): Promise<void> {
  // With several backdrops in the page the last one is taken, as the topmost dialog is normally
  // appended last.
  const backdrop = [...document.querySelectorAll('.MuiBackdrop-root')].at(-1);
  if (!backdrop) throw new Error('no backdrop');
  await userEvent.click(backdrop);
}

describe('DashboardView body', () => {
  it('shows the guest body without a user id and switches with every new login state', async () => {
    await renderDashboard(false);
    expect(await screen.findByRole('button', { name: 'Login' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'User Data' })).toBeNull();

    // The write makes mounted components render again, so it runs inside act to have those updates
    // applied before the next query.
    await act(() => writeLoginState('7', 'Aye Aye'));
    expect(await screen.findByText('Aye Aye')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();

    await act(() => writeLoginState('', 'User Logout'));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeVisible();
    // The frame stays; only its body changed.
    expect(screen.getByRole('heading', { name: 'app_name' })).toBeVisible();
  });
});

describe('DashboardView back key', () => {
  const quitDialog = () => findTheDialog();

  it('"Cancel" or a tap outside the quit question keeps the dashboard', async () => {
    const { platform, navigator } = await renderDashboard(true);
    await act(async () => platform.appLifecycle.pressBack());
    await userEvent.click(within(await quitDialog()).getByRole('button', { name: 'Cancel' }));

    await act(async () => platform.appLifecycle.pressBack());
    expect(within(await quitDialog()).getByText('Are you sure You want To Quit')).toBeVisible();
    await tapOutside();

    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home']);
    expect(queryTheDialog()).toBeNull();
    expect(platform.appLifecycle.exitCount).toBe(0);
  });

  it('"Ok" closes the app once', async () => {
    const { platform } = await renderDashboard(true);
    // Compared with the count before the press, so exits from earlier tests cannot matter.
    const before = platform.appLifecycle.exitCount;
    await act(async () => platform.appLifecycle.pressBack());
    await userEvent.click(within(await quitDialog()).getByRole('button', { name: 'Ok' }));
    // At the root confirmQuit leaves exitApp alone, because canPop() is false, and the navigator
    // does the closing. A count of two would mean that both had done it.
    expect(platform.appLifecycle.exitCount).toBe(before + 1);
  });

  it('"Ok" on a dashboard above another screen closes the app and lets the back action pop it', async () => {
    await appForFile();
    await writeLoginState('7', 'Aye Aye');
    const { platform, navigator } = await renderApp('/searchOrder');
    await act(() => void navigator.pushNamed('/home'));
    await screen.findByRole('heading', { name: 'app_name' });
    const before = platform.appLifecycle.exitCount;

    await act(async () => platform.appLifecycle.pressBack());
    await userEvent.click(within(await quitDialog()).getByRole('button', { name: 'Ok' }));
    // Two routes are stacked here, so canPop() is true and confirmQuit calls exitApp itself; its
    // true result then lets the dashboard be popped, leaving one route.
    expect(platform.appLifecycle.exitCount).toBe(before + 1);
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/searchOrder']);
  });

  it('the back key on a screen above the dashboard just closes that screen', async () => {
    const { platform, navigator } = await renderDashboard(true);
    await act(() => void navigator.pushNamed('/orderList'));
    await act(async () => platform.appLifecycle.pressBack());
    // The quit question guards the dashboard's own route, so it is not asked for the one above.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['/home']);
    expect(queryTheDialog()).toBeNull();
  });
});
