import type { LockOptions, Locks } from './types';

/** What the app asks of the browser's lock manager. */
export interface LockRequests {
  request<T>(
    name: string,
    options: { ifAvailable: boolean },
    granted: (lock: Lock | null) => Promise<T> | T,
  ): Promise<T>;
}

/** The browser's Web Locks, shared by every tab of the app; the Android WebView has them too. */
export class WebLocks implements Locks {
  constructor(private readonly _manager: LockRequests = navigator.locks) {}

  withLock(name: string, task: () => Promise<void>, options: LockOptions = {}): Promise<boolean> {
    return this._manager.request(
      name,
      { ifAvailable: options.ifAvailable ?? false },
      async (lock) => {
        if (!lock) return false;
        await task();
        return true;
      },
    );
  }
}
