import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServerResponse } from 'node:http';
import { aPickedImage } from '@platform/image_picker/fake';
import type { UiContext } from '@platform/navigation/types';
import { startLoopbackServer, type LoopbackServer } from '@testing/loopback_server';
import { startMultipartRecorder, type MultipartRecorder } from '@testing/multipart_recorder';
import { renderNavigator, type NavigatorHarness } from '@testing/navigator_harness';
import { MasterApiService } from '@core/api/master_api_service';
import type { OrderDao } from '@core/db/order_dao';
import { OrderRepository } from '@core/repository/order_repository';
import { aSheetProduct } from '@core/viewobject/test_builders';
import { CategoryProvider } from '../category_provider';
import { OrderProvider } from './order_provider';
import { WaitingOrderProvider } from './waiting_order_provider';

/** How the server answers: at once, or held until the test releases it. */
type Answer = { status: number; body: unknown; raw?: boolean; hold?: boolean };

let server: LoopbackServer;
let answers: Answer[] = [];
let held: { response: ServerResponse; answer: Answer }[] = [];
let paths: string[] = [];
let app: NavigatorHarness;
/** The context of the screen above the first page, as the form or the payment screen hands it over. */
let screenContext: UiContext;

// The uploads go out through XMLHttpRequest, which jsdom sends from its own origin.
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Accept, Authorization, Content-Type',
};

function reply(response: ServerResponse, answer: Answer): void {
  response.writeHead(answer.status, { ...cors, 'Content-Type': 'application/json' });
  response.end(answer.raw ? String(answer.body) : JSON.stringify(answer.body));
}

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      return response.end();
    }
    paths.push(request.url);
    const answer = answers.shift() ?? { status: 200, body: { data: [] } };
    if (answer.hold) held.push({ response, answer });
    else reply(response, answer);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  answers = [];
  held = [];
  paths = [];
  app = renderNavigator();
  void app.run(() => app.navigator.pushNamed('/screen'));
  screenContext = app.navigator.topmost!.context;
});

function repositoryAt(url: string): OrderRepository {
  const api = new MasterApiService({ apiBaseUrl: url, requestTimeoutMs: 5000 });
  // Under the server-direct policy the history never touches its store.
  return new OrderRepository(api, {} as OrderDao);
}

const order = (id: number) => ({ id, order_product_images: [], status: 'pending' });
const dialog = () => screen.getByRole('dialog');
const dialogsOpen = () => app.navigator.routes.filter((route) => route.isModal).length;
const screenOpen = () => app.navigator.routes.some((route) => route.context === screenContext);

async function closedUrl(): Promise<string> {
  const closed = await startLoopbackServer(() => undefined);
  await closed.close();
  return closed.url;
}

async function submitWith(url: string): Promise<void> {
  const provider = new WaitingOrderProvider(repositoryAt(url));
  await act(() =>
    provider.submitOrder(
      screenContext,
      'token',
      'Strand Road',
      'Ma Hla',
      '0998',
      [aPickedImage({ path: '/p/IMG_1.jpg' })],
      '2024-03-05',
      [aSheetProduct()],
      '0',
      'Fragile',
      'Seoul',
      'Kim',
      '010',
      'sea',
    ),
  );
}

describe('WaitingOrderProvider.submitOrder', () => {
  it.each<[string, Answer | 'unreachable', string]>([
    [
      'a refusal',
      { status: 422, body: { message: 'A file is larger than 10 MB.' } },
      'A file is larger than 10 MB.',
    ],
    ['a refusal without a message', { status: 500, body: {} }, 'order__not_sent'],
    ['a 201', { status: 201, body: { message: 'Created' } }, 'Created'],
    [
      'a 200 that is not JSON',
      { status: 200, body: '<html>', raw: true },
      'order__not_sent error_dialog__server',
    ],
    [
      'a 200 of the wrong shape',
      { status: 200, body: { message: 5 } },
      'order__not_sent error_dialog__server',
    ],
    ['a server that cannot be reached', 'unreachable', 'order__not_sent error_dialog__no_internet'],
  ])(
    '%s: the progress dialog goes, the error dialog says so, the form stays',
    async (_case, answer, text) => {
      if (answer === 'unreachable') await submitWith(await closedUrl());
      else {
        answers = [answer];
        await submitWith(server.url);
      }
      expect(dialogsOpen()).toBe(1);
      expect(within(dialog()).getByRole('heading', { name: 'error_dialog__error' })).toBeVisible();
      expect(dialog()).toHaveTextContent(text);
      await userEvent.click(within(dialog()).getByRole('button', { name: 'dialog__ok' }));
      expect(screenOpen()).toBe(true);
    },
  );

  it('a success shows the message; OK closes the dialog, then the form', async () => {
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
    const sent = Object.fromEntries(
      (recorder.requests[0]?.parts ?? []).flatMap((part) =>
        part.kind === 'field' ? [[part.name, part.value]] : [],
      ),
    );
    expect(sent).toMatchObject(
      Object.fromEntries(Object.entries(fields).map(([name, [, value]]) => [name, value])),
    );
    expect(dialog()).toHaveTextContent('Placed');
  });
});

describe('WaitingOrderProvider.getWaitingList', () => {
  it.each<[string, Answer | 'unreachable']>([
    ['a 500', { status: 500, body: { data: [order(1)] } }],
    ['an empty list', { status: 200, body: { data: [] } }],
    ['a broken list', { status: 200, body: { data: [{ id: 1 }] } }],
    ['a server that cannot be reached', 'unreachable'],
  ])('%s leaves no waiting orders and tells the listeners', async (_case, answer) => {
    const url = answer === 'unreachable' ? await closedUrl() : server.url;
    if (answer !== 'unreachable') answers = [answer];
    const provider = new WaitingOrderProvider(repositoryAt(url));
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.getWaitingList('token');
    expect(provider.hasWaitingOrders).toBe(false);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('shows the answer to the latest request when an older one arrives after it', async () => {
    answers = [
      { status: 200, body: { data: [order(1)] }, hold: true },
      { status: 200, body: { data: [order(1), order(2)] } },
    ];
    const provider = new WaitingOrderProvider(repositoryAt(server.url));
    const first = provider.getWaitingList('token');
    await waitFor(() => expect(held).toHaveLength(1));
    await provider.getWaitingList('token');
    expect(provider.waitingOrderData.data).toHaveLength(2);
    for (const { response, answer } of held) reply(response, answer);
    await first;
    expect(provider.waitingOrderData.data?.map((o) => o.orderID)).toEqual(['1', '2']);
    expect(provider.hasWaitingOrders).toBe(true);
  });
});

describe('OrderProvider', () => {
  it('a pull while the history loads is left to that load; a later pull shows each order once', async () => {
    answers = [{ status: 200, body: { data: [order(1), order(2)] }, hold: true }];
    const provider = new OrderProvider(repositoryAt(server.url));
    await provider.refresh();
    const first = provider.loadHistory('token');
    await waitFor(() => expect(held).toHaveLength(1));
    await provider.refresh();
    for (const { response, answer } of held) reply(response, answer);
    await first;
    await waitFor(() => expect(provider.isLoading).toBe(false));
    expect(paths).toEqual(['/api/v1/order']);
    expect(provider.dataLength).toBe(2);

    answers = [{ status: 200, body: { data: [order(1), order(2)] } }];
    await provider.refresh();
    await waitFor(() => expect(provider.isLoading).toBe(false));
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

  it('a payment that cannot be sent says so and leaves the screen open', async () => {
    const provider = new OrderProvider(repositoryAt(await closedUrl()));
    await act(() => provider.makeOnliePayment(screenContext, aPickedImage(), '42', 'token'));
    expect(dialogsOpen()).toBe(1);
    expect(dialog()).toHaveTextContent('payment__not_sent error_dialog__no_internet');
    provider.dispose();
  });
});

describe('CategoryProvider', () => {
  it('has no categories after any failure, and the list of a good answer', async () => {
    const api = (url: string) => new MasterApiService({ apiBaseUrl: url, requestTimeoutMs: 5000 });
    const offline = new CategoryProvider(api(await closedUrl()));
    await offline.loadDataList('token');
    expect(offline.categoryData.data).toBeUndefined();

    answers = [{ status: 200, body: { status: true, data: [{ id: 3, name: 'Food' }, null] } }];
    const online = new CategoryProvider(api(server.url));
    await online.loadDataList('token');
    expect(online.categoryData.data?.map((c) => c.name)).toEqual(['Food']);
  });
});
