/*
 * Exercises the web storage through its public calls and then opens the same IndexedDB database
 * directly to see what was really written. Each test takes a fresh database name, so no key or
 * entry leaks from one into the next. Several instances on one name stand for reloads or tabs, and
 * a shared fake lock orders them where the test depends on it.
 */
import { openDB } from 'idb';
import { WebSecureStorage, type Locks } from './web';

let dbCount = 0;
const freshName = (): string => `secure_test_${++dbCount}`;

/** The browser's Web Locks as two tabs share them: one holder per name, the others wait. */
function sharedLocks(): Locks {
  // Holds the tail of each name's queue: a promise that settles when the latest request is done.
  const held = new Map<string, Promise<unknown>>();
  return {
    request: ((name: string, callback: () => Promise<unknown>) => {
      // The callback starts only after the previous tail settles; the first request for a name
      // waits on an already resolved promise.
      const granted = (held.get(name) ?? Promise.resolve()).then(callback, callback);
      // The stored tail swallows a failure so the next request still runs, while the caller gets
      // the rejection through the returned promise.
      held.set(
        name,
        granted.catch(() => undefined),
      );
      return granted;
    }) as Locks['request'],
  };
}

async function storedKeys(name: string): Promise<number> {
  const db = await openDB(name);
  const count = await db.count('keys');
  db.close();
  return count;
}

describe('WebSecureStorage', () => {
  it('keeps secrets across instances, removes them, and answers null when absent', async () => {
    const name = freshName();
    const first = new WebSecureStorage(name);
    expect(await first.get('USER_TOKEN')).toBeNull();
    // The non-ASCII letter shows that text survives the UTF-8 encoding and decoding around the
    // cipher.
    await first.set('USER_TOKEN', 'tok-ə-123');
    await first.set('passwordKey', 'pw');
    const second = new WebSecureStorage(name);
    expect(await second.get('USER_TOKEN')).toBe('tok-ə-123');
    await second.remove('USER_TOKEN');
    expect(await first.get('USER_TOKEN')).toBeNull();
    expect(await first.get('passwordKey')).toBe('pw');
  });

  it('stores only ciphertext and a non-extractable key, nothing in localStorage', async () => {
    const name = freshName();
    await new WebSecureStorage(name).set('passwordKey', 'secret-password');
    const db = await openDB(name);
    // Reads the sealed record as stored, bypassing decryption.
    const entry = (await db.get('entries', 'passwordKey')) as { data: ArrayBuffer };
    const stored = new TextDecoder().decode(entry.data);
    expect(stored).not.toContain('secret-password');
    const key = (await db.get('keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    db.close();
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-password');
  });

  it('creates one key when first uses race', async () => {
    const name = freshName();
    const a = new WebSecureStorage(name);
    const b = new WebSecureStorage(name);
    // Each instance has its own queue, so one instance's queue cannot hold back the other's first
    // use.
    await Promise.all([a.set('x', '1'), b.set('y', '2')]);
    // A third instance has only the database to go by: had either value been sealed under a key
    // that was then overwritten, its read would reject.
    expect(await new WebSecureStorage(name).get('x')).toBe('1');
    expect(await new WebSecureStorage(name).get('y')).toBe('2');
  });

  it('refuses a record moved under another name', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    await storage.set('passwordKey', 'pw');
    const db = await openDB(name);
    // The copy keeps its IV and ciphertext, but reading it supplies USER_TOKEN as associated data
    // where passwordKey was sealed in, so authentication fails.
    await db.put('entries', await db.get('entries', 'passwordKey'), 'USER_TOKEN');
    db.close();
    await expect(storage.get('USER_TOKEN')).rejects.toThrow('cannot be decrypted');
  });

  it('drops its key with the last secret and seals the next one under a new key', async () => {
    const name = freshName();
    const storage = new WebSecureStorage(name);
    await storage.set('USER_TOKEN', 'tok');
    await storage.set('passwordKey', 'pw');
    await storage.remove('passwordKey');
    // One entry is left, so the key must stay; it goes only when the count reaches 0.
    expect(await storedKeys(name)).toBe(1);
    expect(await storage.get('USER_TOKEN')).toBe('tok');
    await storage.remove('USER_TOKEN');
    expect(await storedKeys(name)).toBe(0);

    // The same instance goes on after its key was deleted, so it has to look the key up again
    // instead of holding on to the old one.
    await storage.set('passwordKey', 'next');
    expect(await new WebSecureStorage(name).get('passwordKey')).toBe('next');
  });

  it('two tabs: a save never seals its secret under the key a removal of the last one drops', async () => {
    const name = freshName();
    const locks = sharedLocks();
    const [tab, otherTab] = [new WebSecureStorage(name, locks), new WebSecureStorage(name, locks)];
    await tab.set('USER_TOKEN', 'tok');
    // The removal asks for the lock first, so it deletes the last entry and the key before the
    // save starts; the save then finds no key and creates one.
    await Promise.all([otherTab.remove('USER_TOKEN'), tab.set('passwordKey', 'pw')]);
    expect(await new WebSecureStorage(name, locks).get('passwordKey')).toBe('pw');
  });
});
