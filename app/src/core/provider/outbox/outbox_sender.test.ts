/*
 * Tests the sender over a real store, with a service that follows a script and a timer that only
 * records the pauses asked of it. aPhone builds one phone whose tabs share the database, the locks
 * and the service; a test writes items, queues answers and calls wake() where the link or the end
 * of a pause would. The results are read from three places: what the service received, what the
 * store still holds, and which pauses are pending.
 */
import { SessionEndedError } from '@core/api/session_renewal';
import { TransportError } from '@core/api/transport_error';
import { OutboxStore } from '@core/db/outbox_store';
import { newOutboxItem, type OutboxItem } from '@core/viewobject/outbox_item';
import { FakeLockManager } from '@platform/locks/fake';
import { WebLocks } from '@platform/locks/web';
import {
  OutboxSender,
  type Courier,
  type Couriers,
  type Delivery,
  type OutboxSession,
} from './outbox_sender';

/** One answer of the service to a try: a delivery, or a throw. */
type Answer = () => Promise<Delivery>;

const sent: Answer = async () => ({ kind: 'sent' });
/**
 * The service was not reached, so nothing can have arrived and the next try needs no look-up.
 */
const unreachable: Answer = async () => {
  throw new TransportError('unreachable');
};
/**
 * The request may have arrived although no answer came. outcomeUnknown is what tells this case
 * from the one above and leads to a look-up before the next send.
 */
const lostAnswer: Answer = async () => {
  throw new TransportError('timeout', { outcomeUnknown: true });
};

/** The service as the sender meets it, for every kind of item alike. */
class FakeService implements Courier {
  readonly sends: { text: string; key: string; token: string }[] = [];
  readonly lookUps: string[] = [];
  /**
   * Used up from the front, one for each send; once the queue is empty, each further send
   * succeeds.
   */
  readonly answers: Answer[] = [];
  /** The texts a look-up finds on the service. */
  readonly stored = new Set<string>();
  private _inFlight = 0;
  maxInFlight = 0;

  async snapshot(): Promise<readonly string[]> {
    return ['1', '2'];
  }

  async lookUp(item: OutboxItem): Promise<{ kind: 'sent' } | undefined> {
    this.lookUps.push(textOf(item));
    // A lost answer does not add to `stored` by itself: a test adds the text when the item is
    // meant to have arrived.
    return this.stored.has(textOf(item)) ? { kind: 'sent' } : undefined;
  }

  async send(item: OutboxItem, token: string): Promise<Delivery> {
    this._inFlight += 1;
    // Records the highest number of sends open at once; a value of 1 at the end proves that no two
    // overlapped, even between tabs.
    this.maxInFlight = Math.max(this.maxInFlight, this._inFlight);
    // Recorded before the answer, so tries that fail or never end are counted too.
    this.sends.push({ text: textOf(item), key: item.idempotencyKey, token });
    try {
      const delivery = await (this.answers.shift() ?? sent)();
      if (delivery.kind === 'sent') this.stored.add(textOf(item));
      return delivery;
    } finally {
      // In a finally block, so that a try that throws is also counted as over.
      this._inFlight -= 1;
    }
  }
}

const textOf = (item: OutboxItem) => (item.kind === 'message' ? item.form.message : item.kind);

/** The timer of the pauses: what was planned, fired by the test. */
class FakeSchedule {
  readonly planned: { ms: number; wake: () => void; cancelled: boolean }[] = [];

  /**
   * An arrow property, so it can be handed to the sender on its own and still reach `planned`.
   */
  readonly schedule = (ms: number, wake: () => void) => {
    const plan = { ms, wake, cancelled: false };
    this.planned.push(plan);
    return () => {
      plan.cancelled = true;
    };
  };

  /** The pauses planned and not yet over. */
  get pending(): number[] {
    // No plan is fired here, so one leaves this list only when the sender cancels it. The tests
    // thereby also check that a wake clears the pause before it.
    return this.planned.filter((plan) => !plan.cancelled).map((plan) => plan.ms);
  }
}

let databases = 0;

interface Phone {
  readonly store: OutboxStore;
  readonly service: FakeService;
  readonly schedule: FakeSchedule;
  readonly told: string[];
  session: OutboxSession | undefined;
  online: boolean;
  /**
   * A tab of the app on this phone: its own sender over the same store and locks; with fresh
   * locks, the app opened again after it died.
   */
  tab(locks?: WebLocks): OutboxSender;
  write(text: string, account?: string): Promise<OutboxItem | 'full'>;
}

function aPhone(): Phone {
  // One name for the whole phone: each tab opens its own store on it, and the next phone gets
  // another.
  const name = `sender-test-${++databases}.db`;
  const service = new FakeService();
  // Shared by the tabs unless a test passes others, so that one tab's lock holds back the rest.
  const locks = new WebLocks(new FakeLockManager());
  const schedule = new FakeSchedule();
  const told: string[] = [];
  const couriers: Couriers = { order: service, payment: service, message: service };
  const phone: Phone = {
    store: new OutboxStore(name),
    service,
    schedule,
    told,
    session: { account: 'u1', token: 'token-1' },
    online: true,
    tab: (tabLocks = locks) =>
      new OutboxSender({
        // Each tab opens the database itself, as after a reload.
        store: new OutboxStore(name),
        couriers,
        locks: tabLocks,
        // Read at each call, so a test can change the login or the link of a sender that already
        // exists.
        session: () => phone.session,
        online: async () => phone.online,
        onSent: (item) => told.push(textOf(item)),
        onSending: () => undefined,
        schedule: schedule.schedule,
      }),
    write: (text, account = 'u1') =>
      phone.store.add(
        newOutboxItem(account, {
          kind: 'message',
          form: { message: text },
          idempotencyKey: `key-${text}`,
        }),
      ),
  };
  return phone;
}

describe('OutboxSender', () => {
  it('sends the items in the order written, one at a time, however often it is woken', async () => {
    const phone = aPhone();
    // Written one after the other, because the order of writing is the order that the test
    // expects.
    for (const text of ['one', 'two', 'three']) await phone.write(text);
    const sender = phone.tab();
    await Promise.all([sender.wake(), sender.wake(), sender.wake()]);
    expect(phone.service.sends.map((send) => send.text)).toEqual(['one', 'two', 'three']);
    expect(phone.service.sends.map((send) => send.key)).toEqual([
      'key-one',
      'key-two',
      'key-three',
    ]);
    expect(phone.service.maxInFlight).toBe(1);
    expect(phone.told).toEqual(['one', 'two', 'three']);
    expect(await phone.store.items('u1')).toEqual([]);
  });

  it('never sends one item twice, also with two tabs woken together by the link', async () => {
    const phone = aPhone();
    for (const text of ['one', 'two']) await phone.write(text);
    const [tab, otherTab] = [phone.tab(), phone.tab()];
    // Each tab has its own sender, so only the shared lock and the shared store can keep the two
    // from sending the same item.
    await Promise.all([tab.wake(), otherTab.wake(), tab.wake()]);
    // The tab that found the lock taken looks again later; by then nothing is left.
    expect(phone.schedule.pending).toEqual([30_000]);
    await Promise.all([otherTab.wake(), tab.wake()]);
    // Still two sends after the second round: what one tab has sent is gone from the store for the
    // other.
    expect(phone.service.sends.map((send) => send.text)).toEqual(['one', 'two']);
    expect(phone.service.maxInFlight).toBe(1);
  });

  it('pauses after a try without an answer, longer after each, up to ten minutes; the link back tries at once', async () => {
    const phone = aPhone();
    await phone.write('hello');
    // Seven failures: one for the wake below and six for the wakes in the loop.
    phone.service.answers.push(...Array<Answer>(7).fill(unreachable));
    const sender = phone.tab();
    await sender.wake();
    const pauses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      // Read before the wake, so each round collects the pause left by the try before it,
      // beginning with 30 seconds after the first.
      pauses.push(...phone.schedule.pending);
      // The pause ends.
      await sender.wake();
    }
    // Each pause is double the one before: 30, 60, 120, 240 and 480 seconds. The next would be 960
    // and is held at 600, the ten minutes.
    expect(pauses).toEqual([30_000, 60_000, 120_000, 240_000, 480_000, 600_000]);
    expect((await phone.store.items('u1'))[0]).toMatchObject({ state: 'waiting', tries: 7 });

    // The link is back: at once, not at the end of the pause.
    await sender.wake();
    // The seven scripted failures are used up, so the eighth send succeeds, and the pause still
    // pending is cleared.
    expect(phone.service.sends).toHaveLength(8);
    expect(phone.told).toEqual(['hello']);
    expect(phone.schedule.pending).toEqual([]);
  });

  it('looks for an item whose answer was lost before sending it again, with the same key', async () => {
    const phone = aPhone();
    await phone.write('arrived');
    await phone.write('lost');
    phone.service.answers.push(lostAnswer, lostAnswer);
    const sender = phone.tab();
    await sender.wake();
    // The first got there although its answer was lost; the second did not.
    phone.service.stored.add('arrived');
    await sender.wake();
    await sender.wake();
    // Each item is looked up once. 'arrived' is found and needs no second send; 'lost' is not
    // found, so it goes out again, and its unchanged key marks both sends as the same form.
    expect(phone.service.lookUps).toEqual(['arrived', 'lost']);
    expect(phone.service.sends.map((send) => `${send.text} ${send.key}`)).toEqual([
      'arrived key-arrived',
      'lost key-lost',
      'lost key-lost',
    ]);
    expect(phone.told).toEqual(['arrived', 'lost']);
  });

  it('after the app was killed in the middle of a send, looks the item up and sends it once more', async () => {
    const phone = aPhone();
    await phone.write('photos');
    // The page dies in the middle of the upload: its send never ends.
    phone.service.answers.push(() => new Promise(() => undefined));
    // Not awaited, since this wake never ends.
    void phone.tab().wake();
    // Waits until the send has begun; an earlier look at the store could still find the item
    // waiting.
    await vi.waitFor(() => expect(phone.service.sends).toHaveLength(1));
    // The state is stored before the answer comes, so it outlives the page. That is how the
    // reopened app knows that a try was cut off.
    expect((await phone.store.items('u1'))[0]).toMatchObject({ state: 'sending' });

    // The reopened app: its own sender, the lock of the dead page gone with it.
    const reopened = phone.tab(new WebLocks(new FakeLockManager()));
    await reopened.wake();
    // The look-up finds nothing, as 'photos' was never put in `stored`, so the item is sent a
    // second time under the same key.
    expect(phone.service.lookUps).toEqual(['photos']);
    expect(phone.service.sends.map((send) => send.key)).toEqual(['key-photos', 'key-photos']);
    expect(await phone.store.items('u1')).toEqual([]);
  });

  it('keeps a refused item with its reason, sends the others, and leaves it unsent', async () => {
    const phone = aPhone();
    await phone.write('too heavy');
    await phone.write('fine');
    phone.service.answers.push(async () => ({ kind: 'refused', reason: 'Weight is too high.' }));
    const sender = phone.tab();
    await sender.wake();
    // The second wake shows that a refused item is not tried again: the sends stay at two.
    await sender.wake();
    expect(phone.service.sends.map((send) => send.text)).toEqual(['too heavy', 'fine']);
    expect(await phone.store.items('u1')).toEqual([
      expect.objectContaining({ state: 'refused', reason: 'Weight is too high.' }),
    ]);
    // A refusal plans no pause, because asking again would not change the answer to the same form.
    expect(phone.schedule.pending).toEqual([]);
  });

  it("sends only the items of the account logged in, with that account's token", async () => {
    const phone = aPhone();
    await phone.write('mine', 'u1');
    await phone.write('theirs', 'u2');
    const sender = phone.tab();
    await sender.wake();
    expect(phone.service.sends).toEqual([{ text: 'mine', key: 'key-mine', token: 'token-1' }]);

    // With nobody logged in, this wake sends nothing: the only send added below is the one for u2.
    phone.session = undefined;
    await sender.wake();
    phone.session = { account: 'u2', token: 'token-2' };
    await sender.wake();
    expect(phone.service.sends.map((send) => `${send.text} ${send.token}`)).toEqual([
      'mine token-1',
      'theirs token-2',
    ]);
  });

  it('tries nothing while the phone has no link', async () => {
    const phone = aPhone();
    await phone.write('hello');
    phone.online = false;
    const sender = phone.tab();
    await sender.wake();
    expect(phone.service.sends).toEqual([]);
    // No pause is planned without a link; the sender relies on being woken when the link returns.
    expect(phone.schedule.pending).toEqual([]);
    phone.online = true;
    await sender.wake();
    expect(phone.told).toEqual(['hello']);
  });

  it('stops when the session has ended, and keeps the item for the next login', async () => {
    const phone = aPhone();
    await phone.write('hello');
    phone.service.answers.push(async () => {
      throw new SessionEndedError();
    });
    const sender = phone.tab();
    await sender.wake();
    // The item goes back to waiting without counting as possibly arrived, so the next login can
    // send it without a look-up.
    expect(await phone.store.items('u1')).toEqual([
      expect.objectContaining({ state: 'waiting', mayHaveArrived: false }),
    ]);
    // No pause either: a later try would meet the same ended session, so the sender waits to be
    // woken.
    expect(phone.schedule.pending).toEqual([]);
    await sender.wake();
    expect(phone.told).toEqual(['hello']);
  });
});
