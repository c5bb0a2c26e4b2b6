import { isSessionEnded } from '@core/api/session_renewal';
import { isTransportError } from '@core/api/transport_error';
import type { OutboxStore } from '@core/db/outbox_store';
import type { Order } from '@core/viewobject/order';
import type { OutboxItem, OutboxKind } from '@core/viewobject/outbox_item';
import type { Locks } from '@platform/locks/types';
import { FIRST_PAUSE_MS, pauseAfter } from './send_backoff';

/** The service has the item: as it answered, or as a look-up found it. */
export interface Sent {
  readonly kind: 'sent';
  /** A placed order as the waiting list shows it, when it could be found there. */
  readonly placed?: Order;
}

/**
 * sent: stored; refused: turned down with a reason (a 4xx), which a new try would not change;
 * later: the service could not take it now (a fault of its own, too busy).
 */
export type Delivery =
  Sent | { readonly kind: 'refused'; readonly reason: string } | { readonly kind: 'later' };

/**
 * How one kind of item reaches the service, through the same requests as a form sent at once.
 * Each call throws `TransportError` when no usable answer came, and `SessionEndedError` when
 * the session could not be renewed.
 */
export interface Courier<I extends OutboxItem = OutboxItem> {
  /** What the service lists before the first try, for a look-up after a try without an answer. */
  snapshot(item: I, token: string): Promise<readonly string[] | undefined>;
  /** Whether an earlier try made the record after all. */
  lookUp(item: I, token: string): Promise<Sent | undefined>;
  send(item: I, token: string): Promise<Delivery>;
}

export type Couriers = { readonly [K in OutboxKind]: Courier<Extract<OutboxItem, { kind: K }>> };

/** Whose items are sent, with which token: the account logged in now. */
export interface OutboxSession {
  readonly account: string;
  readonly token: string;
}

export interface SenderParts {
  readonly store: OutboxStore;
  readonly couriers: Couriers;
  readonly locks: Locks;
  /** Absent while nobody is logged in. */
  readonly session: () => OutboxSession | undefined;
  /** Whether the phone has a link: without one nothing is tried, and its return wakes the sender. */
  readonly online: () => Promise<boolean>;
  readonly onSent: (item: OutboxItem, sent: Sent) => void;
  /** The item this tab is sending now, or none. */
  readonly onSending: (id: number | undefined) => void;
  /** Runs `wake` after `ms`; returns what cancels it. */
  readonly schedule?: (ms: number, wake: () => void) => () => void;
}

function scheduleWithTimer(ms: number, wake: () => void): () => void {
  const timer = setTimeout(wake, ms);
  return () => clearTimeout(timer);
}

/** Held across the tabs while one item is tried: never two sends of one item at once. */
export const SEND_LOCK = 'cargo-outbox-send';

/** next: go on with the next item; done: nothing left to send; paused: wait for a wake-up. */
type Step = 'next' | 'done' | 'paused';

/**
 * The one sender: the items of the account logged in, one at a time in the order written, each
 * tried under the lock that all tabs share. A try without an answer pauses the sending, for
 * longer after each failure in a row, until a wake-up (the link back, the app shown again,
 * "Send now") tries at once. An item that may have reached the service is looked for before it
 * goes again, with its own key.
 */
export class OutboxSender {
  private _run: Promise<void> | undefined;
  private _again = false;
  private _cancelPlanned: (() => void) | undefined;
  private _plannedAt = Number.POSITIVE_INFINITY;

  constructor(private readonly _parts: SenderParts) {}

  /**
   * Sends what waits, now. A wake-up during a round runs one more after it, so nothing written
   * meanwhile waits for the next. Resolves once the sending has stopped.
   */
  wake(): Promise<void> {
    this._cancelPlan();
    if (this._run) {
      this._again = true;
      return this._run;
    }
    const run = this._rounds().finally(() => {
      if (this._run === run) this._run = undefined;
    });
    this._run = run;
    return run;
  }

  /** Sends within `ms` at the latest: a later wake-up already planned comes forward. */
  wakeWithin(ms: number): void {
    const at = Date.now() + ms;
    if (at >= this._plannedAt) return;
    this._cancelPlan();
    this._plannedAt = at;
    const schedule = this._parts.schedule ?? scheduleWithTimer;
    this._cancelPlanned = schedule(ms, () => {
      this._cancelPlanned = undefined;
      this._plannedAt = Number.POSITIVE_INFINITY;
      void this.wake();
    });
  }

  private _cancelPlan(): void {
    this._cancelPlanned?.();
    this._cancelPlanned = undefined;
    this._plannedAt = Number.POSITIVE_INFINITY;
  }

  private async _rounds(): Promise<void> {
    do {
      this._again = false;
      await this._round();
    } while (this._again);
  }

  private async _round(): Promise<void> {
    for (;;) {
      const session = this._parts.session();
      if (!session || !(await this._parts.online())) return;
      let step = 'done' as Step;
      let ran: boolean;
      try {
        ran = await this._parts.locks.withLock(
          SEND_LOCK,
          async () => {
            step = await this._next(session);
          },
          { ifAvailable: true },
        );
      } catch {
        // The phone's store failed under the sender: the items stay as they are, for later.
        this.wakeWithin(FIRST_PAUSE_MS);
        return;
      }
      // Another tab is sending: it goes on with the rest, or pauses; look again later.
      if (!ran) {
        this.wakeWithin(FIRST_PAUSE_MS);
        return;
      }
      if (step !== 'next') return;
    }
  }

  /** Under the lock, read afresh: another tab may have sent or changed any item meanwhile. */
  private async _next(session: OutboxSession): Promise<Step> {
    const items = await this._parts.store.items(session.account);
    const item = items.find((waiting) => waiting.state !== 'refused');
    return item ? this._try(item, session) : 'done';
  }

  private async _try(item: OutboxItem, { token }: OutboxSession): Promise<Step> {
    const { store } = this._parts;
    const courier = this._parts.couriers[item.kind] as Courier;
    let sending = false;
    try {
      if (item.mayHaveArrived) {
        const found = await courier.lookUp(item, token);
        if (found) return await this._delivered(item, found);
      }
      const before = item.before ?? (await courier.snapshot(item, token));
      // Written before the first byte goes: a kill from here on leaves an item to look for.
      const trying = await store.update(item.id, (stored) => ({
        ...stored,
        ...(before ? { before } : {}),
        state: 'sending',
        mayHaveArrived: true,
      }));
      if (!trying) return 'next';
      sending = true;
      this._parts.onSending(item.id);
      const delivery = await courier.send(trying, token);
      if (delivery.kind === 'sent') return await this._delivered(trying, delivery);
      if (delivery.kind === 'later') return await this._failed(trying, false);
      await store.update(item.id, (stored) => ({
        ...stored,
        state: 'refused',
        reason: delivery.reason,
        tries: 0,
        mayHaveArrived: false,
      }));
      return 'next';
    } catch (error) {
      if (isSessionEnded(error)) {
        // Refused with the token, so not stored: it waits for the account's next login.
        if (sending) {
          await store.update(item.id, (stored) => ({
            ...stored,
            state: 'waiting',
            mayHaveArrived: false,
          }));
        }
        return 'done';
      }
      // A try that never went out leaves the item as it was; one that did may have arrived.
      const mayHaveArrived = sending
        ? !isTransportError(error) || error.outcomeUnknown
        : item.mayHaveArrived;
      return await this._failed(item, mayHaveArrived);
    } finally {
      if (sending) this._parts.onSending(undefined);
    }
  }

  private async _delivered(item: OutboxItem, sent: Sent): Promise<Step> {
    await this._parts.store.remove(item.id);
    this._parts.onSent(item, sent);
    return 'next';
  }

  private async _failed(item: OutboxItem, mayHaveArrived: boolean): Promise<Step> {
    const tries = item.tries + 1;
    await this._parts.store.update(item.id, (stored) => ({
      ...stored,
      state: 'waiting',
      tries,
      mayHaveArrived,
    }));
    this.wakeWithin(pauseAfter(tries));
    return 'paused';
  }
}
