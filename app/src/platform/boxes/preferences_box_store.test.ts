/*
 * Checks the box store against an in-memory preferences store: reads come from memory at once,
 * while writes reach storage through a queue that `flush` waits for. Storage is therefore
 * inspected after a flush, under keys of the form `box.<name>.<key>`.
 */
import { FakePreferencesStore } from '../preferences/fake';
import type { PreferencesStore } from '../preferences/types';
import { PreferencesBoxStore } from './preferences_box_store';

describe('PreferencesBoxStore', () => {
  it('reads a put at once and writes it through in order', async () => {
    const storage = new FakePreferencesStore();
    const boxes = new PreferencesBoxStore(storage);
    const box = await boxes.openBox('emailBox');
    box.put('emailKey', 'a@b.c');
    expect(box.get('emailKey')).toBe('a@b.c');
    box.put('emailKey', 'x@y.z');
    box.put('other', '1');
    box.delete('other');
    await boxes.flush();
    // Three sets and a remove ran in the order they were queued; had the remove overtaken the set
    // of `other`, that key would still be here.
    expect(Object.fromEntries(storage.entries)).toEqual({ 'box.emailBox.emailKey': 'x@y.z' });
  });

  it('loads a box once, keeps boxes apart and reloads what an earlier run wrote', async () => {
    const storage = new FakePreferencesStore({
      'box.fcmBox.fcmKey': 'token-1',
      'box.emailBox.emailKey': 'a@b.c',
      unrelated: 'x',
    });
    const boxes = new PreferencesBoxStore(storage);
    const fcm = await boxes.openBox('fcmBox');
    expect(await boxes.openBox('fcmBox')).toBe(fcm);
    expect(boxes.box('fcmBox')).toBe(fcm);
    expect(fcm.get('fcmKey')).toBe('token-1');
    // `emailKey` is stored under the prefix of another box, so loading `fcmBox` skips it.
    expect(fcm.get('emailKey')).toBeUndefined();
    const empty = await boxes.openBox('passwordBox');
    expect(empty.get('passwordKey')).toBeUndefined();
  });

  it('refuses a box that was never opened and an unsafe name', async () => {
    const boxes = new PreferencesBoxStore(new FakePreferencesStore());
    expect(() => boxes.box('emailBox')).toThrow('not open');
    // The dot separates name and key in storage: box `a.b` with key `c` would share `box.a.b.c`
    // with box `a` and key `b.c`.
    await expect(boxes.openBox('a.b')).rejects.toThrow('Invalid box name');
  });

  it('reports a failed write on flush and keeps writing after it', async () => {
    const storage = new FakePreferencesStore();
    const failing: PreferencesStore = {
      get: (key) => storage.get(key),
      keys: () => storage.keys(),
      remove: (key) => storage.remove(key),
      set: async (key, value) => {
        if (value === 'bad') throw new Error('disk full');
        await storage.set(key, value);
      },
    };
    const boxes = new PreferencesBoxStore(failing);
    const box = await boxes.openBox('fcmBox');
    box.put('a', 'bad');
    box.put('b', 'good');
    await expect(boxes.flush()).rejects.toThrow('disk full');
    // The first flush handed out the error and cleared it, so it is reported once.
    await expect(boxes.flush()).resolves.toBeUndefined();
    expect(storage.entries.get('box.fcmBox.b')).toBe('good');
  });
});
