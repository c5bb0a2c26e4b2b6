/*
 * Runs the same set of state tests against two list routes, checking what each shows while a load
 * is pending and after it is answered. OrderAnswers stands in for the service and parks each call
 * on a promise, so a test can inspect the loading state before it releases a reply with answer().
 * The screen is reduced to short strings by shown(), and those are compared as whole arrays. One
 * api instance and the stored lists are shared by the tests in the file, which is why the queue
 * and the store are cleared before each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { MasterApiService } from '@core/api/master_api_service';
import { TransportError } from '@core/api/transport_error';
import { ListStamps } from '@core/db/common/list_stamps';
import type { StoreName } from '@core/db/common/master_app_database';
import type { MasterDao } from '@core/db/common/master_dao';
import { OrderDao } from '@core/db/order_dao';
import { WaitingOrderDao } from '@core/db/waiting_order_dao';
import { englishLocale } from '@core/provider/language/app_languages';
import { OrderRepository } from '@core/repository/order_repository';
import type { Order } from '@core/viewobject/order';
import { OrderData } from '@core/viewobject/order_data';
import { anOrder } from '@core/viewobject/test_builders';
import { deferred } from '@testing/answering_api';
import { appForFile, logInCustomer, renderApp } from '@testing/app_harness';
import { switchLanguage } from '@testing/language_files';
// Loaded up front: the route table loads its screens lazily.
import './order_list_view';
import './waiting_order_list_view';

/** How the service answers one load, in the terms of both lists. */
type Answer = { orders: Order[] } | 'refused' | 'unreachable';

/** The two list calls, each answering from a queue of promises the test settles. */
class OrderAnswers extends MasterApiService {
  /**
   * Resolvers of the calls still waiting, oldest first. The field is public so that answer() can
   * take the next one and the hook before each test can empty it.
   */
  readonly pending: ((answer: Answer) => void)[] = [];

  constructor() {
    super({ apiBaseUrl: 'http://127.0.0.1:9', requestTimeoutMs: 1000 });
  }

  /**
   * Parks the call until a test resolves it. The failure is thrown only after the await, so
   * 'unreachable' behaves like a request that was under way and then lost its connection, and
   * callers only have to map the two other answers.
   */
  private async _next(): Promise<Exclude<Answer, 'unreachable'>> {
    const { promise, resolve } = deferred<Answer>();
    this.pending.push(resolve);
    const answer = await promise;
    if (answer === 'unreachable') throw new TransportError('unreachable');
    return answer;
  }

  override getOrderList = async () => {
    const answer = await this._next();
    return answer === 'refused'
      ? new MasterResource<Order[]>(MasterStatus.ERROR, '')
      : new MasterResource(MasterStatus.SUCCESS, '', answer.orders);
  };

  /**
   * A refusal has a different form here than in getOrderList: there it is a resource with ERROR
   * status, here an OrderData built without a list. An empty answer still passes its empty array,
   * which keeps "no orders" distinct from "refused".
   */
  override getWaitingOrderList = async () => {
    const answer = await this._next();
    return answer === 'refused' ? new OrderData() : new OrderData(answer.orders);
  };
}

let api: OrderAnswers;

beforeAll(async () => {
  const { platform, scope } = await appForFile();
  api = new OrderAnswers();
  // The repository with the controlled api has to be in the scope before the first renderApp,
  // because the views read it from there.
  scope.provide(
    OrderRepository,
    new OrderRepository(api, OrderDao.instance, WaitingOrderDao.instance),
  );
  // The expectations below are written in English wording, not in translation keys, so the
  // language is loaded before any test runs.
  await switchLanguage(platform, englishLocale);
  await logInCustomer();
});

const order = (n: number) => anOrder({ orderID: String(n), orderNumber: `BC-${n}` });
/** Today at 14:02: the time the stale line names. */
const loadedAt = new Date().setHours(14, 2, 0, 0);

/** What the list shows, in a few words. */
function shown(): string[] {
  // The parts are pushed in a fixed order, and toEqual compares that order too. A retry button
  // inside the status line is reported twice: once within the line's text, as in "14:02Try Again",
  // and once as its own entry.
  const parts: string[] = [];
  if (screen.queryByRole('progressbar', { name: 'Loading' })) parts.push('progress');
  const line = screen.queryByRole('status');
  if (line) parts.push(`line: ${line.textContent}`);
  const alert = screen.queryByRole('alert');
  if (alert) parts.push(`reason: ${alert.textContent}`);
  if (screen.queryByRole('button', { name: 'Try Again' })) parts.push('Try Again');
  if (screen.queryByText('No data')) parts.push('No data');
  const cards = screen.queryAllByText(/^BC-\d+$/).map((card) => card.textContent);
  if (cards.length > 0) parts.push(`cards: ${cards.join(' ')}`);
  return parts;
}

/**
 * Gives work that follows an answer, such as store writes and the renders after them, 20 ms of
 * real time inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function answer(with_: Answer): Promise<void> {
  // The request may start some time after rendering, so this waits until a resolver is queued.
  // Without the wait, shift() would return undefined and the reply would be lost silently.
  await waitFor(() => expect(api.pending.length).toBeGreaterThan(0));
  await act(async () => api.pending.shift()?.(with_));
  await settle();
}

const lists: [route: string, store: StoreName, dao: MasterDao<Order>][] = [
  ['/orderList', 'order', OrderDao.instance],
  ['/waitingorderList', 'WaitingOrder', WaitingOrderDao.instance],
];

describe.each(lists)('the list of %s', (route, store, dao) => {
  beforeEach(async () => {
    // A call left unanswered by an earlier test would otherwise be first in the queue and swallow
    // this test's reply.
    api.pending.length = 0;
    await dao.deleteAll();
  });

  it.each<[string, Order[], Answer, string[], string[]]>([
    ['nothing cached, an empty answer', [], { orders: [] }, ['progress'], ['No data']],
    ['nothing cached, orders', [], { orders: [order(1)] }, ['progress'], ['cards: BC-1']],
    [
      'nothing cached, no connection',
      [],
      'unreachable',
      ['progress'],
      ['reason: No internet connection. Please check your connection and try again.', 'Try Again'],
    ],
    [
      'nothing cached, a refusal',
      [],
      'refused',
      ['progress'],
      ['reason: The server did not answer properly. Please try again.', 'Try Again'],
    ],
    [
      'cached, then fresh',
      [order(9)],
      { orders: [order(1), order(2)] },
      ['line: Updated 14:02', 'cards: BC-9'],
      ['cards: BC-1 BC-2'],
    ],
    [
      'cached, then no connection',
      [order(9)],
      'unreachable',
      ['line: Updated 14:02', 'cards: BC-9'],
      ['line: Offline: the list of 14:02Try Again', 'Try Again', 'cards: BC-9'],
    ],
    [
      'cached, then an empty answer',
      [order(9)],
      { orders: [] },
      ['line: Updated 14:02', 'cards: BC-9'],
      ['No data'],
    ],
  ])('%s', async (_case, cached, reply, loading, answered) => {
    // A cached list needs both its rows and its stamp: the stamp supplies the 14:02 in the
    // expected line. With nothing cached, neither is written.
    if (cached.length > 0) {
      await dao.insertAll(cached);
      await ListStamps.write(store, loadedAt);
    }
    await renderApp(route);
    // This state can be checked without a race, since the load cannot finish before answer() is
    // called.
    await waitFor(() => expect(shown()).toEqual(loading));
    await answer(reply);
    await waitFor(() => expect(shown()).toEqual(answered));
  });

  it('"Try Again" after a failure loads the list again', async () => {
    await renderApp(route);
    await answer('unreachable');
    // The click queues a second call, which the next answer() resolves; the first one was already
    // taken off the queue.
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await answer({ orders: [order(3)] });
    await waitFor(() => expect(shown()).toEqual(['cards: BC-3']));
  });
});
