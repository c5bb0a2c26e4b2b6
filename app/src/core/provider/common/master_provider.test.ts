/*
 * Drives `MasterProvider` through a scripted repository whose loads still pass through the real
 * data source code and DAO. A test queues pages, starts a load, lets the emissions arrive with
 * `settle`, then reads the provider's state or the log of its notifications. The list tests cover
 * accumulation, reset and the end of the list; the others cover the subscription constants and
 * disposal.
 */
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import type { DataConfiguration } from '@core/db/common/data_configuration';
import { MasterDao } from '@core/db/common/master_dao';
import { MasterRepository } from '@core/repository/Common/master_repository';
import type { StreamController } from '@core/utils/stream_controller';
import { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import { aUser } from '@core/viewobject/test_builders';
import { User } from '@core/viewobject/user';
import {
  LIST_OBJECT_SUBSCRIPTION,
  MasterProvider,
  SINGLE_OBJECT_SUBSCRIPTION,
} from './master_provider';

class UsersDao extends MasterDao<User> {
  constructor() {
    super(new User());
  }

  /**
   * Without `as const` the return type would be inferred as `string` instead of the literal store
   * name.
   */
  getStoreName() {
    return 'user' as const;
  }
}

/** Answers each load with the next scripted page of users, through the real data source manager. */
class UsersRepository extends MasterRepository<User> {
  /**
   * An entry may be a promise, so a test can hold an answer back and release it later.
   */
  readonly pages: (User[] | Promise<User[]>)[] = [];
  readonly holders: (RequestPathHolder | undefined)[] = [];
  private readonly _dao = new UsersDao();

  override async loadDataList(
    configuration: DataConfiguration,
    holder: RequestPathHolder | undefined,
    controller: StreamController<MasterResource<User[]>>,
  ): Promise<void> {
    this.holders.push(holder);
    // Taken from the front, one page per load; a load with nothing queued answers with an empty
    // page.
    const page = this.pages.shift() ?? [];
    // The page is awaited inside the callback, so a pending page delays the answer and not the
    // choice of page.
    await this.startResourceSinkingForList(
      this._dao,
      configuration,
      async () => new MasterResource(MasterStatus.SUCCESS, '', await page),
      controller,
    );
  }

  override async loadData(
    configuration: DataConfiguration,
    _holder: RequestPathHolder | undefined,
    controller: StreamController<MasterResource<User>>,
  ): Promise<void> {
    await this.startResourceSinkingForOne(
      this._dao,
      configuration,
      async () => new MasterResource(MasterStatus.SUCCESS, '', aUser({ id: '1' })),
      controller,
    );
  }
}

/**
 * The subclass adds only its name, which the provider prints in its log lines.
 */
class UsersProvider extends MasterProvider<User, UsersRepository> {}

/**
 * A zero timer fires after the promise callbacks already queued, which gives pending emissions a
 * turn to reach the provider.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const users = (...ids: string[]) => ids.map((id) => aUser({ id }));

function listProvider() {
  const repository = new UsersRepository();
  const provider = new UsersProvider(repository, LIST_OBJECT_SUBSCRIPTION);
  const seen: string[] = [];
  // Each notification is logged as status and length, for example `SUCCESS:3`.
  provider.addListener(() =>
    seen.push(`${provider.listResource.status.name}:${provider.dataLength}`),
  );
  return { repository, provider, seen };
}

let printed: string[] = [];

beforeEach(() => {
  printed = [];
  // Collects the log lines for the dispose test and keeps them off the console.
  vi.spyOn(console, 'log').mockImplementation((line: string) => printed.push(line));
});

describe('MasterProvider, list kind', () => {
  it('starts empty and shows the loading state before the records', async () => {
    const { repository, provider, seen } = listProvider();
    expect(provider.listResource.status).toBe(MasterStatus.NOACTION);
    // `isLoading` is true before any load is asked for, so a new screen can draw progress at once.
    expect([provider.hasData, provider.dataLength, provider.isLoading]).toEqual([false, 0, true]);

    repository.pages.push(users('1', '2', '3'));
    await provider.loadDataList();
    await settle();
    // `loadDataList` notifies once more after the repository returns, so equal neighbours are
    // dropped and only changes of state are compared.
    expect(seen.filter((s, i) => s !== seen[i - 1])).toEqual(['BLOCK_LOADING:0', 'SUCCESS:3']);
    expect([provider.hasData, provider.dataLength, provider.isLoading]).toEqual([true, 3, false]);
    expect(provider.getListIndexOf(2)?.id).toBe('3');
    expect(provider.getListIndexOf(3)).toBeUndefined();
  });

  it('accumulates loads without reset; a reset empties the list and keeps the stored holder', async () => {
    const { repository, provider } = listProvider();
    const holder = new RequestPathHolder({ userToken: 't' });
    repository.pages.push(users('1', '2'), users('1', '2'), users('9'));
    await provider.loadDataList({ requestPathHolder: holder });
    await provider.loadDataList({ requestPathHolder: holder });
    await settle();
    // Records are appended without a check for duplicates, so the same page loaded twice appears
    // twice.
    expect(provider.listResource.data?.map((u) => u.id)).toEqual(['1', '2', '1', '2']);

    await provider.loadDataList({ reset: true });
    await settle();
    expect(provider.listResource.data?.map((u) => u.id)).toEqual(['9']);
    // The third load passed no holder and falls back to the one kept from the loads before it.
    expect(repository.holders).toEqual([holder, holder, holder]);
  });

  it('ends the list after two empty loads once records came; a reset clears it', async () => {
    const { repository, provider } = listProvider();
    const load = async (page: User[], reset = false) => {
      repository.pages.push(page);
      await provider.loadDataList({ reset });
      await settle();
      return provider.endOfList;
    };
    // While the offset is 0, `updateOffset` clears the count before adding to it, so it never gets
    // past 1 and an empty list does not end.
    expect([await load([]), await load([]), await load([])]).toEqual([false, false, false]);
    expect(await load(users('1'))).toBe(false);
    expect(await load([])).toBe(false);
    // Four unchanged updates end the list. With a loading state and an answer per load, the first
    // empty load counts 1 and 2, this one 3 and 4.
    expect(await load([])).toBe(true);
    expect(provider.isLoading).toBe(false);

    repository.pages.push([]);
    await provider.loadDataList({ reset: true });
    expect(provider.isLoading).toBe(false); // the end was reached, so no spinner comes back
    await settle();
    // The reset set the offset to 0, so the next emission clears the end mark.
    expect(provider.endOfList).toBe(false);
  });

  it('updateOffset counts only updates that bring no new record', () => {
    const { provider } = listProvider();
    // The first call moves the offset from 0 to 2 and counts nothing; the other three count 1, 2
    // and 3. The fifth call below makes it 4 and ends the list.
    for (const next of [2, 2, 2, 2]) provider.updateOffset(next);
    expect([provider.unchangedCount, provider.endOfList]).toEqual([3, false]);
    provider.updateOffset(2);
    expect(provider.endOfList).toBe(true);
    provider.updateOffset(5);
    expect([provider.offset, provider.previousOffset, provider.unchangedCount]).toEqual([5, 5, 0]);
  });
});

describe('MasterProvider, single-object kind and dispose', () => {
  it('subscribes only for the exact constant with its trailing blank', async () => {
    const repository = new UsersRepository();
    const provider = new UsersProvider(repository, SINGLE_OBJECT_SUBSCRIPTION);
    await provider.loadData();
    await settle();
    expect(provider.objectResource.status).toBe(MasterStatus.SUCCESS);
    expect(provider.hasData).toBe(true);

    // Lacks the trailing blank, so it matches neither kind and the provider gets no controller.
    const without = new UsersProvider(repository, 'SINGLE_OBJECT_SUBSCRIPTION');
    expect(without.objectController).toBeUndefined();
    expect(without.hasData).toBe(false);
    // `loadData` is async, so its throw arrives as a rejected promise.
    await expect(without.loadData()).rejects.toThrow();
  });

  it('notifies nobody after dispose, even when a started load emits late', async () => {
    const { repository, provider, seen } = listProvider();
    // A placeholder: the promise executor on the next line runs at once and puts the real
    // `resolve` here.
    let answer: (page: User[]) => void = () => undefined;
    repository.pages.push(new Promise((resolve) => (answer = resolve)));
    // Returns while the page is still pending, so the load is under way when `dispose` runs.
    await provider.loadDataList();
    await settle();
    // Counted after `settle`, so the loading notifications are already in and any later one must
    // come from the late answer.
    const before = seen.length;
    provider.dispose();
    answer(users('1'));
    await settle();
    expect(seen).toHaveLength(before);
    expect(provider.isDisposed).toBe(true);
    expect(printed.at(-1)).toBe(`\u001b[32m UsersProvider Dispose ${provider.hashCode} \u001b[0m`);
    // The second call returns early on `isDisposed`, before it touches the subscription or the
    // repository again.
    expect(() => provider.dispose()).not.toThrow();
  });
});
