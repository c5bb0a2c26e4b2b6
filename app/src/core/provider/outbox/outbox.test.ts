/*
 * Tests the outbox as the screens use it, with its real store and sender and with fakes for login,
 * link, app lifecycle, locks and service. Each test builds its own set with anOutbox, changes one
 * of the fakes and watches the items shown or the forms taken. Loading and sending run on after
 * the call that set them off, so most results are awaited with vi.waitFor.
 */
import { OutboxStore } from '@core/db/outbox_store';
import { MasterValueHolder } from '@core/viewobject/common/master_value_holder';
import { newOutboxItem, type OutboxItem } from '@core/viewobject/outbox_item';
import { ChangeNotifier } from '@foundation/change_notifier';
import { FakeAppLifecycle } from '@platform/app_lifecycle/fake';
import { FakeConnectivity } from '@platform/connectivity/fake';
import { FakeLockManager } from '@platform/locks/fake';
import { WebLocks } from '@platform/locks/web';
import { Outbox } from './outbox';
import type { Courier, Delivery } from './outbox_sender';

class FakeLoginState extends ChangeNotifier {
  value: MasterValueHolder | undefined;

  logIn(account: string): void {
    this.value = new MasterValueHolder({ loginUserId: account, userToken: `token-${account}` });
    this.notifyListeners();
  }

  logOut(): void {
    this.value = new MasterValueHolder({ loginUserId: '' });
    this.notifyListeners();
  }
}

/** A service that takes nothing until it is reachable. */
class FakeService implements Courier {
  /**
   * While false, each send ends in 'later', so the item stays in the store.
   */
  reachable = false;
  readonly taken: string[] = [];

  async snapshot(): Promise<undefined> {
    return undefined;
  }

  async lookUp(): Promise<undefined> {
    return undefined;
  }

  async send(item: OutboxItem, token: string): Promise<Delivery> {
    if (!this.reachable) return { kind: 'later' };
    // The token is recorded with the text, so a test can tell whose session carried the item.
    this.taken.push(`${textOf(item)} ${token}`);
    return { kind: 'sent' };
  }
}

const textOf = (item: OutboxItem) => (item.kind === 'message' ? item.form.message : item.kind);
/**
 * `as const` keeps kind as the literal 'message', which the draft type needs.
 */
const message = (text: string) =>
  ({ kind: 'message', form: { message: text }, idempotencyKey: `key-${text}` }) as const;

let databases = 0;

function anOutbox() {
  // A new database name for each outbox (1, 2, 3 and so on) keeps one test's items out of the
  // next.
  const store = new OutboxStore(`outbox-facade-${++databases}.db`);
  const service = new FakeService();
  const loginState = new FakeLoginState();
  // Starts without a link, so nothing is sent until a test brings one.
  const connectivity = new FakeConnectivity('none');
  const appLifecycle = new FakeAppLifecycle();
  const outbox = new Outbox({
    store,
    couriers: { order: service, payment: service, message: service },
    locks: new WebLocks(new FakeLockManager()),
    loginState,
    connectivity,
    appLifecycle,
  });
  // A function, because each load replaces outbox.items with another array.
  const shown = () => outbox.items.map(textOf);
  return { outbox, store, service, loginState, connectivity, appLifecycle, shown };
}

describe('Outbox', () => {
  it("shows and sends only the logged-in account's items, kept across an ended session", async () => {
    const { outbox, service, loginState, connectivity, shown } = anOutbox();
    loginState.logIn('u1');
    outbox.start();
    // keep only writes to the store; the store's change then sets off the load that fills the
    // items.
    await outbox.keep(message('from u1'));
    await vi.waitFor(() => expect(shown()).toEqual(['from u1']));

    // The session ends by itself; another account logs in on the phone.
    loginState.logOut();
    // Only the list shown is emptied. The item stays stored under u1, which the end of this test
    // relies on.
    await vi.waitFor(() => expect(shown()).toEqual([]));
    loginState.logIn('u2');
    await outbox.keep(message('from u2'));
    await vi.waitFor(() => expect(shown()).toEqual(['from u2']));

    // The link comes back while u2 is logged in: only u2's goes, with u2's token.
    service.reachable = true;
    connectivity.setConnectionType('wifi');
    // An exact match: u1's item is still stored at this moment and must not go out with u2's
    // token.
    await vi.waitFor(() => expect(service.taken).toEqual(['from u2 token-u2']));

    // u1's next login finds it still there, and it goes.
    loginState.logIn('u1');
    // No change of the link is needed: the login listener sees another account and wakes the
    // sender itself.
    await vi.waitFor(() => expect(service.taken).toContain('from u1 token-u1'));
    await vi.waitFor(() => expect(shown()).toEqual([]));
  });

  it('sends when the app comes back to the front, and tells who listens', async () => {
    const { outbox, service, loginState, connectivity, appLifecycle } = anOutbox();
    // A link, but no answer from the service.
    connectivity.type = 'wifi';
    const told: string[] = [];
    outbox.onSent((item) => told.push(textOf(item)));
    loginState.logIn('u1');
    outbox.start();
    await outbox.keep(message('hello'));
    // Tries at once and waits for the try to end. The service answers 'later', so the listener has
    // nothing to hear.
    await outbox.sendNow();
    expect(told).toEqual([]);
    service.reachable = true;
    // Coming back to the front wakes the sender without waiting for the pause that the failed try
    // began.
    appLifecycle.resume();
    await vi.waitFor(() => expect(told).toEqual(['hello']));
  });

  it('at a logout removes the items of the account and counts them first', async () => {
    const { outbox, store, loginState } = anOutbox();
    loginState.logIn('u1');
    // The outbox is not started here: keeping and removing work on the store alone.
    await outbox.keep(message('a'));
    await outbox.keep(message('b'));
    // Put straight into the store, since keep writes only for the account logged in.
    await store.add(newOutboxItem('u2', message('other')));
    expect(await outbox.removeAccount('u1')).toBe(2);
    expect(await store.items('u1')).toEqual([]);
    expect(await store.items('u2')).toHaveLength(1);
  });

  it('says when the phone is full, and when a deleted item was sent meanwhile', async () => {
    const { outbox, loginState } = anOutbox();
    loginState.logIn('u1');
    // Only the first add throws; the next one reaches the real store. This error must come out as
    // 'full', not as the general 'failed'.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(await outbox.keep(message('big'))).toBe('full');
    expect(await outbox.keep(message('small'))).toBe('kept');
    outbox.start();
    // There is no link, so the item cannot be sent before it is removed below.
    await vi.waitFor(() => expect(outbox.items).toHaveLength(1));
    const id = outbox.items[0]?.id ?? -1;
    expect(await outbox.remove(id)).toBe(true);
    // The second removal finds nothing, which is also how an item sent in the meantime looks to
    // the caller.
    expect(await outbox.remove(id)).toBe(false);
  });
});
