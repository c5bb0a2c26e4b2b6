import type { InvoiceBuild } from './invoice_build';

export interface BuildJob {
  readonly id: number;
  readonly build: InvoiceBuild;
}

export type BuildAnswer =
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly error: string };

/** Builds one document. */
export type Builder = (build: InvoiceBuild) => Promise<Uint8Array>;

/** The worker as the builder talks to it: the browser's `Worker`, or a test's stand-in. */
export interface BuildWorker {
  postMessage(job: BuildJob): void;
  /** "message" events carry a `BuildAnswer`; "error" ones say the worker broke down. */
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** A build that was waiting when a newer one was asked for: only the latest is wanted. */
export class BuildSuperseded extends Error {
  constructor() {
    super('A newer build was asked for');
    this.name = 'BuildSuperseded';
  }
}

class WorkerUnavailable extends Error {}

interface Waiting {
  readonly build: InvoiceBuild;
  resolve(bytes: Uint8Array): void;
  reject(error: unknown): void;
}

/**
 * Builds the screen's documents in a worker, one at a time; of the builds asked for meanwhile
 * only the latest waits, the others are dropped. When the worker cannot start (no module
 * workers, its code not loaded), the screen's own thread builds instead.
 */
export class WorkerBuilder {
  private _worker: BuildWorker | undefined;
  private _workerFailed = false;
  private _disposed = false;
  private _busy = false;
  private _waiting: Waiting | undefined;
  private _nextId = 1;
  private readonly _answers = new Map<number, Omit<Waiting, 'build'>>();

  constructor(
    private readonly _createWorker: () => BuildWorker,
    private readonly _inThread: Builder,
  ) {}

  build(build: InvoiceBuild): Promise<Uint8Array> {
    if (this._disposed) return Promise.reject(new Error('The screen has closed'));
    return new Promise((resolve, reject) => {
      this._waiting?.reject(new BuildSuperseded());
      this._waiting = { build, resolve, reject };
      if (!this._busy) this._next();
    });
  }

  /** Ends the worker; builds still asked for fail. */
  dispose(): void {
    this._disposed = true;
    this._worker?.terminate();
    this._worker = undefined;
    const closed = new Error('The screen has closed');
    this._waiting?.reject(closed);
    this._waiting = undefined;
    for (const answer of this._answers.values()) answer.reject(closed);
    this._answers.clear();
  }

  private _next(): void {
    const job = this._waiting;
    if (!job || this._disposed) return;
    this._waiting = undefined;
    this._busy = true;
    this._run(job.build)
      .then(job.resolve, job.reject)
      .finally(() => {
        this._busy = false;
        this._next();
      });
  }

  private async _run(build: InvoiceBuild): Promise<Uint8Array> {
    if (!this._workerFailed) {
      try {
        return await this._inWorker(build);
      } catch (error) {
        if (!(error instanceof WorkerUnavailable)) throw error;
        this._workerFailed = true;
      }
    }
    return this._inThread(build);
  }

  private _inWorker(build: InvoiceBuild): Promise<Uint8Array> {
    const worker = this._startedWorker();
    const id = this._nextId;
    this._nextId += 1;
    return new Promise((resolve, reject) => {
      this._answers.set(id, { resolve, reject });
      worker.postMessage({ id, build });
    });
  }

  private _startedWorker(): BuildWorker {
    if (this._worker) return this._worker;
    let worker: BuildWorker;
    try {
      worker = this._createWorker();
    } catch (error) {
      throw new WorkerUnavailable(String(error));
    }
    worker.addEventListener('message', (event) => {
      const { data } = event as MessageEvent<BuildAnswer>;
      const answer = this._answers.get(data.id);
      this._answers.delete(data.id);
      if ('bytes' in data) answer?.resolve(data.bytes);
      else answer?.reject(new Error(data.error));
    });
    // Its code did not load or it broke down: what it had on hand is built here instead.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      this._worker = undefined;
      for (const answer of this._answers.values()) answer.reject(new WorkerUnavailable());
      this._answers.clear();
    });
    this._worker = worker;
    return worker;
  }
}
