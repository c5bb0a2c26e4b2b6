/*
 * Drives the order details, order history and waiting order screens through the running app, with
 * a loopback HTTP server in place of the service. A test sets `answer`, opens a route with
 * `renderApp` and reads the rendered page, while `served` counts the requests that came in. The
 * server, the login of account 7 and the database singletons are set up once and shared by the
 * tests below, so the list tests empty the cached tables first and tests that cut the connection
 * put it back at their end. Later changes reach an open screen through `NoticeFeed` and
 * `OrderUpdates`, and unsent work through `Outbox` or straight into `OutboxStore`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MasterApiService } from '@core/api/master_api_service';
import { MasterSharedPreferences } from '@core/db/common/master_shared_preferences';
import { OrderDao } from '@core/db/order_dao';
import { OutboxStore } from '@core/db/outbox_store';
import { WaitingOrderDao } from '@core/db/waiting_order_dao';
import { OrderUpdates } from '@core/provider/order/order_updates';
import { Outbox } from '@core/provider/outbox/outbox';
import { OrderRepository } from '@core/repository/order_repository';
import { OrderDetailsIntentHolder } from '@core/viewobject/holder/intent_holder/order_details_intent_holder';
import type { Order } from '@core/viewobject/order';
import { OutboxEditIntentHolder } from '@core/viewobject/holder/intent_holder/outbox_edit_intent_holder';
import { newOutboxItem } from '@core/viewobject/outbox_item';
import { aNewOrder, anOrder, aProduct } from '@core/viewobject/test_builders';
import { NoticeFeed } from '@notification/notice_feed';
import { aPickedImage } from '@platform/image_picker/fake';
import { appForFile, renderApp, type AppHarness } from '@testing/app_harness';
import { answerJson, startLoopbackServer, type LoopbackServer } from '@testing/loopback_server';
// Loaded up front: the route table loads its screens lazily.
import './order_details_view';
import './order_list_view';
import './waiting_order_list_view';

let server: LoopbackServer;
/**
 * The reply to any request until a test assigns another. It is not reset between tests, so a test
 * that depends on the reply sets its own before the request goes out.
 */
let answer: { status: number; body: unknown } = { status: 200, body: { data: [] } };
/**
 * Counts requests on any path, since the handler ignores what was asked. Tests compare it with a
 * value noted beforehand or set it back to 0.
 */
let served = 0;

beforeAll(async () => {
  // `answer` is read when a request arrives, so reassigning it in the middle of a test changes the
  // next reply without a restart.
  server = await startLoopbackServer((_request, response) => {
    // Counted before the reply is written: a test that waits for the count knows the request came
    // in, not that the screen has dealt with the answer.
    served += 1;
    answerJson(response, answer.status, answer.body);
  });
  const { scope } = await appForFile();
  // The server has to be listening first, because its address goes into the client here.
  const api = new MasterApiService({ apiBaseUrl: server.url, requestTimeoutMs: 5000 });
  // Provided before the first render, so the screens find a repository that talks to the loopback
  // server.
  scope.provide(
    OrderRepository,
    new OrderRepository(api, OrderDao.instance, WaitingOrderDao.instance),
  );
  // The id `7` and the token `bearer-7` come back below: outbox items are looked up under account
  // 7, and the payment test passes the same token.
  await MasterSharedPreferences.instance.setLoginUserData(
    '7',
    'Aye Aye',
    'aye@example.com',
    'bearer-7',
    '09 777 123',
    'customer',
    'Yangon',
  );
});

afterAll(() => server.close());

/**
 * Opens the details with the order as the route argument and waits for the heading, so callers can
 * query at once with `getBy` and `queryBy`.
 */
async function openDetails(order: Order): Promise<AppHarness> {
  const app = await renderApp('/orderDetails', { args: new OrderDetailsIntentHolder(order) });
  await screen.findByRole('heading', { name: 'order_detail' });
  return app;
}

/**
 * The element around a button, whose `justifyContent` tells whether the buttons are centred or
 * spread apart.
 */
const actionRow = (name: string) => screen.getByRole('button', { name }).parentElement;

describe('OrderDetailsView', () => {
  // Payment is offered when three things hold together: the invoice is sent, the method is online
  // and the status is `Invoice`. The fourth row breaks the first condition and the fifth the last.
  // The invoice button needs `sentInvoice: 1` alone.
  it.each([
    ['no invoice sent', { sentInvoice: 0 }, [], undefined],
    [
      'an invoice paid otherwise',
      { sentInvoice: 1, paymentMethod: 'cash' },
      ['Get Invoice'],
      'center',
    ],
    [
      'an invoice to pay online',
      { sentInvoice: 1, paymentMethod: 'online', paymentStatus: 'Invoice' },
      ['Make Payment', 'Get Invoice'],
      'space-between',
    ],
    [
      'online, but no invoice sent',
      { sentInvoice: 0, paymentMethod: 'online', paymentStatus: 'Invoice' },
      [],
      undefined,
    ],
    [
      'an invoice already paid online',
      { sentInvoice: 1, paymentMethod: 'online', paymentStatus: 'Paid' },
      ['Get Invoice'],
      'center',
    ],
  ])('%s shows %j', async (_case, fields, labels, justify) => {
    await openDetails(anOrder(fields));
    // Filtering a fixed list gives the labels in that list's order, so the expected arrays name
    // `Make Payment` first.
    const shown = ['Make Payment', 'Get Invoice'].filter((name) =>
      screen.queryByRole('button', { name }),
    );
    expect(shown).toEqual(labels);
    // Rows without a button leave `justify` undefined, as there would be no `labels[0]` to find a
    // row by.
    if (justify) expect(actionRow(labels[0]!)).toHaveStyle({ justifyContent: justify });
  });

  it('the actions push their routes with the same order', async () => {
    const order = anOrder({ sentInvoice: 1, paymentMethod: 'online', paymentStatus: 'Invoice' });
    const app = await openDetails(order);
    await userEvent.click(screen.getByRole('button', { name: 'Get Invoice' }));
    const top = app.navigator.routes.at(-1);
    expect(top?.settings.name).toBe('/invoice');
    // `toBe` compares identity: the invoice route must receive the very object the details were
    // opened with, not an equal copy.
    expect((top?.settings.arguments as OrderDetailsIntentHolder).order).toBe(order);
  });

  // Follows one open screen through three stages, with `served` going from `before` to `before +
  // 1` and then `before + 2`: foreign notices, a matching notice, and a matching notice whose
  // request fails.
  it('a notice about the order shows it as the history has it now; other notices change nothing', async () => {
    await openDetails(anOrder({ orderID: '5', sentInvoice: 0 }));
    // The reply has a numeric id of 5 where the order on screen has the string `'5'`; the notice
    // carries the string as well.
    const listed = { id: 5, sent_invoice: 1, payment_method: 'online', order_product_images: [] };
    answer = { status: 200, body: { data: [{ ...listed, payment_status: 'Invoice' }] } };
    // Noted after the screen has opened, so requests made by earlier tests do not matter.
    const before = served;
    // Another order's notice and one of another kind must both pass without a request.
    act(() => NoticeFeed.instance.publish({ kind: 'order', orderId: '6' }));
    act(() => NoticeFeed.instance.publish({ kind: 'replies' }));
    expect(served).toBe(before);

    act(() => NoticeFeed.instance.publish({ kind: 'order', orderId: '5' }));
    // The order was opened with no invoice sent, so this button can come only from the reply
    // fetched after the notice.
    expect(await screen.findByRole('button', { name: 'Make Payment' })).toBeVisible();
    expect(served).toBe(before + 1);

    answer = { status: 500, body: {} };
    act(() => NoticeFeed.instance.publish({ kind: 'order', orderId: '5' }));
    // Waits for the failing request to arrive before looking at the button, which would otherwise
    // be checked before anything could have changed it.
    await waitFor(() => expect(served).toBe(before + 2));
    // A failed refresh keeps the last good order on screen instead of emptying it.
    expect(screen.getByRole('button', { name: 'Make Payment' })).toBeVisible();
  });

  // The string `"null"` and a missing value part ways: the string gives no picture at all, while
  // the missing value falls back to the logo.
  it.each([
    ['the text "null"', 'null', undefined],
    ['none (JSON null)', undefined, 'http://assets.test/assets/images/logo.jpg'],
  ])('a payment photo of %s', async (_case, paymentPhoto, src) => {
    await openDetails(anOrder({ paymentPhoto }));
    const photo = screen.queryByRole('img', { name: 'Payment photo' });
    // An undefined `src` in the table means that no image is expected, not an image without a
    // source.
    if (src === undefined) expect(photo).toBeNull();
    else expect(photo).toHaveAttribute('src', src);
  });

  it('shows the label without a strip for no photos, and one card per product line', async () => {
    await openDetails(
      anOrder({
        orderProductImage: [],
        orderProducts: [aProduct(), aProduct({ weight: '4' }), aProduct()],
      }),
    );
    // The heading and the list share one name, so the role tells them apart: with no photos the
    // heading stays and the list is absent.
    expect(screen.getByRole('heading', { name: 'Product Images' })).toBeVisible();
    expect(screen.queryByRole('list', { name: 'Product Images' })).toBeNull();
    const lines = within(screen.getByRole('list', { name: 'Product lines' })).getAllByRole(
      'listitem',
    );
    // Two of the three products are built alike and still get a card of their own. The one with
    // weight 4 was given second, so it must be at index 1.
    expect(lines).toHaveLength(3);
    expect(lines[1]).toHaveTextContent('Weight : 4');
  });
});

describe('the complete details', () => {
  // Shared by the first two tests of this block. The tracking code holds `/` and `?` on purpose,
  // as both have to be escaped in a link.
  const order = anOrder({
    orderNumber: 'BC-2026-000123-LONG-NUMBER',
    trackingCode: 'BCT/7?x',
    sentInvoice: 1,
    paymentMethod: 'online',
    paymentStatus: 'Invoice',
    paymentNote: 'The amount does not match.',
    totalShippingFee: '45000',
    shippingType: 'sea',
    pickup: '1',
    koreaPickupDate: '2026-03-05',
    remarks: 'Fragile',
    status: 'shipped',
    statusHistory: [
      { status: 'pending', time: '01/03/2026 09:00' },
      { status: 'processing', time: '02/03/2026 09:00' },
      { status: 'shipped', time: '03/03/2026 09:00' },
    ],
    orderProducts: [aProduct({ category: 'Clothes' })],
  });

  it('shows every field the order holds, the way so far and where the payment stands', async () => {
    await openDetails(order);
    expect(screen.getByText(/#BC-2026-000123-LONG-NUMBER$/)).toBeVisible();
    expect(screen.getByText('$ 45000')).toBeVisible();
    // Status `Invoice` together with a payment note reads as a refused payment, and the note
    // follows the text.
    expect(screen.getByText('payment_state__refused The amount does not match.')).toBeVisible();
    const sender = within(screen.getByRole('region', { name: 'Sender Information' }));
    // These values are not among the overrides above; they come from the defaults of `anOrder`.
    for (const text of ['Kim Min-jun', '010-1234-5678', '12 Sejong-daero, Seoul']) {
      expect(sender.getByText(text)).toBeVisible();
    }
    const other = within(screen.getByRole('region', { name: 'Other Information' }));
    for (const text of ['Sea Shipping', '2026-03-05', 'details__yes', 'Fragile', 'B1']) {
      expect(other.getByText(text)).toBeVisible();
    }
    expect(screen.getByText('Category : Clothes')).toBeVisible();
    const steps = within(screen.getByRole('list', { name: 'status__timeline' })).getAllByRole(
      'listitem',
    );
    // `textContent` joins the label and the time without a space. The history ends at `shipped`,
    // so the last two steps have a label and no time.
    expect(steps.map((step) => step.textContent)).toEqual([
      'Pending01/03/2026 09:00',
      'Processing02/03/2026 09:00',
      'Shipped03/03/2026 09:00',
      'Arrived',
      'Delivered',
    ]);
    // The mark's accessible name carries the progress. With three entries in the history, steps 0
    // and 1 are reached, step 2 is current and the remaining two are not reached.
    const marks = steps.map((step) => within(step).getByRole('img').getAttribute('aria-label'));
    expect(marks).toEqual([
      'status__reached',
      'status__reached',
      'status__current',
      'status__not_reached',
      'status__not_reached',
    ]);
    expect(steps[2]).toHaveAttribute('aria-current', 'step');
  });

  it('copies the tracking code with a snack bar, and shares it with its link', async () => {
    // Gives the test the fake clipboard and share sheet that the rendered screen writes to.
    const { platform } = await appForFile();
    await openDetails(order);
    await userEvent.click(screen.getByRole('button', { name: 'tracking__copy' }));
    expect(platform.clipboard.text).toBe('BCT/7?x');
    expect(await screen.findByText('BCT/7?x Copied to clipboard')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'tracking__share' }));
    const shared = platform.share.sharedTexts.at(-1);
    expect(shared?.text).toBe('tracking__share_text BCT/7?x');
    // The code is escaped as a single path segment: `/` becomes `%2F` and `?` becomes `%3F`, so
    // `BCT/7?x` turns into `BCT%2F7%3Fx`. Unescaped, the link would gain an extra segment and a
    // query.
    expect(shared?.url).toBe(`${window.location.origin}/track/BCT%2F7%3Fx`);

    // Without a share sheet the link goes to the clipboard, and the customer is told.
    platform.share.textSheet = false;
    await userEvent.click(screen.getByRole('button', { name: 'tracking__share' }));
    // The clipboard held the bare code from the first click, so finding the full link here proves
    // that the second share replaced it.
    expect(platform.clipboard.text).toBe(`${window.location.origin}/track/BCT%2F7%3Fx`);
    expect(await screen.findByText('tracking__link_copied')).toBeVisible();
    platform.share.textSheet = true;
  });

  it('after a payment shows the state and screenshot the service lists, and no second payment', async () => {
    const { scope } = await appForFile();
    const unpaid = anOrder({ sentInvoice: 1, paymentMethod: 'online', paymentStatus: 'Invoice' });
    await openDetails(unpaid);
    expect(screen.getByRole('button', { name: 'Make Payment' })).toBeVisible();
    // Assigned after the details have opened, so the screen starts from the unpaid order and
    // learns of `Pending` through the re-read alone.
    answer = {
      status: 200,
      body: {
        data: [
          {
            id: 42,
            sent_invoice: 1,
            payment_method: 'online',
            payment_status: 'Pending',
            payment_photo: 'http://127.0.0.1:9/uploads/transfer.jpg',
            order_product_images: [],
          },
        ],
      },
    };
    // Awaited inside `act`, so the request and the re-render are over before the checks below,
    // which do not wait.
    await act(() => scope.read(OrderUpdates).paymentSent(unpaid, 'bearer-7'));
    expect(screen.queryByRole('button', { name: 'Make Payment' })).toBeNull();
    expect(screen.getByText('payment_state__pending')).toBeVisible();
    expect(screen.getByAltText('Payment photo')).toHaveAttribute(
      'src',
      'http://127.0.0.1:9/uploads/transfer.jpg',
    );
  });

  it('a payment waiting on the phone shows in the payment state, with its actions, and is not offered again', async () => {
    const { platform, scope } = await appForFile();
    // Cut before the payment is kept, so that it stays in the outbox instead of being sent.
    platform.connectivity.setConnectionType('none');
    const unpaid = anOrder({
      orderID: '77',
      sentInvoice: 1,
      paymentMethod: 'online',
      paymentStatus: 'Invoice',
    });
    const outbox = scope.read(Outbox);
    // The kept form holds the order as a plain map and the picked screenshot; the screen has to
    // match this item to the order it shows.
    await outbox.keep({
      kind: 'payment',
      form: { order: unpaid.toMap(unpaid), screenshot: aPickedImage() },
      idempotencyKey: 'key-77',
    });
    await openDetails(unpaid);
    expect(await screen.findByText('outbox__waiting')).toBeVisible();
    // By its own fields this order would offer payment: invoice sent, online, status `Invoice`.
    // The waiting item alone holds the button back.
    expect(screen.queryByRole('button', { name: 'Make Payment' })).toBeNull();
    expect(screen.getByRole('button', { name: 'outbox__send_now' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Get Invoice' })).toBeVisible();
    // Removed before the connection returns, and so that a later test counting the items of
    // account 7 starts from none.
    await OutboxStore.instance.removeAccount('7');
    platform.connectivity.setConnectionType('wifi');
  });
});

describe('the order lists', () => {
  // Orders cached by an earlier test would otherwise fill the lists, and `No data` or an error
  // text might not appear.
  beforeEach(async () => {
    await OrderDao.instance.deleteAll();
    await WaitingOrderDao.instance.deleteAll();
  });

  // The last row is a successful reply whose one record has nothing but an id. It ends in the same
  // error text as a 500, not in a list with a half-filled card.
  it.each([
    ['/waitingorderList', 'Waiting Order List', { status: 500, body: {} }, 'error_dialog__server'],
    ['/waitingorderList', 'Waiting Order List', { status: 200, body: { data: [] } }, 'No data'],
    ['/orderList', 'order_history', { status: 500, body: {} }, 'error_dialog__server'],
    ['/orderList', 'order_history', { status: 200, body: { data: [] } }, 'No data'],
    [
      '/orderList',
      'order_history',
      { status: 200, body: { data: [{ id: 1 }] } },
      'error_dialog__server',
    ],
  ])('%s after an answer of %j shows %j', async (route, title, reply, text) => {
    answer = reply;
    // Set back before rendering, so that the count of 1 below means one request for opening the
    // screen.
    served = 0;
    await renderApp(route);
    await screen.findByRole('heading', { name: title });
    await waitFor(() => expect(served).toBe(1));
    expect(await screen.findByText(text)).toBeVisible();
  });

  it('a card shows the order; tapping the third opens the third order of the reply', async () => {
    // `fields` is spread last and so overrides the defaults, even with null.
    const order = (id: number, fields: object = {}) => ({
      id,
      order_number: `BC-${id}`,
      destination_name: `Customer ${id}`,
      status: 'pending',
      order_product_images: [],
      ...fields,
    });
    answer = {
      status: 200,
      body: { data: [order(1), order(2, { status: null, order_number: null }), order(3)] },
    };
    const app = await renderApp('/orderList');
    const third = await screen.findByRole('button', { name: /Customer 3/ });
    const second = screen.getByRole('button', { name: /Customer 2/ });
    expect(third).toHaveTextContent('Pending');
    // Order 2 has null for its status and number. Its card still appears, with neither a status
    // label nor a number prefix.
    expect(second).not.toHaveTextContent('Pending');
    expect(second).not.toHaveTextContent('BC-');
    await userEvent.click(third);
    const top = app.navigator.routes.at(-1);
    expect(top?.settings.name).toBe('/orderDetails');
    // Ids arrive as numbers and are held as strings, so the reply's `3` is compared as `'3'`.
    expect((top?.settings.arguments as OrderDetailsIntentHolder).order.orderID).toBe('3');
  });

  it('shows the orders on the phone above the list: marked, with their photos, "Send now" and "Delete" asked first, a refused one with its reason and "Edit"', async () => {
    answer = { status: 200, body: { data: [] } };
    const { platform, scope } = await appForFile();
    // No link: the orders stay on the phone.
    platform.connectivity.setConnectionType('none');
    const outbox = scope.read(Outbox);
    // The destination name doubles as the idempotency key, which gives the two orders different
    // keys. `as const` keeps `kind` as the literal `'order'`.
    const order = (destinationName: string) =>
      ({
        kind: 'order',
        form: aNewOrder({ destinationName }),
        idempotencyKey: destinationName,
      }) as const;
    expect(await outbox.keep(order('Ma Hla'))).toBe('kept');
    await outbox.keep(order('Ko Ko'));
    // Written straight into the store under account 8, to check further down that another
    // account's order does not show.
    await OutboxStore.instance.add(newOutboxItem('8', order('Not yours')));
    // Account 7 has two items, Ma Hla and then Ko Ko, so skipping the first picks Ko Ko.
    const [, refused] = await waitForItems(outbox, 2);
    if (!refused) throw new Error('The second order is not on the phone');
    // With no connection the service cannot refuse anything, so the refusal is written into the
    // stored item directly.
    await OutboxStore.instance.update(refused.id, (item) => ({
      ...item,
      state: 'refused',
      reason: 'The destination name is too long.',
    }));

    const app = await renderApp('/waitingorderList');
    const cards = within(await screen.findByRole('list', { name: 'outbox__waiting' }));
    const first = within(await cards.findByRole('listitem', { name: /Ma Hla/ }));
    expect(first.getByText('outbox__waiting')).toBeVisible();
    // Waited for, since the picture appears once the card has a URL for the photo's blob.
    expect(await first.findByRole('img', { name: 'Product photo 1' })).toBeVisible();
    // No link: "Send now" says so.
    await userEvent.click(first.getByRole('button', { name: 'outbox__send_now' }));
    expect(await screen.findByText('error_dialog__no_internet')).toBeVisible();
    const second = within(cards.getByRole('listitem', { name: /Ko Ko/ }));
    expect(await second.findByText('outbox__refused')).toBeVisible();
    expect(screen.queryByText(/Not yours/)).toBeNull();
    // The service's own list is empty and says so, even though the phone's orders are listed above
    // it.
    expect(await screen.findByText('No data')).toBeVisible();

    await userEvent.click(second.getByRole('button', { name: 'outbox__edit' }));
    const top = app.navigator.routes.at(-1);
    expect(top?.settings.name).toBe('/orderSubmit');
    // The edit route receives the whole outbox item in its holder, which is what lets the form be
    // filled again.
    expect(top?.settings.arguments).toBeInstanceOf(OutboxEditIntentHolder);
    act(() => app.navigator.pop());

    // Deleting asks first: the item goes after `Ok` is pressed in the dialog.
    await userEvent.click(first.getByRole('button', { name: 'outbox__delete' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ok' }),
    );
    await waitFor(() => expect(cards.queryByRole('listitem', { name: /Ma Hla/ })).toBeNull());
    // Two items were kept for account 7 and Ma Hla is deleted, so the refused Ko Ko is the one
    // left.
    expect((await OutboxStore.instance.items('7')).length).toBe(1);
    platform.connectivity.setConnectionType('wifi');
  });
});

/** The outbox's items of the account logged in, once it has loaded `count` of them. */
async function waitForItems(outbox: Outbox, count: number) {
  // The length must match exactly, so items left over from an earlier test would make this time
  // out.
  await waitFor(() => expect(outbox.items).toHaveLength(count));
  return outbox.items;
}
