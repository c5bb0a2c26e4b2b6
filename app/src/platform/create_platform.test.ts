/*
 * Checks how the platform is chosen at start-up and handed out afterwards. The test window has no
 * native bridge, so `createPlatform` takes the web path here; the native decision is tested on
 * plain objects passed to `isNativeRuntime`.
 */
import { createPlatform, isNativeRuntime } from './create_platform';
import { currentPlatform, installPlatform } from './current';
import { createFakePlatform } from './fake';
import { WebPreferencesStore } from './preferences/web';
import { DevPushMessaging } from './push/dev_transport';
import { LazyPushMessaging } from './push/lazy_push';

describe('createPlatform', () => {
  // A bridge object alone is not enough: its `isNativePlatform` must exist and return true.
  it.each([
    [{}, false],
    [{ Capacitor: {} }, false],
    [{ Capacitor: { isNativePlatform: () => false } }, false],
    [{ Capacitor: { isNativePlatform: () => true } }, true],
  ])('native for %j: %s', (win, native) => expect(isNativeRuntime(win)).toBe(native));

  it('builds the web adapters in a browser, Firebase push only when configured', async () => {
    const plain = await createPlatform({ baseUrl: '' });
    expect(plain.preferences).toBeInstanceOf(WebPreferencesStore);
    expect(plain.push).toBeInstanceOf(DevPushMessaging);
    const firebase = { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's' };
    // The same call with Firebase settings differs just in its push adapter.
    expect((await createPlatform({ baseUrl: '', firebase })).push).toBeInstanceOf(
      LazyPushMessaging,
    );
  });

  it('reads web preferences under the key form of the preferences plugin', async () => {
    const { preferences } = await createPlatform({ baseUrl: '' });
    await preferences.set('USERID', '42');
    // The stored key carries a prefix that callers never see: `keys` strips it and leaves out
    // entries without it, such as `unrelated`.
    expect(localStorage.getItem('CapacitorStorage.USERID')).toBe('42');
    localStorage.setItem('unrelated', 'x');
    expect(await preferences.keys()).toEqual(['USERID']);
    await preferences.remove('USERID');
    expect(await preferences.get('USERID')).toBeNull();
  });
});

describe('current platform', () => {
  it('hands out the installed platform', () => {
    const platform = createFakePlatform();
    installPlatform(platform);
    // The same object comes back, not a copy, so a test can keep changing the fakes it installed.
    expect(currentPlatform()).toBe(platform);
  });
});
