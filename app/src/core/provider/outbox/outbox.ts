import type { OutboxStore } from '@core/db/outbox_store';
import type { MasterValueHolder } from '@core/viewobject/common/master_value_holder';
import {
  newOutboxItem,
  type OutboxDraft,
  type OutboxItem,
  type OutboxKind,
} from '@core/viewobject/outbox_item';
import { ChangeNotifier } from '@foundation/change_notifier';
import type { AppLifecycle } from '@platform/app_lifecycle/types';
import { isOnline, type Connectivity } from '@platform/connectivity/types';
import type { Locks } from '@platform/locks/types';
import {
  OutboxSender,
  SEND_LOCK,
  type Couriers,
  type OutboxSession,
  type Sent,
} from './outbox_sender';
import { FIRST_PAUSE_MS } from './send_backoff';

/** kept: on the phone, to be sent; full: the phone had no room; failed: it could not be kept. */
export type KeptOutcome = 'kept' | 'full' | 'failed';

export type SentListener = (item: OutboxItem, sent: Sent) => void;

/** What a form's provider needs of the outbox: keep the form, drop the one it was edited from. */
export type OutboxKeeper = Pick<Outbox, 'keep' | 'remove'>;

/** Where the outbox reads who is logged in, and hears of every change of it. */
export interface LoginState extends ChangeNotifier {
  readonly value: MasterValueHolder | undefined;
}

export interface OutboxParts {
  readonly store: OutboxStore;
  readonly couriers: Couriers;
  readonly locks: Locks;
  readonly loginState: LoginState;
  readonly connectivity: Connectivity;
  readonly appLifecycle: Pick<AppLifecycle, 'onResume'>;
}

/**
 * The forms written on the phone that the service has not taken yet: those of the account
 * logged in, for the screens to show, and the one sender that delivers them. It sends at
 * start, when the link comes back, when the app is shown again, after a pause that grows with
 * each failure, and on "Send now".
 */
export class Outbox extends ChangeNotifier {
  /** The items of the account logged in, in the order written. */
  items: readonly OutboxItem[] = [];
  /** The item this tab is sending now. */
  sendingId: number | undefined;
  private readonly _sender: OutboxSender;
  private readonly _sentListeners = new Set<SentListener>();
  private _started = false;
  private _loads = 0;
  private _account: string | undefined;

  constructor(private readonly _parts: OutboxParts) {
    super();
    this._sender = new OutboxSender({
      store: _parts.store,
      couriers: _parts.couriers,
      locks: _parts.locks,
      session: () => this._session(),
      online: async () => isOnline(await _parts.connectivity.connectionType()),
      onSent: (item, sent) => {
        for (const listener of [...this._sentListeners]) listener(item, sent);
      },
      onSending: (id) => {
        this.sendingId = id;
        this.notifyListeners();
      },
    });
  }

  /** Loads the account's items and sends what waits; then follows the store, the login and the link. */
  start(): void {
    if (this._started) return;
    this._started = true;
    const { store, loginState, connectivity, appLifecycle } = this._parts;
    store.onChange(() => void this._load());
    loginState.addListener(() => {
      if (this._session()?.account === this._account) return;
      void this._load();
      void this._sender.wake();
    });
    connectivity.onChange((online) => {
      if (online) void this._sender.wake();
    });
    appLifecycle.onResume(() => void this._sender.wake());
    void this._load();
    void this._sender.wake();
  }

  /** Keeps a filled form of the account logged in, to be sent as soon as the service answers. */
  async keep(draft: OutboxDraft): Promise<KeptOutcome> {
    const account = this._session()?.account;
    if (!account) return 'failed';
    try {
      if ((await this._parts.store.add(newOutboxItem(account, draft))) === 'full') return 'full';
    } catch {
      return 'failed';
    }
    // Offline, the link's return wakes the sender; a service that did not answer is asked again.
    this._sender.wakeWithin(FIRST_PAUSE_MS);
    return 'kept';
  }

  /** The items of one kind, in the order written. */
  ofKind<K extends OutboxKind>(kind: K): Extract<OutboxItem, { kind: K }>[] {
    return this.items.filter(
      (item): item is Extract<OutboxItem, { kind: K }> => item.kind === kind,
    );
  }

  /** "Send now": at once, whatever the pause. Resolves false when the phone has no link. */
  async sendNow(): Promise<boolean> {
    if (!isOnline(await this._parts.connectivity.connectionType())) return false;
    await this._sender.wake();
    return true;
  }

  /**
   * Deletes an item, once any try in progress (in any tab) is over. Resolves false when it was
   * no longer there: sent meanwhile, or deleted elsewhere.
   */
  async remove(id: number): Promise<boolean> {
    let removed = false;
    await this._parts.locks.withLock(SEND_LOCK, async () => {
      removed = await this._parts.store.remove(id);
    });
    return removed;
  }

  /**
   * At a logout: the account's items leave the phone. Not under the lock, which a long upload
   * may hold: a try in progress finds its item gone and writes nothing back.
   */
  removeAccount(account: string): Promise<number> {
    return this._parts.store.removeAccount(account);
  }

  /** Told of every item the service has taken; returns the unsubscribe. */
  onSent(listener: SentListener): () => void {
    this._sentListeners.add(listener);
    return () => this._sentListeners.delete(listener);
  }

  private _session(): OutboxSession | undefined {
    const holder = this._parts.loginState.value;
    const account = holder?.loginUserId;
    if (!account) return undefined;
    return { account, token: holder.userToken ?? '' };
  }

  /** The latest load alone is shown: an earlier one that ends later is dropped. */
  private async _load(): Promise<void> {
    const load = ++this._loads;
    const account = this._session()?.account;
    this._account = account;
    let items: readonly OutboxItem[] = [];
    try {
      if (account) items = await this._parts.store.items(account);
    } catch {
      // A store that does not open holds nothing to show.
    }
    if (load !== this._loads) return;
    this.items = items;
    this.notifyListeners();
  }
}
