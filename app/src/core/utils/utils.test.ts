/*
 * Covers three small decisions: whether a connection type counts as online, whether a holder
 * belongs to a logged-in user, and which status-bar icons suit a theme. The connectivity check
 * reads the installed platform, so each of its cases installs a fresh fake first; the other two
 * depend on their argument alone.
 */
import { createTheme } from '@mui/material/styles';
import { installPlatform } from '@app/platform';
import type { ConnectionType } from '@app/platform';
import { createFakePlatform } from '@platform/fake';
import { MasterValueHolder } from '../viewobject/common/master_value_holder';
import { Utils } from './utils';

describe('Utils', () => {
  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', true],
    ['vpn', true],
    ['other', true],
    ['none', false],
  ])('a %s connection counts as online: %s', async (type, online) => {
    const platform = createFakePlatform();
    platform.connectivity.setConnectionType(type);
    // `checkInternetConnectivity` looks the platform up when it is called, so the fake has to be
    // installed before that.
    installPlatform(platform);
    expect(await Utils.checkInternetConnectivity()).toBe(online);
  });

  // Only `loginUserId` decides; the user name that remains after logout plays no part.
  it.each<[string, MasterValueHolder | undefined, boolean]>([
    ['no holder yet', undefined, false],
    ['a fresh installation', new MasterValueHolder(), false],
    ['after logout', new MasterValueHolder({ loginUserId: '', userName: 'User Logout' }), false],
    ['a logged-in user', new MasterValueHolder({ loginUserId: '12' }), true],
  ])('%s: isLogined %s, isLoginUserEmpty its complement', (_case, holder, logined) => {
    expect(Utils.isLogined(holder)).toBe(logined);
    expect(Utils.isLoginUserEmpty(holder)).toBe(!logined);
  });

  // The result names the brightness of the icons, not of the bar behind them, so it is the
  // opposite of the theme's mode.
  it('asks for dark status-bar icons on a light theme', () => {
    expect(Utils.getBrightnessForAppBar(createTheme({ palette: { mode: 'light' } }))).toBe('dark');
    expect(Utils.getBrightnessForAppBar(createTheme({ palette: { mode: 'dark' } }))).toBe('light');
  });
});
