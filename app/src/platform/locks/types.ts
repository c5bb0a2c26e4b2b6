export interface LockOptions {
  /** Resolve false at once, running nothing, while another holds the lock. */
  readonly ifAvailable?: boolean;
}

/** Locks one holder at a time has, across every tab and window of the app. */
export interface Locks {
  /**
   * Runs `task` while holding the lock `name`; waits for its turn unless `ifAvailable`.
   * Resolves true once the task has run. A holder that goes (a closed tab, a killed app) lets
   * go of its locks.
   */
  withLock(name: string, task: () => Promise<void>, options?: LockOptions): Promise<boolean>;
}
