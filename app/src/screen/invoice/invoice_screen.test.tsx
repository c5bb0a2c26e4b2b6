/*
 * Drives the invoice screen through the rendered app with a scripted service, a fake PDF builder
 * and the real invoice store, checking what a customer sees and what gets built. A test queues its
 * answers on `api`, opens order 42 through `openInvoice`, waits for `pages`, then reads the
 * records `fakePdf` kept. The app, the login, the `api` object and the store are shared by the
 * tests here, so `beforeEach` empties the store and the call list. Answers must be queued before
 * the screen opens, because opening it starts the load.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { TransportError } from '@core/api/transport_error';
import { StoreWrites } from '@core/db/common/store_writes';
import { InvoiceDao } from '@core/db/invoice_dao';
import { InvoiceRepository } from '@core/repository/invoice_repository';
import { OrderDetailsIntentHolder } from '@core/viewobject/holder/intent_holder/order_details_intent_holder';
import type { InvoiceModel } from '@core/viewobject/invoice_model';
import { anInvoice, anOrder } from '@core/viewobject/test_builders';
import { AnsweringApi, deferred } from '@testing/answering_api';
import { appForFile, logInCustomer, renderApp, type AppHarness } from '@testing/app_harness';
import type { InvoicePdf } from './invoice_pdf';
import { InvoiceScreen } from './invoice_screen';
import type { PageFormat } from './page_format';
import type { PdfPages } from './pdf_pages';

// No translation table is loaded here, so every looked-up text shows as its key.

const BYTES = new TextEncoder().encode('%PDF-1.7 invoice');

/** A builder and renderer that record what they were asked, drawing nothing. */
function fakePdf(options: { failBuilds?: number } = {}) {
  // Counts down with each failed build: with `failBuilds: 1` the first build throws and the second
  // returns `BYTES`.
  let failures = options.failBuilds ?? 0;
  const built: PageFormat[] = [];
  const drawn: number[] = [];
  const life = { prepared: 0, disposed: 0 };
  const pdf: InvoicePdf = {
    open: () => ({
      prepare: () => {
        life.prepared += 1;
      },
      build: async (format) => {
        // Recorded before the possible throw, so a failed build also counts; the retry test relies
        // on this when it expects two entries.
        built.push(format);
        if (failures > 0) {
          failures -= 1;
          throw new Error('the writer could not load');
        }
        return BYTES;
      },
      // The bytes are ignored and the document has 2 pages whatever was built, which is why
      // `pages` looks for labels ending in "/2".
      openPdf: async (): Promise<PdfPages> => ({
        count: 2,
        draw: async (pageNumber) => {
          drawn.push(pageNumber);
        },
        destroy: () => undefined,
      }),
      dispose: () => {
        life.disposed += 1;
      },
    }),
  };
  /** Page size and margin of each document built. */
  const formats = () => built.map(({ width, height, margin }) => [{ width, height }, margin]);
  return { pdf, built, drawn, formats, life };
}

/**
 * One instance serves the whole file, because the repository provided in `beforeAll` holds on to
 * it; replacing it in a test would leave the repository asking the old one.
 */
let api: AnsweringApi;

beforeAll(async () => {
  const { scope } = await appForFile();
  api = new AnsweringApi();
  // Only the service side is scripted. The real `InvoiceDao` stays in place, so tests can check
  // what is kept between two openings of the screen.
  scope.provide(InvoiceRepository, new InvoiceRepository(api, InvoiceDao.instance));
  await logInCustomer();
});

beforeEach(async () => {
  // Awaited before the delete, so that a write begun by the previous test does not put its invoice
  // back into the emptied store.
  await StoreWrites.all();
  await InvoiceDao.instance.deleteAll();
  // Emptied in place rather than replaced, so the api goes on recording into the same array.
  api.calls.length = 0;
  // The region MM is not one of the Letter regions, so the usual paper is A4 and the first build
  // is expected in that size. The property must be configurable, or defining it again before the
  // next test would throw.
  Object.defineProperty(navigator, 'language', { configurable: true, value: 'my-MM' });
});

const found = (invoice: InvoiceModel = anInvoice()) =>
  new MasterResource<InvoiceModel>(MasterStatus.SUCCESS, '', invoice);

/** A blank screen with the invoice screen of order 42 above it. */
async function openInvoice(pdf: InvoicePdf): Promise<AppHarness> {
  const order = anOrder({ orderID: '42' });
  // The login state and the load's first step arrive just after the first frame.
  const app = await act(async () => {
    const opened = await renderApp('/', {
      pages: { '/': () => null, '/invoice': () => <InvoiceScreen order={order} pdf={pdf} /> },
    });
    void opened.navigator.pushNamed('/invoice', new OrderDetailsIntentHolder(order));
    // Giving up one turn of the event loop inside `act` lets the first updates of the pushed
    // screen land before the test looks at it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return opened;
  });
  expect(screen.getByRole('heading', { name: 'Invoice' })).toBeVisible();
  return app;
}

/**
 * Reads through a `FileReader`, whose callbacks are wrapped in a promise. A missing blob is read
 * as an empty one, so the caller's comparison with `BYTES` fails instead of the helper throwing.
 */
function bytesOf(blob: Blob | undefined): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsArrayBuffer(blob ?? new Blob());
  });
}

/**
 * Matches "invoice__page 1/2" and "invoice__page 2/2". The labels stand on the canvases as soon as
 * the document is ready, so finding them does not prove that a page has been drawn; `drawn`
 * records that.
 */
const pages = () => screen.findAllByRole('img', { name: /^invoice__page \d\/2$/ });
/**
 * Names come in screen order. The icon buttons carry an `aria-label`, while "A4" and "Letter" have
 * only their text, hence the fallback.
 */
const actionNames = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.textContent);

describe('InvoiceScreen', () => {
  it('shows only its title bar until the invoice arrives, then the pages built for A4', async () => {
    // Left open on purpose, so the screen can be examined while the request is still running.
    const answer = deferred<MasterResource<InvoiceModel>>();
    api.answer('getInvoice', answer.promise);
    const { pdf, drawn, formats, life } = fakePdf();
    await openInvoice(pdf);
    // The phone is asked first: nothing is kept of this order.
    await vi.waitFor(() => expect(api.calls).toEqual(['getInvoice(42, bearer-7)']));
    // The document work starts while the invoice is on its way.
    expect(life.prepared).toBe(1);
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Back']);
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => answer.resolve(found()));
    expect(await pages()).toHaveLength(2);
    expect(drawn).toEqual([1, 2]);
    // A single entry also shows that the arriving invoice caused one build, not several.
    expect(formats()).toEqual([[{ width: 595.28, height: 841.89 }, 56.69]]);
  });

  it('builds again for "Letter" and for landscape', async () => {
    api.answer('getInvoice', found());
    const { pdf, formats } = fakePdf();
    await openInvoice(pdf);
    await pages();
    await userEvent.click(screen.getByRole('button', { name: 'Letter' }));
    // A new choice takes the old pages away until its own build is ready, so waiting here keeps
    // the builds in step with the clicks.
    await pages();
    await userEvent.click(screen.getByRole('button', { name: 'invoice__landscape' }));
    await pages();
    // Landscape swaps Letter's 612 by 792 to 792 by 612 and leaves the margin of 72 alone. The
    // format chosen before it is kept.
    expect(formats()).toEqual([
      [{ width: 595.28, height: 841.89 }, 56.69],
      [{ width: 612, height: 792 }, 72],
      [{ width: 792, height: 612 }, 72],
    ]);
  });

  it('prints as "Document" and shares "document.pdf", the same bytes', async () => {
    api.answer('getInvoice', found());
    const { pdf } = fakePdf();
    const app = await openInvoice(pdf);
    await pages();
    await userEvent.click(screen.getByRole('button', { name: 'invoice__print' }));
    await userEvent.click(screen.getByRole('button', { name: 'invoice__share' }));
    const [printed] = app.platform.printer.printed;
    const [shared] = app.platform.share.shared;
    expect(printed?.name).toBe('Document');
    expect([shared?.file.name, shared?.file.mimeType]).toEqual(['document.pdf', 'application/pdf']);
    // Both sides are spread into plain arrays, so the byte values are compared and not the kind of
    // array holding them.
    expect([...(await bytesOf(printed?.blob))]).toEqual([...BYTES]);
    expect([...(await bytesOf(shared?.file.blob))]).toEqual([...BYTES]);
  });

  it('on a device that can neither print nor share offers only the format and orientation', async () => {
    api.answer('getInvoice', found());
    const { platform } = await appForFile();
    // Set before the screen opens, so that it is built with both abilities missing.
    platform.printer.available = false;
    platform.share.available = false;
    try {
      await openInvoice(fakePdf().pdf);
      await pages();
      expect(actionNames()).toEqual(['A4', 'Letter', 'invoice__portrait', 'invoice__landscape']);
    } finally {
      // Put back even when an expectation fails, since other tests in this file use the same
      // platform to print and share.
      platform.printer.available = true;
      platform.share.available = true;
    }
  });

  it.each([
    ['refused', new MasterResource<InvoiceModel>(MasterStatus.ERROR, '')],
    ['unreachable', new TransportError('unreachable')],
    ['answered in the wrong shape', new TransportError('bad_body')],
  ])(
    'an invoice request that was %s says so; "try_again" loads it again',
    async (_case, failure) => {
      // Answers are used in order: the first request gets the failure, and the one made by
      // "try_again" gets the invoice.
      api.answer('getInvoice', failure, found());
      await openInvoice(fakePdf().pdf);
      expect(await screen.findByText('invoice__load_failed')).toBeVisible();
      expect(screen.getByRole('button', { name: 'go_back' })).toBeVisible();
      await userEvent.click(screen.getByRole('button', { name: 'try_again' }));
      expect(await pages()).toHaveLength(2);
      expect(api.calls).toEqual(['getInvoice(42, bearer-7)', 'getInvoice(42, bearer-7)']);
    },
  );

  it('an invoice opened once is drawn again at once, and when the service cannot be asked', async () => {
    api.answer('getInvoice', found(anInvoice({ invNumber: 'INV-7' })));
    const first = await openInvoice(fakePdf().pdf);
    expect(await pages()).toHaveLength(2);
    first.unmount();
    // The second opening must find the invoice in the store, so its writing has to be finished
    // first.
    await StoreWrites.all();

    // The same invoice from the service builds no second document.
    const answer = deferred<MasterResource<InvoiceModel>>();
    api.answer('getInvoice', answer.promise);
    const again = fakePdf();
    const second = await openInvoice(again.pdf);
    // The service has not answered yet, so these pages can only come from the kept invoice.
    expect(await pages()).toHaveLength(2);
    await act(async () => answer.resolve(found(anInvoice({ invNumber: 'INV-7' }))));
    // The answer equals the kept invoice, so the count stays at one build after it arrives.
    expect(again.built).toHaveLength(1);
    second.unmount();

    api.answer('getInvoice', new TransportError('unreachable'));
    const offline = fakePdf();
    await openInvoice(offline.pdf);
    expect(await pages()).toHaveLength(2);
    expect(screen.queryByText('invoice__load_failed')).toBeNull();
    expect(offline.built).toHaveLength(1);
  });

  it('"go_back" leaves the screen', async () => {
    api.answer('getInvoice', new MasterResource<InvoiceModel>(MasterStatus.ERROR, ''));
    const { pdf, life } = fakePdf();
    const app = await openInvoice(pdf);
    await userEvent.click(await screen.findByRole('button', { name: 'go_back' }));
    expect(app.navigator.routes.map((route) => route.settings.name)).toEqual(['/']);
    // Leaving the route and taking its screen down need not happen in the same step, so the
    // disposal is waited for.
    await waitFor(() => expect(life.disposed).toBe(1));
  });

  it('a failed build shows its error in place of the pages, and builds again on request', async () => {
    api.answer('getInvoice', found());
    const { pdf, built } = fakePdf({ failBuilds: 1 });
    await openInvoice(pdf);
    expect(await screen.findByText('invoice__build_failed')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'try_again' }));
    expect(await pages()).toHaveLength(2);
    expect(built).toHaveLength(2);
  });
});
