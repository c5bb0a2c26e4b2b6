/*
 * Settles lookups by hand, in an order the test picks, to check which answer
 * `OrderUpdates.noticed` lets through. The repository subclass returns pending promises, so two
 * notices can overlap without network or timers.
 */
import { MasterApiService } from '@core/api/master_api_service';
import type { OrderDao } from '@core/db/order_dao';
import { OrderRepository } from '@core/repository/order_repository';
import type { Order } from '@core/viewobject/order';
import { anOrder } from '@core/viewobject/test_builders';
import { deferred } from '@testing/answering_api';
import { OrderUpdates } from './order_updates';

/** Each lookup waits until the test answers it. */
class WaitingHistory extends OrderRepository {
  /**
   * Indexed by call: `answers[1]` settles the second notice's lookup.
   */
  readonly answers: ((order: Order | undefined) => void)[] = [];

  constructor() {
    // The empty DAO is enough because `findOrder`, the only method these tests reach, is
    // overridden.
    super(new MasterApiService(), {} as OrderDao);
  }

  override findOrder(): Promise<Order | undefined> {
    const answer = deferred<Order | undefined>();
    this.answers.push(answer.resolve);
    return answer.promise;
  }
}

describe('OrderUpdates.noticed', () => {
  it("shows the latest notice's answer, whatever order the answers come in", async () => {
    const history = new WaitingHistory();
    const updates = new OrderUpdates(history);
    const handed = anOrder({ orderID: '5', status: 'pending' });
    const first = updates.noticed(handed, 't');
    const second = updates.noticed(handed, 't');
    history.answers[1]?.(anOrder({ orderID: '5', status: 'shipped' }));
    await second;
    // This answers load 1 while the latest for id 5 is load 2, so 'processing' is dropped.
    history.answers[0]?.(anOrder({ orderID: '5', status: 'processing' }));
    await first;
    expect(updates.latest(handed).status).toBe('shipped');
  });

  it('keeps what is shown when the history lacks the order', async () => {
    const history = new WaitingHistory();
    const updates = new OrderUpdates(history);
    const handed = anOrder({ orderID: '5' });
    const noticed = updates.noticed(handed, 't');
    history.answers[0]?.(undefined);
    await noticed;
    // `toBe` asks for the same object: with no replacement stored, `latest` returns the record it
    // was given.
    expect(updates.latest(handed)).toBe(handed);
  });
});
