/*
 * Runs the login-state singleton over a fake platform and checks which holders it publishes and in
 * which of the two stores the token ends up. Each test calls `start` to get a new singleton with
 * its own seeded stores. It then subscribes and lets pending work finish before it looks at the
 * collected holders. Subscribing late loses nothing, because the stream buffers holders until its
 * one listener arrives.
 */
import type { FakePlatform } from '@platform/fake';
import type { MasterValueHolder } from '@core/viewobject/common/master_value_holder';

/** A fresh process: new singletons over a fake platform seeded with what an earlier run left. */
async function start(
  preferences: Record<string, string> = {},
  secrets: Record<string, string> = {},
) {
  // Clears the module cache so the static singleton starts unset. The imports have to follow it:
  // the platform module that receives the fake must be the same instance the singleton reads.
  vi.resetModules();
  const { createFakePlatform } = await import('@platform/fake');
  const { installPlatform } = await import('@app/platform');
  const { MasterSharedPreferences } = await import('./master_shared_preferences');
  const { Utils } = await import('@core/utils/utils');
  const platform: FakePlatform = createFakePlatform();
  for (const [key, value] of Object.entries(preferences))
    platform.preferences.entries.set(key, value);
  for (const [key, value] of Object.entries(secrets))
    platform.secureStorage.entries.set(key, value);
  // Must come before `instance` is touched, since the constructor takes both stores from the
  // current platform and starts its first load at once.
  installPlatform(platform);
  return { platform, prefs: MasterSharedPreferences.instance, Utils };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a chain of awaited store
 * calls has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MasterSharedPreferences', () => {
  it('a fresh installation publishes an empty holder, delivered to a listener that comes later', async () => {
    const { prefs, Utils } = await start();
    await settle();
    const holders: MasterValueHolder[] = [];
    prefs.masterValueHolder.listen((holder) => holders.push(holder));
    await settle();
    expect(holders).toHaveLength(1);
    const [holder] = holders;
    // With no user id stored, a missing token stays undefined instead of becoming an empty string,
    // so all eight fields are undefined.
    expect(Object.values({ ...holder })).toEqual(Array(8).fill(undefined));
    expect([Utils.isLoginUserEmpty(holder), Utils.isLogined(holder)]).toEqual([true, false]);
  });

  it('setLoginUserData keeps the token in encrypted storage and publishes every holder in order', async () => {
    const { prefs, platform, Utils } = await start();
    await prefs.setLoginUserData(
      '12',
      'Aung',
      'a@example.com',
      'secret-token',
      '0912',
      'customer',
      'Yangon',
    );
    await prefs.setLoginUserData('', 'User Logout', '', '', '', '', '');
    const holders: MasterValueHolder[] = [];
    prefs.masterValueHolder.listen((holder) => holders.push(holder));
    await settle();

    // The first row is the constructor's own load, queued ahead of both writes. In the last row
    // the token entry is gone, yet it reads as '' because a user id, though empty, is stored.
    expect(holders.map((h) => [h.loginUserId, h.userName, h.userToken])).toEqual([
      [undefined, undefined, undefined],
      ['12', 'Aung', 'secret-token'],
      ['', 'User Logout', ''],
    ]);
    expect(holders[1]).toMatchObject({
      userEmail: 'a@example.com',
      userPhone: '0912',
      userRole: 'customer',
      userAddress: 'Yangon',
    });
    expect(Utils.isLoginUserEmpty(holders[2])).toBe(true);
    expect(platform.preferences.entries.has('USER_TOKEN')).toBe(false);
    // The empty token of the logged-out state leaves no entry to decrypt.
    expect(platform.secureStorage.entries.has('USER_TOKEN')).toBe(false);
    expect([...platform.preferences.entries.values()].join()).not.toContain('secret-token');
  });

  it('moves a token an earlier version left in the preferences store', async () => {
    const { prefs, platform } = await start({ USERID: '7', USER_TOKEN: 'old-token' });
    const holders: MasterValueHolder[] = [];
    prefs.masterValueHolder.listen((holder) => holders.push(holder));
    await settle();
    expect(holders[0]).toMatchObject({ loginUserId: '7', userToken: 'old-token' });
    expect(platform.preferences.entries.has('USER_TOKEN')).toBe(false);
    expect(platform.secureStorage.entries.get('USER_TOKEN')).toBe('old-token');
  });

  // The plain copy is removed even when it is not moved, so a later load cannot find it again.
  it('a stale plain token never replaces the one already in encrypted storage', async () => {
    const { prefs, platform } = await start({ USER_TOKEN: 'stale' }, { USER_TOKEN: 'current' });
    const holders: MasterValueHolder[] = [];
    prefs.masterValueHolder.listen((holder) => holders.push(holder));
    await settle();
    expect(holders[0]?.userToken).toBe('current');
    expect(platform.preferences.entries.has('USER_TOKEN')).toBe(false);
  });
});
