/*
 * Runs the order and category providers against a real HTTP server on the loopback interface, a
 * fake platform and a rendered navigator, and checks what the customer would see. A test queues
 * its answers first, then calls a provider; the server takes one answer per request in order of
 * arrival, whatever the path, and records the path and, for a POST, the idempotency key. Dialogs
 * are then read from the screen and open routes from the navigator. Server and platform live for
 * the whole run, while queue, records, order tables and navigator are renewed before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServerResponse } from 'node:http';
import { installPlatform } from '@app/platform';
import { createFakePlatform } from '@platform/fake';
import { aPickedImage } from '@platform/image_picker/fake';
import type { UiContext } from '@platform/navigation/types';
import { startLoopbackServer, type LoopbackServer } from '@testing/loopback_server';
import { startMultipartRecorder, type MultipartRecorder } from '@testing/multipart_recorder';
import { loadAppDialogs, renderNavigator, type NavigatorHarness } from '@testing/navigator_harness';
import { MasterApiService } from '@core/api/master_api_service';
import { CategoryDao } from '@core/db/category_dao';
import { ListStamps } from '@core/db/common/list_stamps';
import { StoreWrites } from '@core/db/common/store_writes';
import { OrderDao } from '@core/db/order_dao';
import { WaitingOrderDao } from '@core/db/waiting_order_dao';
import { CategoryRepository } from '@core/repository/category_repository';
import { OrderRepository } from '@core/repository/order_repository';
import { Category } from '@core/viewobject/category';
import { aNewOrder, aSheetProduct } from '@core/viewobject/test_builders';
import { CategoryProvider } from '../category_provider';
import { OrderProvider } from './order_provider';
import { WaitingOrderProvider } from './waiting_order_provider';
import { theDialog } from '@testing/dialogs_on_screen';

// The success of a placed order offers its code through the clipboard and the share sheet.
const platform = createFakePlatform();
// Installed once, when the module loads. The beforeEach below does not empty its clipboard and
// share records, so an exact check on them counts what earlier tests wrote too.
installPlatform(platform);

/** How the server answers: at once, held until the test releases it, or not at all (lost). */
type Answer = { status: number; body: unknown; raw?: boolean; hold?: boolean; lost?: boolean };

let server: LoopbackServer;
/**
 * First in, first out, and blind to the path: a test must queue answers in the order its requests
 * reach the server.
 */
let answers: Answer[] = [];
/**
 * Requests the server has received but not answered. Replying to them does not take them out; the
 * next beforeEach does.
 */
let held: { response: ServerResponse; answer: Answer }[] = [];
/**
 * Filled before the answer is chosen, so lost and held requests are listed as well.
 */
let paths: string[] = [];
/**
 * POST requests only, so the list loads in between do not shift the positions; a POST without the
 * header adds undefined.
 */
let keys: (string | string[] | undefined)[] = [];
let app: NavigatorHarness;
/** The context of the screen above the first page, as the form or the payment screen hands it over. */
let screenContext: UiContext;

/**
 * A raw body goes out unquoted but still labelled as JSON, which is how '<html>' becomes a 200
 * that cannot be parsed.
 */
function reply(response: ServerResponse, answer: Answer): void {
  response.writeHead(answer.status, { 'Content-Type': 'application/json' });
  response.end(answer.raw ? String(answer.body) : JSON.stringify(answer.body));
}

beforeAll(async () => {
  await loadAppDialogs();
  server = await startLoopbackServer((request, response) => {
    paths.push(request.url);
    if (request.method === 'POST') keys.push(request.headers['idempotency-key']);
    // With the queue empty, a request gets an empty list. Follow-up loads, such as the search for
    // a tracking code after a success, can therefore go unqueued when their result does not
    // matter.
    const answer = answers.shift() ?? { status: 200, body: { data: [] } };
    // The request has arrived and is recorded, yet the client sees the connection break: the case
    // where an order may be stored without the app knowing. Status and body of a lost answer are
    // not sent, and lost wins over hold.
    if (answer.lost) response.socket?.destroy();
    else if (answer.hold) held.push({ response, answer });
    else reply(response, answer);
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  // A waiting list left by an earlier test would be shown from the phone, and "leaves no waiting
  // orders" would fail.
  await OrderDao.instance.deleteAll();
  await WaitingOrderDao.instance.deleteAll();
  answers = [];
  held = [];
  paths = [];
  keys = [];
  app = renderNavigator();
  // Not awaited: the next line takes the context of the pushed screen while that screen is still
  // open.
  void app.run(() => app.navigator.pushNamed('/screen'));
  screenContext = app.navigator.topmost!.context;
});

/** Keys always go: what is tested is which key each filled form carries. */
function repositoryAt(url: string): OrderRepository {
  const api = new MasterApiService({
    apiBaseUrl: url,
    requestTimeoutMs: 5000,
    idempotencyKeys: 'on',
  });
  // The DAOs are shared instances, so two providers built in one test read the same stored lists,
  // as after a restart of the app.
  return new OrderRepository(api, OrderDao.instance, WaitingOrderDao.instance);
}

/**
 * A listed order with just enough to load; a record with nothing but an id fails the whole list,
 * see 'a broken list' below.
 */
const order = (id: number) => ({ id, order_product_images: [], status: 'pending' });
const dialog = () => theDialog();
const dialogsOpen = () => app.navigator.routes.filter((route) => route.isModal).length;
/**
 * Compares the context itself, so the screen counts as open even while a dialog lies over it.
 */
const screenOpen = () => app.navigator.routes.some((route) => route.context === screenContext);

/**
 * Starting and closing a server yields an address where nothing listens any more, so a connection
 * is refused at once instead of running into the 5000 ms timeout.
 */
async function closedUrl(): Promise<string> {
  const closed = await startLoopbackServer(() => undefined);
  await closed.close();
  return closed.url;
}

/**
 * One object for every submission, so that a retry differs from the first try in nothing but what
 * the test changes.
 */
const photo = aPickedImage({ path: '/p/IMG_1.jpg' });

/**
 * The default provider is new, with no earlier list and no keys handed out. Pass one in when the
 * test depends on either: a list loaded before, or a retry of the same form.
 */
async function submitWith(
  url: string,
  provider = new WaitingOrderProvider(repositoryAt(url)),
  remarks = 'Fragile',
): Promise<void> {
  // Destination, sender and product line must agree with `placed` below, because findPlacedOrder
  // compares them all. Remarks are not compared, but they do count for the idempotency key.
  const order = aNewOrder({
    destinationAddress: 'Strand Road',
    destinationName: 'Ma Hla',
    destinationPhone: '0998',
    senderAddress: 'Seoul',
    senderName: 'Kim',
    senderPhone: '010',
    photos: [photo],
    remarks,
  });
  await act(() => provider.placeOrder(screenContext, 'token', order));
}

/** The order the form above places, as the waiting list gives it back. */
const placed = (id: number) => ({
  ...order(id),
  order_number: `BC-2026-00000${id}`,
  tracking_code: 'TRK123',
  destination_name: 'Ma Hla',
  destination_phone: '0998',
  destination_address: 'Strand Road',
  sender_name: 'Kim',
  sender_phone: '010',
  sender_address: 'Seoul',
  order_products: [
    { id: 9, category: 'Clothes', approximate_weight: '2', price: '20000', quantity: 1 },
  ],
});

describe('WaitingOrderProvider.submitOrder', () => {
  // The text keys appear as they are, since no language is loaded. In the unconfirmed rows no list
  // was loaded before, so the lookup would accept only the newest listed order; it gets an empty
  // list or no connection, and finds nothing.
  it.each<[string, Answer | 'unreachable', string]>([
    [
      'a refusal',
      { status: 422, body: { message: 'A file is larger than 10 MB.' } },
      'A file is larger than 10 MB.',
    ],
    ['a refusal without a message', { status: 500, body: {} }, 'order__not_sent'],
    ['a 201', { status: 201, body: { message: 'Created' } }, 'Created'],
    // A broken 200, or no answer at all: the order may be stored, and is not in the list.
    ['a 200 that is not JSON', { status: 200, body: '<html>', raw: true }, 'order__unconfirmed'],
    ['a 200 of the wrong shape', { status: 200, body: { message: 5 } }, 'order__unconfirmed'],
    ['a server that cannot be reached', 'unreachable', 'order__unconfirmed'],
  ])(
    '%s: the progress dialog goes, the error dialog says so, the form stays',
    async (_case, answer, text) => {
      if (answer === 'unreachable') await submitWith(await closedUrl());
      else {
        answers = [answer];
        await submitWith(server.url);
      }
      // Exactly one: the error dialog, with no progress dialog left under it.
      expect(dialogsOpen()).toBe(1);
      expect(within(dialog()).getByRole('heading', { name: 'error_dialog__error' })).toBeVisible();
      expect(dialog()).toHaveTextContent(text);
      await userEvent.click(within(dialog()).getByRole('button', { name: 'dialog__ok' }));
      expect(screenOpen()).toBe(true);
    },
  );

  it('a lost answer whose order is in the waiting list now is told as placed, with its number and code', async () => {
    answers = [{ status: 200, body: { data: [order(1)] } }];
    const provider = new WaitingOrderProvider(repositoryAt(server.url));
    // Gives the provider its "before" list, here order 1. Without it, the lookup would consider
    // only the order with the highest id.
    await provider.getWaitingList('token');
    // The submission takes the lost answer, the lookup the list. Order 1 was known before, so
    // order 2 is the only candidate, and its fields match the form.
    answers = [
      { status: 200, body: {}, lost: true },
      { status: 200, body: { data: [order(1), placed(2)] } },
    ];
    await submitWith(server.url, provider);
    // One POST of the order between two list loads: the lost order is looked for, not sent again.
    expect(paths).toEqual(['/api/v1/wait/order', '/api/v1/order', '/api/v1/wait/order']);
    expect(dialogsOpen()).toBe(1);
    expect(within(dialog()).getByRole('heading', { name: 'Success' })).toBeVisible();
    // The keys hold no {number} or {code} to fill in. The second key is there only because the
    // order found has a tracking code.
    expect(dialog()).toHaveTextContent('order__placed order__tracking_code_is');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'dialog__ok' }));
    // Only the first page is left: OK closed the dialog and then removed the form's route.
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('an order that was in the list before, or differs, is not the lost one: the retry keeps the key', async () => {
    // New in the list, but its sender phone is 011 where the form sent 010. Order 1 matches the
    // form in full, but was listed before. Each is ruled out by a different rule.
    const other = { ...placed(2), sender_phone: '011' };
    answers = [{ status: 200, body: { data: [placed(1)] } }];
    const provider = new WaitingOrderProvider(repositoryAt(server.url));
    await provider.getWaitingList('token');
    answers = [
      { status: 200, body: {}, lost: true },
      { status: 200, body: { data: [placed(1), other] } },
    ];
    await submitWith(server.url, provider);
    expect(dialog()).toHaveTextContent('order__unconfirmed');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'dialog__ok' }));
    expect(screenOpen()).toBe(true);

    // The same values in a newly built order, through the same provider: the key must follow from
    // the content, not from the object, so that the service can recognise the repeat.
    answers = [{ status: 200, body: { message: 'Placed' } }];
    await submitWith(server.url, provider);
    // Close, not OK: OK would remove the form's route, and the next submission needs its context.
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    // A changed form is another order.
    answers = [{ status: 200, body: { message: 'Placed' } }];
    await submitWith(server.url, provider, 'Fragile, keep dry');
    const [first, retry, changed] = keys;
    // Checks the shape of a UUID only: 36 characters, hex digits and hyphens.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
  });

  it('a success offers the tracking code to copy and to share, once the waiting list names it', async () => {
    // An empty list loaded before is not the same as none loaded: every order listed later then
    // counts as new.
    answers = [{ status: 200, body: { data: [] } }];
    const provider = new WaitingOrderProvider(repositoryAt(server.url));
    await provider.getWaitingList('token');
    // The first answer names the order only in words, so the provider asks the waiting list, which
    // takes the second answer, and reads the code from the matching order.
    answers = [
      { status: 200, body: { message: 'Your order BC-2026-000002 has been placed.' } },
      { status: 200, body: { data: [placed(2)] } },
    ];
    await submitWith(server.url, provider);
    // Has to wait: the dialog opens with the code still being looked up.
    const code = await within(dialog()).findByText('Tracking code: TRK123');
    expect(code).toBeVisible();
    expect(dialog()).toHaveTextContent('Your order BC-2026-000002 has been placed.');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'tracking__copy' }));
    expect(platform.clipboard.written).toEqual(['TRK123']);
    expect(await screen.findByText('TRK123 Copied to clipboard')).toBeVisible();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'tracking__share' }));
    expect(platform.share.sharedTexts).toEqual([
      {
        title: 'app_name',
        text: 'tracking__share_text TRK123',
        url: `${window.location.origin}/track/TRK123`,
      },
    ]);
  });

  it('a success shows the message; OK closes the dialog, then the form', async () => {
    // A null message is still a success and gets a default text, unlike the number in 'a 200 of
    // the wrong shape', which leaves the order unconfirmed.
    answers = [{ status: 200, body: { message: null } }];
    await submitWith(server.url);
    expect(dialogsOpen()).toBe(1);
    expect(dialog()).toHaveTextContent('Order Success');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'dialog__ok' }));
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('the close icon of the success closes only the dialog', async () => {
    answers = [{ status: 200, body: { message: 'Placed' } }];
    await submitWith(server.url);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    expect(screenOpen()).toBe(true);
  });
});

describe('WaitingOrderProvider.submitOrder of Burmese texts', () => {
  let recorder: MultipartRecorder;
  beforeAll(async () => {
    recorder = await startMultipartRecorder();
  });
  afterAll(() => recorder.close());

  it('sends names, addresses and remarks typed in Zawgyi in Unicode, and the rest as typed', async () => {
    recorder.answer = { status: 200, body: { message: 'Placed' } };
    // Each pair holds the text typed and the text expected at the server. Where the two are equal,
    // conversion must leave the text alone: Unicode already, Latin letters, or a phone field.
    const fields: Record<string, [typed: string, sent: string]> = {
      destination_address: ['အမွတ္ ၉၊ ကမ္းနားလမ္း၊ ရန္ကုန္', 'အမှတ် ၉၊ ကမ်းနားလမ်း၊ ရန်ကုန်'],
      destination_name: ['ေဒၚခင္ေမ', 'ဒေါ်ခင်မေ'],
      // A phone is never rewritten, whatever was typed into it.
      destination_phone: ['ေမာင္ေမာင္', 'ေမာင္ေမာင္'],
      remarks: ['ပ်က္စီးလြယ္ပါသည္', 'ပျက်စီးလွယ်ပါသည်'],
      sender_address: ['အမှတ် ၅၊ ဗိုလ်ချုပ်လမ်း', 'အမှတ် ၅၊ ဗိုလ်ချုပ်လမ်း'],
      sender_name: ['Kim Min-jun', 'Kim Min-jun'],
      sender_phone: ['၀၁၀ ၁၂၃၄', '၀၁၀ ၁၂၃၄'],
    };
    const typed = (name: string) => fields[name]?.[0] ?? '';
    const provider = new WaitingOrderProvider(repositoryAt(recorder.url));
    // The values go by position, so a swapped sender and destination would show up as a mismatch
    // below.
    await act(() =>
      provider.submitOrder(
        screenContext,
        'token',
        typed('destination_address'),
        typed('destination_name'),
        typed('destination_phone'),
        [aPickedImage()],
        '2024-03-05',
        [aSheetProduct()],
        '0',
        typed('remarks'),
        typed('sender_address'),
        typed('sender_name'),
        typed('sender_phone'),
        'sea',
      ),
    );
    // Looks at the first request alone, the order itself, and skips its file parts.
    const sent = Object.fromEntries(
      (recorder.requests[0]?.parts ?? []).flatMap((part) =>
        part.kind === 'field' ? [[part.name, part.value]] : [],
      ),
    );
    // A partial match: the form also sends fields that are not listed here, such as the date.
    expect(sent).toMatchObject(
      Object.fromEntries(Object.entries(fields).map(([name, [, value]]) => [name, value])),
    );
    expect(dialog()).toHaveTextContent('Placed');
  });
});

describe('WaitingOrderProvider.getWaitingList', () => {
  // The 500 carries a valid order on purpose: the status decides, and its data must not be shown.
  it.each<[string, Answer | 'unreachable', string]>([
    ['a 500', { status: 500, body: { data: [order(1)] } }, 'failed server'],
    ['an empty list', { status: 200, body: { data: [] } }, 'loaded'],
    ['a broken list', { status: 200, body: { data: [{ id: 1 }] } }, 'failed server'],
    ['a server that cannot be reached', 'unreachable', 'failed offline'],
  ])('%s leaves no waiting orders: %s', async (_case, answer, state) => {
    const url = answer === 'unreachable' ? await closedUrl() : server.url;
    if (answer !== 'unreachable') answers = [answer];
    const provider = new WaitingOrderProvider(repositoryAt(url));
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.getWaitingList('token');
    expect(provider.hasWaitingOrders).toBe(false);
    const { phase, failure } = provider.listState;
    // Joins phase and failure and drops an absent failure, so a good load reads 'loaded' and a
    // refused connection 'failed offline'.
    expect([phase, failure].filter(Boolean).join(' ')).toBe(state);
    expect(notified).toHaveBeenCalled();
  });

  it('shows the last loaded list at once, and keeps it, marked, when the next load fails', async () => {
    answers = [{ status: 200, body: { data: [order(1), order(2)] } }];
    // A provider of its own, dropped afterwards: the second one can have the two orders only from
    // the phone.
    await new WaitingOrderProvider(repositoryAt(server.url)).getWaitingList('token');
    // The list is stored once it has been shown.
    await StoreWrites.of('WaitingOrder');
    const loadedAt = await ListStamps.read('WaitingOrder');

    answers = [{ status: 500, body: {} }];
    const provider = new WaitingOrderProvider(repositoryAt(server.url));
    // Records the state at each notification; the provider sets list and state before it notifies,
    // so both belong together.
    const seen: string[] = [];
    provider.addListener(() =>
      seen.push(`${provider.listState.phase} ${provider.waitingOrderData.data?.length}`),
    );
    await provider.getWaitingList('token');
    // First the stored orders while the request runs, then the same two marked as failed: the 500
    // does not empty the list.
    expect(seen).toEqual(['loading 2', 'failed 2']);
    expect(provider.listState.shownFrom).toBe(loadedAt);
  });

  it('shows the answer to the latest request when an older one arrives after it', async () => {
    answers = [
      { status: 200, body: { data: [order(1)] }, hold: true },
      { status: 200, body: { data: [order(1), order(2)] } },
    ];
    const provider = new WaitingOrderProvider(repositoryAt(server.url));
    const first = provider.getWaitingList('token');
    // The first request must have taken the held answer before the second starts, or the two could
    // swap answers.
    await waitFor(() => expect(held).toHaveLength(1));
    await provider.getWaitingList('token');
    expect(provider.waitingOrderData.data).toHaveLength(2);
    for (const { response, answer } of held) reply(response, answer);
    // The overtaken load still resolves, because the provider checks for the end of a load before
    // it discards a stale answer.
    await first;
    // The late answer held only order 1. It belongs to request 1 while the latest is 2, so it is
    // dropped.
    expect(provider.waitingOrderData.data?.map((o) => o.orderID)).toEqual(['1', '2']);
    expect(provider.hasWaitingOrders).toBe(true);
  });
});

describe('OrderProvider', () => {
  it('a pull while the history loads is left to that load; a later pull shows each order once', async () => {
    answers = [{ status: 200, body: { data: [order(1), order(2)] }, hold: true }];
    const provider = new OrderProvider(repositoryAt(server.url));
    // Before any history load a pull sends nothing: the single path checked below belongs to
    // loadHistory.
    await provider.refresh();
    const first = provider.loadHistory('token');
    await waitFor(() => expect(held).toHaveLength(1));
    await provider.refresh();
    for (const { response, answer } of held) reply(response, answer);
    await first;
    await waitFor(() => expect(provider.isLoading).toBe(false));
    // Still one request, although refresh was called twice.
    expect(paths).toEqual(['/api/v1/order']);
    expect(provider.dataLength).toBe(2);

    answers = [{ status: 200, body: { data: [order(1), order(2)] } }];
    await provider.refresh();
    await waitFor(() => expect(provider.isLoading).toBe(false));
    // The same two orders came again and replace the old ones; appending would give four.
    expect(provider.listResource.data?.map((o) => o.orderID)).toEqual(['1', '2']);
    provider.dispose();
  });

  it.each([
    ['its message', { message: 'Thank you.' }, 'Thank you.'],
    ['no message', {}, 'payment__sent'],
  ])(
    'a payment accepted with %s: OK closes the dialog, then the payment screen',
    async (_case, body, text) => {
      answers = [{ status: 200, body }];
      const provider = new OrderProvider(repositoryAt(server.url));
      await act(() => provider.makeOnliePayment(screenContext, aPickedImage(), '42', 'token'));
      expect(dialog()).toHaveTextContent(text);
      await userEvent.click(within(dialog()).getByRole('button', { name: 'dialog__ok' }));
      expect(app.navigator.routes).toHaveLength(1);
      provider.dispose();
    },
  );

  it('a payment whose answer is lost is looked for on its order: not there, it says so and the screen stays', async () => {
    // Nothing listens at this address, so the upload and the search for its photo both fail.
    const provider = new OrderProvider(repositoryAt(await closedUrl()));
    await act(() => provider.makeOnliePayment(screenContext, aPickedImage(), '42', 'token'));
    expect(dialogsOpen()).toBe(1);
    expect(dialog()).toHaveTextContent('payment__unconfirmed');
    provider.dispose();
  });

  // The order had old.jpg before the upload. Only a different, real photo proves arrival; the same
  // photo, or the text 'null', leaves the payment unconfirmed.
  it.each([
    [
      'a new photo on the order is the payment that arrived',
      'http://x/uploads/new.jpg',
      'payment__sent',
    ],
    ['the photo it had before is not', 'http://x/uploads/old.jpg', 'payment__unconfirmed'],
    ['nor is no photo at all', 'null', 'payment__unconfirmed'],
  ])('after a lost answer, %s', async (_case, photoNow, text) => {
    answers = [
      { status: 200, body: {}, lost: true },
      { status: 200, body: { data: [{ ...order(42), payment_photo: photoNow }] } },
    ];
    const provider = new OrderProvider(repositoryAt(server.url));
    await act(() =>
      provider.makeOnliePayment(
        screenContext,
        aPickedImage(),
        '42',
        'token',
        'http://x/uploads/old.jpg',
      ),
    );
    // The upload, then one load of the orders to look for the photo; the payment is not sent a
    // second time.
    expect(paths).toEqual(['/api/v1/sent/payment', '/api/v1/order']);
    expect(dialog()).toHaveTextContent(text);
    provider.dispose();
  });
});

describe('CategoryProvider', () => {
  const categoriesAt = (url: string) =>
    new CategoryProvider(
      new CategoryRepository(
        new MasterApiService({ apiBaseUrl: url, requestTimeoutMs: 5000 }),
        CategoryDao.instance,
      ),
    );
  const names = (provider: CategoryProvider) => provider.categoryData.data?.map((c) => c.name);

  it('keeps the last list on the phone: offline the sheet offers it, and an answer replaces it', async () => {
    // The beforeEach above clears only the order tables, so the category tests empty their own.
    await CategoryDao.instance.deleteAll();
    const offline = categoriesAt(await closedUrl());
    await offline.loadDataList('token');
    // Undefined means that no list is known, as opposed to the empty list the service sends at the
    // end of this test.
    expect(offline.categoryData.data).toBeUndefined();

    // The null entry is skipped and does not spoil the rest of the list.
    answers = [{ status: 200, body: { status: true, data: [{ id: 3, name: 'Food' }, null] } }];
    const online = categoriesAt(server.url);
    await online.loadDataList('token');
    expect(names(online)).toEqual(['Food']);
    // The list is written after it is shown; without this wait the next provider might read the
    // table too early.
    await StoreWrites.all();

    // Two ways to fail, no connection and a 500, each with a new provider, so 'Food' has to come
    // from the phone. At the closed address the queued answer stays unused, and the next round
    // replaces it.
    for (const url of [await closedUrl(), server.url]) {
      answers = [{ status: 500, body: { message: 'down' } }];
      const later = categoriesAt(url);
      await later.loadDataList('token');
      expect(names(later)).toEqual(['Food']);
    }

    // A successful empty answer counts as an answer: it replaces 'Food', where a failure would
    // have kept it.
    answers = [{ status: 200, body: { status: true, data: [] } }];
    const emptied = categoriesAt(server.url);
    await emptied.loadDataList('token');
    expect(emptied.categoryData.data).toEqual([]);
  });

  it("shows the phone's list at once, before a slow answer", async () => {
    await CategoryDao.instance.deleteAll();
    await CategoryDao.instance.insertAll([new Category({ id: 3, name: 'Food' })]);
    answers = [
      { status: 200, body: { status: true, data: [{ id: 5, name: 'Books' }] }, hold: true },
    ];
    const provider = categoriesAt(server.url);
    const loaded = provider.loadDataList('token');
    // From here the request is with the server and unanswered, so the names checked next can only
    // be the stored ones.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(names(provider)).toEqual(['Food']);
    for (const { response, answer } of held) reply(response, answer);
    await loaded;
    expect(names(provider)).toEqual(['Books']);
  });
});
