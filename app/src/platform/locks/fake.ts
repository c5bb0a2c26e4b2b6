import type { LockRequests } from './web';

type Granted<T> = (lock: Lock | null) => Promise<T> | T;

/**
 * The Web Locks of one browser, in memory: what jsdom lacks. Two clients of one manager are two
 * tabs of the app; a manager of its own is the app opened again after it died.
 */
export class FakeLockManager implements LockRequests {
  /** Per lock, the end of the last holder in line. */
  private readonly _queues = new Map<string, Promise<void>>();

  /** Both of the browser's forms: with options, and with the callback alone. */
  request<T>(
    name: string,
    optionsOrGranted: { ifAvailable?: boolean } | Granted<T>,
    alsoGranted?: Granted<T>,
  ): Promise<T> {
    const options = typeof optionsOrGranted === 'function' ? {} : optionsOrGranted;
    const granted = typeof optionsOrGranted === 'function' ? optionsOrGranted : alsoGranted;
    if (!granted) throw new TypeError('A lock request needs its callback');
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
