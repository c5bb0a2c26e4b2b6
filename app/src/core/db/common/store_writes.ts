/**
 * Lists written to the phone's stores after they were shown. A read of a store waits for its
 * write, so it never sees the list half written; a clear waits for them all, so nothing lands
 * after it.
 */
const pending = new Map<string, Promise<void>>();

export const StoreWrites = {
  keep<R>(store: string, write: () => Promise<R>): Promise<R> {
    const written = write();
    const settled = written.then(
      () => undefined,
      () => undefined,
    );
    pending.set(store, settled);
    void settled.then(() => {
      if (pending.get(store) === settled) pending.delete(store);
    });
    return written;
  },

  of(store: string): Promise<void> {
    return pending.get(store) ?? Promise.resolve();
  },

  async all(): Promise<void> {
    await Promise.all(pending.values());
  },
};
