import type { LockOptions, Locks } from './types';

/** Locks held within this page alone: where the browser has none, and for tests. */
export class MemoryLocks implements Locks {
  /** Per lock, the end of the last holder in line. */
  private readonly _queues = new Map<string, Promise<void>>();

  async withLock(
    name: string,
    task: () => Promise<void>,
    options: LockOptions = {},
  ): Promise<boolean> {
    const before = this._queues.get(name);
    if (options.ifAvailable && before) return false;
    const turn = (before ?? Promise.resolve()).then(task);
    const end = turn.then(
      () => undefined,
      () => undefined,
    );
    this._queues.set(name, end);
    try {
      await turn;
      return true;
    } finally {
      if (this._queues.get(name) === end) this._queues.delete(name);
    }
  }
}
