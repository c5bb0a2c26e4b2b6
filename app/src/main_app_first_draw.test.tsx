import { act, screen } from '@testing-library/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MasterSharedPreferences } from '@core/db/common/master_shared_preferences';
import { LoginStateProvider } from '@core/provider/login_state_provider';
import { buildProviders } from '@core/provider/provider_dependencies';
import { SessionKeeper } from '@core/repository/session_keeper';
import { HiveDAO } from '@hive/hive_dao';
import { installPlatform } from '@app/platform';
import { createFakePlatform } from '@platform/fake';
import { MainApp } from './main_app';

describe("the app's first draw", () => {
  it('drawn again from scratch because the login state changed under way, listens to it once and keeps the logo until the loading screen goes', async () => {
    installPlatform(createFakePlatform());
    await HiveDAO.instance.openBoxes();
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<main id="first-frame"><div><img src="logo.jpg" alt="" /></div></main>',
    );
    // Nobody is logged in: the check at start is refused.
    const scope = buildProviders().provide(
      SessionKeeper,
      new SessionKeeper(
        { relogin: async () => ({ result: 'refused' }) },
        MasterSharedPreferences.instance,
      ),
    );
    const loginState = scope.read(LoginStateProvider);
    // The order of a slow phone: the first draw is a transition that runs in slices; between
    // two of them the stored login state arrives, after the loading screen read it and before
    // the draw ended. React then throws the unfinished draw away and draws the root anew.
    let draws = 0;
    function LoginStateArrivesMidDraw() {
      draws += 1;
      if (draws === 1) loginState.notifyListeners();
      return null;
    }
    const failures: unknown[] = [];
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container, { onCaughtError: (error) => failures.push(error) });

    await act(async () =>
      startTransition(() =>
        root.render(
          <>
            <MainApp scope={scope} />
            <LoginStateArrivesMidDraw />
          </>,
        ),
      ),
    );

    expect(draws).toBe(2);
    expect(failures).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(loginState.value).toBeDefined());
    expect(document.getElementById('first-frame')).not.toBeNull();
    act(() => root.unmount());
    expect(document.getElementById('first-frame')).toBeNull();
  });
});
