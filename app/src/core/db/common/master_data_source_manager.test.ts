/*
 * Drives both load policies of the data source manager with scripted server calls and compares the
 * exact sequence of resources that each load emits. Most cases go through `collect`, which reduces
 * resources to short tuples; those that need the failure code or the load time listen to the
 * stream themselves. The full-cache cases also check what a load leaves in the `user` store. That
 * store is emptied before each test, while load stamps live in another store and stay, which does
 * no harm because the manager reads a stamp only when it found cached records.
 */
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { LOAD_FAILED, LOAD_NOT_SENT } from '@core/api/common/load_failure';
import { TransportError } from '@core/api/transport_error';
import { StreamController } from '@core/utils/stream_controller';
import { aUser } from '@core/viewobject/test_builders';
import { User } from '@core/viewobject/user';
import { DataConfiguration, DataSourceType } from './data_configuration';
import { Filter } from './finder';
import type { Finder } from './finder';
import { ListStamps } from './list_stamps';
import { MasterDao } from './master_dao';
import { MasterDataSourceManager } from './master_data_source_manager';
import type { ServerCall } from './master_data_source_manager';

class UsersDao extends MasterDao<User> {
  constructor() {
    super(new User());
  }

  getStoreName() {
    return 'user' as const;
  }
}

const dao = new UsersDao();
const serverDirect = new DataConfiguration(DataSourceType.SERVER_DIRECT);
const fullCache = new DataConfiguration(DataSourceType.FULL_CACHE);

type Seen = [status: string, message: string, ids: (string | undefined)[] | string | undefined];

/**
 * An empty list shows as `[]` and absent data as `undefined`, so the expectations can tell the two
 * apart. The failure code and load time are dropped here.
 */
function show<R extends User | User[]>(resource: MasterResource<R>): Seen {
  const data = resource.data;
  const ids = Array.isArray(data) ? data.map((user) => user.id) : data?.id;
  return [resource.status.name, resource.message, ids];
}

/** Collects what a policy emits, in order, once it has run. */
async function collect<R extends User | User[]>(
  start: (controller: StreamController<MasterResource<R>>) => Promise<void>,
): Promise<Seen[]> {
  const controller = StreamController.broadcast<MasterResource<R>>();
  const seen: Seen[] = [];
  // Listening starts before the load, so its first loading step is caught too.
  controller.stream.listen((resource) => seen.push(show(resource)));
  await start(controller);
  // A timer fires after the promise callbacks already queued, so a resource delivered in one of
  // those still reaches `seen`.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

/**
 * The finder decides the full-cache path of a success: without one the answer is emitted first and
 * stored after; with one it is stored first, and what the store gives back is emitted.
 */
const runList = (
  configuration: DataConfiguration,
  serverCall: ServerCall<User[]>,
  finder?: Finder,
) =>
  collect<User[]>((controller) =>
    new MasterDataSourceManager(dao, configuration, serverCall, finder).manageForDataList(
      controller,
    ),
  );

const runOne = (configuration: DataConfiguration, serverCall: ServerCall<User>, finder?: Finder) =>
  collect<User>((controller) =>
    new MasterDataSourceManager(dao, configuration, serverCall, finder).manageForOne(controller),
  );

/**
 * The message 'done' marks the server's own resource. One rebuilt from the store has an empty
 * message, so the tuples show which of the two was emitted.
 */
const ok =
  <R>(data: R) =>
  async () =>
    new MasterResource(MasterStatus.SUCCESS, 'done', data);
/**
 * The manager decides by `messageCode`, not by the message, so a text such as
 * `TOTALLY_NO_RECORD##none` counts on the resource taking its code from the part before `##`.
 * `never` as the data type lets the same helper serve list and single-object calls.
 */
const failing = (message: string) => async () =>
  new MasterResource<never>(MasterStatus.ERROR, message);
/**
 * Rejects instead of answering with an ERROR, so the code has to come from the error itself.
 * 'unreachable' and 'timeout' lead to different codes in the full-cache cases.
 */
const throwing = async (): Promise<never> => {
  throw new TransportError('unreachable');
};
const timingOut = async (): Promise<never> => {
  throw new TransportError('timeout');
};

/** The resources a full-cache list load emits, as they came. */
async function collectRaw(
  configuration: DataConfiguration,
  serverCall: ServerCall<User[]>,
): Promise<MasterResource<User[]>[]> {
  const controller = StreamController.broadcast<MasterResource<User[]>>();
  const seen: MasterResource<User[]>[] = [];
  controller.stream.listen((resource) => seen.push(resource));
  await new MasterDataSourceManager(dao, configuration, serverCall).manageForDataList(controller);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

beforeEach(() => dao.deleteAll());

describe('server-direct', () => {
  // This policy does not touch the store, so nothing is seeded. "No record at all" stays an ERROR
  // here, while a full-cache list turns it into an empty SUCCESS.
  it.each<[string, ServerCall<User[]>, Seen]>([
    [
      'a success passes unchanged',
      ok([aUser({ id: '1' }), aUser({ id: '2' })]),
      ['SUCCESS', 'done', ['1', '2']],
    ],
    ['an empty success', ok([]), ['SUCCESS', 'done', []]],
    ['an error loses its message', failing('Server busy'), ['ERROR', '', []]],
    ['no record at all', failing('TOTALLY_NO_RECORD##none'), ['ERROR', '', []]],
    ['a transport failure still ends the load', throwing, ['ERROR', '', []]],
  ])('list: %s', async (_case, serverCall, last) => {
    expect(await runList(serverDirect, serverCall)).toEqual([['BLOCK_LOADING', '', []], last]);
  });

  // A failed single object carries no data, hence `undefined` where a failed list has `[]`.
  it.each<[string, ServerCall<User>, Seen]>([
    ['a success passes unchanged', ok(aUser({ id: '7' })), ['SUCCESS', 'done', '7']],
    ['an error without the code', failing('Not found'), ['ERROR', '', undefined]],
    ['no record at all', failing('TOTALLY_NO_RECORD##none'), ['ERROR', '', undefined]],
    ['a transport failure', throwing, ['ERROR', '', undefined]],
  ])('single object: %s', async (_case, serverCall, last) => {
    expect(await runOne(serverDirect, serverCall)).toEqual([
      ['BLOCK_LOADING', '', undefined],
      last,
    ]);
  });
});

describe('full-cache', () => {
  it('shows the empty cache, then the answer as it came, and stores it in its order', async () => {
    const seen = await runList(fullCache, ok([aUser({ id: 'b' }), aUser({ id: 'a' })]));
    expect(seen).toEqual([
      ['PROGRESS_LOADING', '', []],
      ['SUCCESS', 'done', ['b', 'a']],
    ]);
    // 'b' was numbered 0 and 'a' 1, so the server's order wins over key order. The read sees the
    // finished write because the load ends only after storing.
    expect((await dao.getAll()).data?.map((user) => user.id)).toEqual(['b', 'a']);
  });

  it('a list still being written is waited for by the next read', async () => {
    const controller = StreamController.broadcast<MasterResource<User[]>>();
    const shown = new Promise<void>((resolve) => {
      controller.stream.listen((resource) => {
        if (resource.status === MasterStatus.SUCCESS) resolve();
      });
    });
    const load = new MasterDataSourceManager(
      dao,
      fullCache,
      ok([aUser({ id: '1' }), aUser({ id: '2' })]),
    ).manageForDataList(controller);
    // SUCCESS is emitted before the list is stored, so the first load may still be clearing and
    // filling the store at this point.
    await shown;
    // Only the first emission matters, so the server call may fail. Reading the cache first waits
    // on `StoreWrites`; without that wait it could find the store empty or half replaced.
    expect((await runList(fullCache, failing('busy')))[0]).toEqual([
      'PROGRESS_LOADING',
      '',
      ['1', '2'],
    ]);
    // Lets the first load finish its writes, so that none of them lands in the next test's store.
    await load;
  });

  it('replaces only the records of its finder; "TOTALLY_NO_RECORD" empties the whole store', async () => {
    await dao.insertAll([aUser({ id: '1', role: 'customer' }), aUser({ id: '2', role: 'staff' })]);
    const customers = { filter: Filter.equals('role', 'customer') };

    const refreshed = await runList(
      fullCache,
      ok([aUser({ id: '3', role: 'customer' })]),
      customers,
    );
    expect(refreshed).toEqual([
      ['PROGRESS_LOADING', '', ['1']],
      ['SUCCESS', '', ['3']],
    ]);
    // Only '1' matched the finder and was removed. One record was left when '3' was numbered, so
    // '2' and '3' both hold "sort" 1, and the tie falls back to key order.
    expect((await dao.getAll()).data?.map((user) => user.id)).toEqual(['2', '3']);

    // This answer clears the store without regard to the finder, so the staff record '2' goes as
    // well.
    const emptied = await runList(fullCache, failing('TOTALLY_NO_RECORD##gone'), customers);
    expect(emptied).toEqual([
      ['PROGRESS_LOADING', '', ['3']],
      ['SUCCESS', '', []],
    ]);
    expect((await dao.getAll()).data).toEqual([]);
  });

  it.each<[string, ServerCall<User[]>, string]>([
    ['a failed answer', failing('busy'), 'LOAD_FAILED'],
    ['a server that cannot be reached', throwing, 'LOAD_NOT_SENT'],
    ['a server that times out', timingOut, 'LOAD_FAILED'],
  ])(
    '%s shows the cache again as an ERROR with its code and the time of its load',
    async (_case, serverCall, code) => {
      await dao.insertAll([aUser({ id: '1' })]);
      // `insertAll` writes no stamp, so the time is set by hand. A failed answer must leave it as
      // it is: both emissions carry this same value.
      await ListStamps.write('user', 1_700_000_000_000);
      const seen = await collectRaw(fullCache, serverCall);
      expect(seen.map(show)).toEqual([
        ['PROGRESS_LOADING', '', ['1']],
        ['ERROR', '', ['1']],
      ]);
      expect(seen.map((r) => [r.messageCode, r.updatedAt])).toEqual([
        ['', 1_700_000_000_000],
        [code, 1_700_000_000_000],
      ]);
    },
  );

  it('a success stamps the time of its load; a store that fails still lets the answer through', async () => {
    const before = Date.now();
    await runList(fullCache, ok([aUser({ id: '1' })]));
    // The stamp is taken after the answer arrives, but possibly within the same millisecond as
    // `before`, so equality has to pass.
    expect(await ListStamps.read('user')).toBeGreaterThanOrEqual(before);

    const broken = new UsersDao();
    // Replaced on this instance alone, so the shared `dao` keeps working. The failed read becomes
    // an empty loading step, and the answer is emitted without reading the store back.
    broken.getAll = () => Promise.reject(new Error('store gone'));
    const controller = StreamController.broadcast<MasterResource<User[]>>();
    const seen: Seen[] = [];
    controller.stream.listen((resource) => seen.push(show(resource)));
    await new MasterDataSourceManager(
      broken,
      fullCache,
      ok([aUser({ id: '2' })]),
    ).manageForDataList(controller);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([
      ['PROGRESS_LOADING', '', []],
      ['SUCCESS', 'done', ['2']],
    ]);
  });

  it('single object: keeps the answer under the key it was looked up by, and shows it again after a failure', async () => {
    await dao.deleteAll();
    // An order's invoice: its own id is not the order's.
    const byKey = { filter: Filter.byKey('order-9') };
    // The record's id is '5', but the key in the finder overrides the primary key on insert, so it
    // is stored under 'order-9'.
    expect(await runOne(fullCache, ok(aUser({ id: '5', name: 'Hla' })), byKey)).toEqual([
      ['PROGRESS_LOADING', '', undefined],
      ['SUCCESS', 'done', '5'],
    ]);
    // A failure writes nothing, so the record kept above survives all three rounds. 'refused'
    // brings no code of its own and falls back to `LOAD_FAILED`.
    for (const [serverCall, code] of [
      [throwing, LOAD_NOT_SENT],
      [timingOut, LOAD_FAILED],
      [failing('refused'), LOAD_FAILED],
    ] as const) {
      const seen: MasterResource<User>[] = [];
      const controller = StreamController.broadcast<MasterResource<User>>();
      controller.stream.listen((resource) => seen.push(resource));
      await new MasterDataSourceManager(dao, fullCache, serverCall, byKey).manageForOne(controller);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen.map(show)).toEqual([
        ['PROGRESS_LOADING', '', '5'],
        ['ERROR', '', '5'],
      ]);
      expect(seen[1]?.messageCode).toBe(code);
    }
    // The store still holds the record under 'order-9', but the lookup goes by key, so another key
    // finds nothing and the failure has no record to show.
    expect(await runOne(fullCache, throwing, { filter: Filter.byKey('order-8') })).toEqual([
      ['PROGRESS_LOADING', '', undefined],
      ['ERROR', '', undefined],
    ]);
  });
});
