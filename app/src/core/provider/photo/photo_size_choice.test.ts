/*
 * Checks that the photo size starts at its default, survives a restart through the preferences
 * store and stays as it was when a write fails. Each test calls start for a fake platform and a
 * newly made choice; a second start, seeded with the value the first one stored, plays the next
 * run.
 */
import type { FakePlatform } from '@platform/fake';

async function start(seed: (platform: FakePlatform) => void = () => undefined) {
  // The singleton and its one-time read live in the module: without the reset a second start would
  // return the first one's size and never read the new store.
  vi.resetModules();
  const { createFakePlatform } = await import('@platform/fake');
  const { installPlatform } = await import('@app/platform');
  const { PhotoSizeChoice } = await import('./photo_size_choice');
  const platform = createFakePlatform();
  seed(platform);
  installPlatform(platform);
  return { platform, choice: PhotoSizeChoice.instance };
}

describe('PhotoSizeChoice', () => {
  it.each([
    ['nothing stored', undefined],
    ['an unknown value', 'tiny'],
  ])('is "original" with %s', async (_case, stored) => {
    const { choice } = await start((platform) => {
      if (stored) platform.preferences.entries.set('app_photo_size', stored);
    });
    expect(await choice.load()).toBe('original');
  });

  it('keeps the choice in the preferences store, where the next start finds it', async () => {
    const first = await start();
    const heard = vi.fn();
    first.choice.addListener(heard);
    expect(await first.choice.choose('smaller')).toBe(true);
    expect([first.choice.size, heard.mock.calls.length > 0]).toEqual(['smaller', true]);
    const stored = first.platform.preferences.entries.get('app_photo_size');
    const next = await start((platform) =>
      platform.preferences.entries.set('app_photo_size', stored ?? ''),
    );
    expect(await next.choice.load()).toBe('smaller');
  });

  it('changes nothing when the store refuses the write', async () => {
    const { platform, choice } = await start();
    // Only the write fails, so choose gets past its load and returns false before it assigns the
    // size.
    vi.spyOn(platform.preferences, 'set').mockRejectedValue(new Error('quota'));
    expect(await choice.choose('smaller')).toBe(false);
    expect(choice.size).toBe('original');
  });
});
