/*
 * Tests how overlapping list loads settle, with a service whose answers the test releases by hand
 * and in the order it chooses. `setUp` builds the provider and returns helpers that answer a
 * request by its index, wait for the phone's copy and read the shown ids. The copy lives in a
 * shared dao instance, so it is emptied before each test. Each load is given time to send its
 * request before the next one starts, which keeps the indexes predictable.
 */
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { MasterApiService } from '@core/api/master_api_service';
import { CustomerReplyDao } from '@core/db/customer_reply_dao';
import { CustomerReplyRepository } from '@core/repository/customer_reply_repository';
import type { CustomerReply } from '@core/viewobject/customer_reply';
import { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import { aCustomerReply } from '@core/viewobject/test_builders';
import { deferred } from '@testing/answering_api';
import { CustomerReplyProvider } from './customer_reply_provider';

type Answer = MasterResource<CustomerReply[]>;

/** Each list request waits until the test answers it. */
class WaitingReplies extends MasterApiService {
  /**
   * Resolvers in the order the requests came in: index 0 belongs to the first load, index 1 to the
   * one that followed.
   */
  readonly pending: ((answer: Answer) => void)[] = [];

  override getCustomerReplyList(): Promise<Answer> {
    const answer = deferred<Answer>();
    this.pending.push(answer.resolve);
    return answer.promise;
  }
}

const listOf = (...ids: number[]) =>
  new MasterResource(
    MasterStatus.SUCCESS,
    '',
    ids.map((id) => aCustomerReply({ id: String(id) })),
  );
const failed = new MasterResource<CustomerReply[]>(MasterStatus.ERROR, '');

function setUp() {
  const api = new WaitingReplies();
  const provider = new CustomerReplyProvider(
    new CustomerReplyRepository(api, CustomerReplyDao.instance),
  );
  const ids = () => (provider.listResource.data ?? []).map((reply) => reply.id);
  // Long enough for the phone's copy of the list to be read or written.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
  // The request goes once the phone's copy of the list has been read.
  const answer = async (index: number, resource: Answer) => {
    // Without this wait, an answer given before its request exists would be dropped silently by
    // the optional call below.
    await vi.waitFor(() => expect(api.pending[index]).toBeDefined());
    api.pending[index]?.(resource);
    await settle();
  };
  return { provider, ids, answer, settle };
}

describe('CustomerReplyProvider loads', () => {
  beforeEach(() => CustomerReplyDao.instance.deleteAll());

  it.each([
    ['the earlier load answers last', [1, 0]],
    ['the earlier load answers first', [0, 1]],
  ])('the reload after a sent message alone fills the list: %s', async (_case, order) => {
    const { provider, ids, answer, settle } = setUp();
    void provider.loadDataList({ requestPathHolder: new RequestPathHolder({ userToken: 't' }) });
    await settle();
    // No holder is passed on a reload; the provider uses the one it kept from the first load.
    void provider.loadDataList({ reset: true });
    await settle();
    // With the order [1, 0] the reload shows 1, 2, 3 first; the late 1, 2 then belongs to load 1
    // while the latest is 2, so it is dropped instead of being added to the list.
    const answers = [listOf(1, 2), listOf(1, 2, 3)];
    for (const index of order) await answer(index, answers[index]!);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(provider.isLoading).toBe(false);
  });

  it('a refresh replaces the shown messages as a whole; a failed one keeps them, marked', async () => {
    const { provider, ids, answer, settle } = setUp();
    void provider.loadDataList({ requestPathHolder: new RequestPathHolder({ userToken: 't' }) });
    await settle();
    await answer(0, listOf(1, 2));

    void provider.refresh();
    await settle();
    // A refresh clears the list only when a successful answer arrives, so the old messages are
    // still there while it waits.
    expect(ids()).toEqual(['1', '2']);
    await answer(1, listOf(1, 2, 3));
    expect(ids()).toEqual(['1', '2', '3']);

    void provider.refresh();
    await settle();
    await answer(2, failed);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(provider.listState).toMatchObject({ phase: 'failed', hasRecords: true });
  });

  it('a failed refresh that replaced the first load ends the loading', async () => {
    const { provider, ids, answer, settle } = setUp();
    void provider.loadDataList({ requestPathHolder: new RequestPathHolder({ userToken: 't' }) });
    await settle();
    void provider.refresh();
    await settle();
    // The refresh has taken over from a first load that never ended, so its failure must end the
    // loading even though it brings no messages.
    await answer(1, failed);
    // This answer is a success but comes from the overtaken load, so the list stays empty and the
    // status stays an error.
    await answer(0, listOf(1));
    expect(ids()).toEqual([]);
    expect(provider.isLoading).toBe(false);
    expect(provider.listResource.status).toBe(MasterStatus.ERROR);
  });
});
