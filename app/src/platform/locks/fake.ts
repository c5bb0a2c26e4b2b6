import type { LockRequests } from './web';

type Granted<T> = (lock: Lock | null) => Promise<T> | T;

/**
 * The Web Locks of one browser, in memory: what jsdom lacks. Two clients of one manager are two
 * tabs of the app; a manager of its own is the app opened again after it died.
 */
export class FakeLockManager implements LockRequests {
  /** Per lock, the end of the last holder in line. */
  private readonly _queues = new Map<string, Promise<void>>();

  request<T>(name: string, options: { ifAvailable: boolean }, granted: Granted<T>): Promise<T> {
    const before = this._queues.get(name);
    if (options.ifAvailable && before) return Promise.resolve(granted(null));
    const turn = (before ?? Promise.resolve()).then(() => granted({ name, mode: 'exclusive' }));
    const end = turn.then(
      () => undefined,
      () => undefined,
    );
    this._queues.set(name, end);
    void end.then(() => {
      if (this._queues.get(name) === end) this._queues.delete(name);
    });
    return turn;
  }
}
