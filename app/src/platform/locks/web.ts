import { MemoryLocks } from './memory_locks';
import type { LockOptions, Locks } from './types';

/**
 * The browser's Web Locks, shared by every tab of the app (the Android WebView has them too);
 * without them, as in an old WebView, locks hold within the page.
 */
export class WebLocks implements Locks {
  private readonly _fallback = new MemoryLocks();

  constructor(private readonly _manager: LockManager | undefined = globalThis.navigator?.locks) {}

  async withLock(
    name: string,
    task: () => Promise<void>,
    options: LockOptions = {},
  ): Promise<boolean> {
    const manager = this._manager;
    if (!manager) return this._fallback.withLock(name, task, options);
    return manager.request(name, { ifAvailable: options.ifAvailable ?? false }, async (lock) => {
      if (!lock) return false;
      await task();
      return true;
    });
  }
}
