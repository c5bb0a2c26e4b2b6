export interface StreamSubscription {
  /** Stops delivery at once, also of events already added but not yet delivered. */
  cancel(): void;
}

export interface Stream<T> {
  readonly isBroadcast: boolean;
  listen(onData: (event: T) => void): StreamSubscription;
}

class Subscription<T> implements StreamSubscription {
  private _pending: T[] = [];
  private _scheduled = false;
  private _canceled = false;

  constructor(
    private readonly _onData: (event: T) => void,
    private readonly _onCancel: (subscription: Subscription<T>) => void,
  ) {}

  enqueue(event: T): void {
    if (this._canceled) return;
    this._pending.push(event);
    if (this._scheduled) return;
    this._scheduled = true;
    queueMicrotask(() => this._drain());
  }

  cancel(): void {
    if (this._canceled) return;
    this._canceled = true;
    this._pending = [];
    this._onCancel(this);
  }

  private _drain(): void {
    this._scheduled = false;
    while (!this._canceled && this._pending.length > 0) {
      const event = this._pending.shift() as T;
      try {
        this._onData(event);
      } catch (error) {
        // A failing listener must not swallow the events behind it; the error still surfaces.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/**
 * A source of events delivered asynchronously and in the order added.
 *
 * Broadcast: any number of listeners, each receiving the events added while it listens.
 * Single-subscription (the default): one listener only; events added before it subscribes are
 * buffered and delivered to it in order; once it cancels, further events are dropped.
 */
export class StreamController<T> {
  private readonly _broadcast: boolean;
  private readonly _subscriptions = new Set<Subscription<T>>();
  private _buffer: T[] = [];
  private _listenedTo = false;
  readonly stream: Stream<T>;

  constructor(options: { broadcast?: boolean } = {}) {
    this._broadcast = options.broadcast ?? false;
    this.stream = { isBroadcast: this._broadcast, listen: (onData) => this._listen(onData) };
  }

  static broadcast<T>(): StreamController<T> {
    return new StreamController<T>({ broadcast: true });
  }

  get hasListener(): boolean {
    return this._subscriptions.size > 0;
  }

  add(event: T): void {
    if (!this._broadcast && !this._listenedTo) {
      this._buffer.push(event);
      return;
    }
    for (const subscription of this._subscriptions) subscription.enqueue(event);
  }

  private _listen(onData: (event: T) => void): StreamSubscription {
    if (!this._broadcast && this._listenedTo) {
      throw new Error('A single-subscription stream can be listened to only once');
    }
    this._listenedTo = true;
    const subscription = new Subscription<T>(onData, (canceled) =>
      this._subscriptions.delete(canceled),
    );
    this._subscriptions.add(subscription);
    for (const event of this._buffer) subscription.enqueue(event);
    this._buffer = [];
    return subscription;
  }
}
