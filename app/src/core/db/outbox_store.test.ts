/*
 * Exercises the outbox store against IndexedDB: order, separation by account, updates, removal and
 * a full disk. Each test opens a database under a new name, so ids and items never carry over
 * between tests. Reopening the same name with a second store shows what was really persisted
 * rather than held in memory.
 */
import { aPickedImage } from '@platform/image_picker/fake';
import { newOutboxItem, type OutboxItem } from '@core/viewobject/outbox_item';
import { OutboxStore } from './outbox_store';

let databases = 0;
/** A fresh database; a second store on the same name is the page after a reload, or a tab. */
const freshName = () => `outbox-test-${++databases}.db`;

/**
 * The key is derived from the text, so two messages with the same text would share one.
 */
const message = (account: string, text: string) =>
  newOutboxItem(account, {
    kind: 'message',
    form: { message: text },
    idempotencyKey: `key-${text}`,
  });

describe('OutboxStore', () => {
  it('keeps the items of each account in the order written, photos as blobs, across a reload', async () => {
    const name = freshName();
    const store = new OutboxStore(name);
    const photo = aPickedImage({ blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) });
    const payment = newOutboxItem('u1', {
      kind: 'payment',
      form: { order: { id: '7', payment_photo: 'null' }, screenshot: photo },
      idempotencyKey: 'key-pay',
    });
    await store.add(message('u1', 'first'));
    await store.add(message('u2', 'not yours'));
    await store.add(payment);
    await store.add(message('u1', 'third'));

    // The first store's connection stays open; both ask for the same database version, so neither
    // has to step aside.
    const reloaded = new OutboxStore(name);
    const items = await reloaded.items('u1');
    expect(items.map((item) => item.kind)).toEqual(['message', 'payment', 'message']);
    // Ids are handed out across accounts, so u1 holds 1, 3 and 4 here. The default sort compares
    // them as text, which matches numeric order while they are single digits.
    expect(items.map((item) => item.id)).toEqual([...items.map((item) => item.id)].sort());
    const kept = items[1] as Extract<OutboxItem, { kind: 'payment' }>;
    expect(kept.form.screenshot.blob).toBeInstanceOf(Blob);
    // The ten characters of 'jpeg bytes' are ten bytes, so the size shows that the content
    // survived along with the type.
    expect(kept.form.screenshot.blob).toMatchObject({ size: 10, type: 'image/jpeg' });
    expect(kept).toMatchObject({ state: 'waiting', tries: 0, idempotencyKey: 'key-pay' });
    expect((await reloaded.items('u2')).map((item) => item.kind)).toEqual(['message']);
  });

  it('updates an item in place and never brings back one that is gone', async () => {
    const store = new OutboxStore(freshName());
    const added = await store.add(message('u1', 'hello'));
    // Narrows the result to a stored item, so that `id` can be read below.
    if (added === 'full') throw new Error('The phone is not full');
    const sending = await store.update(added.id, (item) => ({ ...item, state: 'sending' }));
    expect(sending?.state).toBe('sending');
    expect((await store.items('u1'))[0]?.state).toBe('sending');

    expect(await store.remove(added.id)).toBe(true);
    expect(await store.remove(added.id)).toBe(false);
    // `put` would insert a missing record again; the store reads the item first in the same
    // transaction and writes only if it was found.
    expect(await store.update(added.id, (item) => ({ ...item, state: 'waiting' }))).toBeUndefined();
    expect(await store.items('u1')).toEqual([]);
  });

  it("removes one account's items and leaves the others'", async () => {
    const store = new OutboxStore(freshName());
    await store.add(message('u1', 'a'));
    await store.add(message('u1', 'b'));
    await store.add(message('u2', 'c'));
    expect(await store.removeAccount('u1')).toBe(2);
    expect(await store.items('u1')).toEqual([]);
    expect(await store.items('u2')).toHaveLength(1);
  });

  it('says the phone is full when the write does not fit, and keeps nothing of it', async () => {
    const store = new OutboxStore(freshName());
    // Patching the prototype reaches the object store inside the transaction. The error is thrown
    // before any request is made, and the store turns it into 'full' by its name.
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(await store.add(message('u1', 'hello'))).toBe('full');
    // Puts the real `add` back so the failure does not reach later tests.
    vi.restoreAllMocks();
    expect(await store.items('u1')).toEqual([]);
  });
});
