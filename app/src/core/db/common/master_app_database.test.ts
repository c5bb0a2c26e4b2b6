// A fresh module per test, so the singleton has not opened the database yet.
async function freshDatabase() {
  vi.resetModules();
  const { MasterAppDatabase } = await import('./master_app_database');
  return MasterAppDatabase.instance;
}

describe('opening the database', () => {
  it('rejects instead of hanging when IndexedDB refuses, and the next use opens again', async () => {
    const database = await freshDatabase();
    const realIndexedDb = globalThis.indexedDB;
    vi.stubGlobal('indexedDB', {
      open: () => {
        // Thrown inside the `openDB` call itself, before any promise exists, so it is the
        // try/catch in `open` that must turn it into a rejection.
        throw new DOMException('denied', 'SecurityError');
      },
    });
    await expect(database.database).rejects.toMatchObject({ name: 'DatabaseOpenError' });
    vi.stubGlobal('indexedDB', realIndexedDb);
    // The failed opening was forgotten, so this read starts a new one.
    await expect(database.database).resolves.toBeDefined();
  });
});
