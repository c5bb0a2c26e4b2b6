/*
 * Runs `HiveDAO` against a fake platform whose preferences and encrypted storage the tests can
 * look into. Each test calls `start`, which opens the boxes and so also runs the move of a plain
 * password before the test's own steps.
 */
import type { FakePlatform } from '@platform/fake';

async function start(seed: (platform: FakePlatform) => void = () => undefined) {
  // `HiveDAO` keeps its instance in a static field, so the modules are loaded afresh for each
  // test. The imports must follow the reset to share the same new modules.
  vi.resetModules();
  const { createFakePlatform } = await import('@platform/fake');
  const { installPlatform } = await import('@app/platform');
  const { HiveDAO } = await import('./hive_dao');
  const platform = createFakePlatform();
  // Seeding comes before `openBoxes`, since the move happens only there.
  seed(platform);
  installPlatform(platform);
  const hive = HiveDAO.instance;
  await hive.openBoxes();
  return { platform, hive };
}

describe('HiveDAO', () => {
  it('gives empty texts on a fresh installation', async () => {
    const { hive } = await start();
    expect([hive.getEmail, hive.getFcmToken, await hive.getPassWord]).toEqual(['', '', '']);
  });

  it('keeps the password in encrypted storage; a read right after a save sees it', async () => {
    const { hive, platform } = await start();
    hive.saveEmail('aung@example.com');
    hive.saveFcmToken('fcm-1');
    // Neither save is awaited: the second is chained behind the first and the read waits for both,
    // so 'pa55word' is the value found.
    void hive.savePassword('first');
    void hive.savePassword('pa55word');
    expect(await hive.getPassWord).toBe('pa55word');
    expect([hive.getEmail, hive.getFcmToken]).toEqual(['aung@example.com', 'fcm-1']);
    expect(hive.getPasswordBox().get('passwordKey')).toBeUndefined();
    expect([...platform.preferences.entries.values()].join()).not.toContain('pa55word');
  });

  it('forgets the password in the order saves and removals were asked for, keeping the e-mail', async () => {
    const { hive, platform } = await start();
    hive.saveEmail('aung@example.com');
    void hive.savePassword('pa55word');
    void hive.forgetPassword();
    expect(await hive.getPassWord).toBe('');
    expect(platform.secureStorage.entries.has('passwordKey')).toBe(false);
    void hive.forgetPassword();
    void hive.savePassword('next-account');
    expect(await hive.getPassWord).toBe('next-account');
    expect(hive.getEmail).toBe('aung@example.com');
  });

  it('moves a password an earlier version left in the plain box, once', async () => {
    const { hive, platform } = await start((fake) => {
      // How an earlier version's box reached the preferences store.
      fake.preferences.entries.set('box.passwordBox.passwordKey', 'plain-pw');
    });
    // The getter reads only the encrypted storage, so getting 'plain-pw' shows that the move has
    // already taken place.
    expect(await hive.getPassWord).toBe('plain-pw');
    expect(hive.getPasswordBox().get('passwordKey')).toBeUndefined();
    expect(platform.secureStorage.entries.get('passwordKey')).toBe('plain-pw');
    // The box has already dropped the key; the preferences store is checked only after the flush.
    await platform.boxes.flush();
    expect(platform.preferences.entries.has('box.passwordBox.passwordKey')).toBe(false);
  });
});
