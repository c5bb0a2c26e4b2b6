/*
 * Exercises the generic DAO against the `user` store through a minimal subclass, then checks the
 * shared database opening. One DAO serves the DAO cases, and the store is emptied before each
 * test, so the numbering of "sort" starts again from 0. Records go in through `insertAll` or
 * `insert` and are judged by the order in which queries return them or by the raw stored maps.
 */
import { MasterStatus } from '@core/api/common/master_status';
import { aUser } from '@core/viewobject/test_builders';
import { User } from '@core/viewobject/user';
import { Filter, SortOrder } from './finder';
import { MasterAppDatabase } from './master_app_database';
import { MasterDao } from './master_dao';

class UsersDao extends MasterDao<User> {
  constructor() {
    super(new User());
  }

  getStoreName() {
    return 'user' as const;
  }
}

const dao = new UsersDao();

/**
 * Goes past the DAO to the raw maps, because "sort" belongs to the stored value. Keys and values
 * both come in key order, so they pair up by index while nothing writes in between.
 */
async function storedSorts(): Promise<Record<string, unknown>> {
  const db = await MasterAppDatabase.instance.database;
  const keys = await db.getAllKeys('user');
  const values = await db.getAll('user');
  return Object.fromEntries(keys.map((key, i) => [key, values[i]?.['sort']]));
}

const ids = (records: readonly User[] | undefined) => (records ?? []).map((user) => user.id);

beforeEach(() => dao.deleteAll());

describe('MasterDao', () => {
  it('insertAll numbers "sort" from the count of records already held, also when replacing', async () => {
    await dao.insertAll([aUser({ id: 'c' }), aUser({ id: 'a' }), aUser({ id: 'b' })]);
    expect(await storedSorts()).toEqual({ a: 1, b: 2, c: 0 });

    await dao.insertAll(['d', 'e'].map((id) => aUser({ id })));
    // Five records are held when this call counts, and the count is taken once, before its writes.
    // So `a` gets 5, `x` 6 and `c` 7, and the old numbers 1 and 0 vanish with the maps they were
    // in.
    await dao.insertAll([aUser({ id: 'a' }), aUser({ id: 'x' }), aUser({ id: 'c' })]);
    expect(await storedSorts()).toEqual({ a: 5, b: 2, c: 7, d: 3, e: 4, x: 6 });
    expect(ids((await dao.getAll()).data)).toEqual(['b', 'd', 'e', 'a', 'x', 'c']);
  });

  it('getAll puts records written by insert (no "sort") first and sets each key', async () => {
    await dao.insertAll([aUser({ id: '2' }), aUser({ id: '1' })]);
    expect(await dao.insert(aUser({ id: '9' }))).toBe(true);
    // With no finder the DAO leaves the given orders aside and sorts by "sort" alone: '9' has none
    // and ranks first, then '2' with 0 and '1' with 1.
    const all = await dao.getAll(undefined, [SortOrder.desc('id')], {
      status: MasterStatus.PROGRESS_LOADING,
    });
    expect(all.status).toBe(MasterStatus.PROGRESS_LOADING);
    expect(all.message).toBe('');
    expect(ids(all.data)).toEqual(['9', '2', '1']);
    expect(all.data?.map((user) => user.key)).toEqual(['9', '2', '1']);
  });

  it('finders filter, sort with "sort" breaking ties, and page with limit and offset', async () => {
    await dao.insertAll([
      aUser({ id: '1', role: 'customer', name: 'Mya' }),
      aUser({ id: '2', role: 'staff', name: 'Aye' }),
      aUser({ id: '3', role: 'customer', name: 'Aye' }),
      aUser({ id: '4', role: 'customer', name: 'Zaw' }),
    ]);
    const customers = Filter.equals('role', 'customer');

    const byName = await dao.getAll({ filter: customers }, [SortOrder.asc('name')]);
    expect(ids(byName.data)).toEqual(['3', '1', '4']);

    // The customers in "sort" order are 1, 3, 4; offset 1 with limit 1 takes the slice from 1 up
    // to 2, which is '3'.
    const page = await dao.getAll({ filter: customers, offset: 1, limit: 1 });
    expect(ids(page.data)).toEqual(['3']);

    // `getOne` follows the finder's own `sortOrders`, whereas `getAll` replaces them with its
    // second argument.
    const one = await dao.getOne({ filter: customers, sortOrders: [SortOrder.desc('name')] });
    expect(one.data?.id).toBe('4');
    expect((await dao.getOne({ filter: Filter.byKey('2') })).data?.name).toBe('Aye');

    await dao.deleteWithFinder({ filter: customers });
    expect(ids((await dao.getAll()).data)).toEqual(['2']);
  });

  it('getOne on an empty store gives the requested status and no data', async () => {
    const none = await dao.getOne(undefined, { status: MasterStatus.PROGRESS_LOADING });
    expect(none.status).toBe(MasterStatus.PROGRESS_LOADING);
    expect(none.data).toBeUndefined();
  });
});

describe('MasterAppDatabase', () => {
  it('declares every store and shares one opening', async () => {
    const first = MasterAppDatabase.instance.database;
    // Compares the promises themselves, so the getter must hand back the kept opening and not a
    // new promise around it.
    expect(MasterAppDatabase.instance.database).toBe(first);
    const db = await first;
    expect([...db.objectStoreNames].sort()).toEqual(
      [
        'Category',
        'CustomerReply',
        'Invoice',
        'Language',
        'ListStamp',
        'Payment',
        'SearchResult',
        'WaitingOrder',
        'order',
        'translation',
        'user',
      ].sort(),
    );
  });
});
