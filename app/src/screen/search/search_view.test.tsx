/*
 * Drives the search screen through the app harness with a scripted API and a fake scanner, and
 * checks two things: which searches were sent, as recorded in the API's calls, and what the result
 * region shows. The API and scanner are shared by all the tests, so their records are emptied
 * before each one. Timing matters throughout: typed text is searched after a real pause, while a
 * submitted, scanned or handed-over code is searched at once.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { failedLoad, LOAD_FAILED } from '@core/api/common/load_failure';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { TransportError } from '@core/api/transport_error';
import { SearchResultDao } from '@core/db/search_result_dao';
import { SearchRepository } from '@core/repository/search_repository';
import type { SearchResult } from '@core/viewobject/search_result';
import { TrackingCodeIntentHolder } from '@core/viewobject/holder/intent_holder/tracking_code_intent_holder';
import { aSearchResult } from '@core/viewobject/test_builders';
import type { FakeBarcodeScanner } from '@platform/fake';
import type { ScanOutcome } from '@platform/barcode_scanner/types';
import { AnsweringApi, deferred } from '@testing/answering_api';
import { appForFile, renderApp, type AppHarness } from '@testing/app_harness';
// Loaded up front: the route table loads its screens lazily.
import './search_view';
import { findTheDialog, queryTheDialog } from '@testing/dialogs_on_screen';

// No translation table is loaded here, so every looked-up text shows as its key.

let api: AnsweringApi;
let scanner: FakeBarcodeScanner;

// The repository is provided once for the whole file, so all the tests talk to this one API
// object; a test scripts its replies with answer before the search that needs them.
beforeAll(async () => {
  const { scope, platform } = await appForFile();
  scanner = platform.barcodeScanner;
  api = new AnsweringApi();
  scope.provide(SearchRepository, new SearchRepository(api, SearchResultDao.instance));
});

// The arrays are emptied in place rather than replaced, since the fakes own them. The scanner's
// outcome is not reset here, so a test that scans without holding sets its own.
beforeEach(() => {
  api.calls.length = 0;
  scanner.scans.length = 0;
  scanner.needsViewfinder = false;
  scanner.hold = false;
});

const found = (data: string | undefined) =>
  new MasterResource<SearchResult>(MasterStatus.SUCCESS, '', aSearchResult({ data }));
/**
 * An error with an empty message stands for a code nobody knows, which the screen shows as "No
 * Data" and not as a failure.
 */
const notFound = () => new MasterResource<SearchResult>(MasterStatus.ERROR, '');

/** A blank screen with the search above it. */
async function openSearch(): Promise<AppHarness> {
  const app = await renderApp('/', {
    pages: { '/': () => null },
  });
  // Pushed over a blank page rather than rendered as the first route, so that a test can pop the
  // screen and see what closing it does.
  act(() => void app.navigator.pushNamed('/searchOrder'));
  await screen.findByRole('heading', { name: 'Search By OrderID' });
  return app;
}

const field = () => screen.getByRole('textbox', { name: 'search__hint' });
/**
 * The whole text of the region, with the texts of neighbouring elements joined without a
 * separator.
 */
const result = () => screen.getByRole('region', { name: 'search__result' }).textContent;
/** Past the search delay. */
const pause = (ms = 600) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('SearchView', () => {
  it('shows nothing and asks nothing when it opens', async () => {
    await openSearch();
    expect(result()).toBe('');
    expect(field()).toHaveAttribute('placeholder', 'search__hint');
    expect(api.calls).toEqual([]);
  });

  it('typing sends one search, after the pause, and shows the answer under the code', async () => {
    api.answer('searchByID', found('Order BC-1 has been shipped.\nStatus: shipped.'));
    await openSearch();
    await userEvent.type(field(), 'BC7K');
    // Four keys were typed and nothing has gone out yet; the pause then lets the one search for
    // the full text run.
    expect(api.calls).toEqual([]);
    await pause();
    expect(api.calls).toEqual(['searchByID(BC7K)']);
    // The label begins with a blank, which the default normalizer would trim, so the text is
    // compared unchanged.
    expect(
      await screen.findByText(' Order ID : BC7K', { normalizer: (text) => text }),
    ).toBeVisible();
    // The raw textContent is read because the line break between the two sentences must survive.
    expect(screen.getByText(/has been shipped/).textContent).toBe(
      'Order BC-1 has been shipped.\nStatus: shipped.',
    );
  });

  it('a code handed over (a tracking link) is filled in and searched at once, its way shown', async () => {
    api.answer(
      'searchByID',
      new MasterResource<SearchResult>(
        MasterStatus.SUCCESS,
        '',
        aSearchResult({
          data: 'On its way.',
          status: 'shipped',
          statusHistory: [{ status: 'shipped', time: '03/03/2026 09:00' }],
        }),
      ),
    );
    const app = await renderApp('/', {
      pages: { '/': () => null },
    });
    // The slash and question mark have a meaning in an address; the code must reach the search
    // with both intact.
    act(() => void app.navigator.pushNamed('/searchOrder', new TrackingCodeIntentHolder('a/b?c')));
    await screen.findByRole('heading', { name: 'Search By OrderID' });
    expect(field()).toHaveValue('a/b?c');
    // No pause comes before this check, so the search can't have come from the typing delay.
    expect(api.calls).toEqual(['searchByID(a/b?c)']);
    const steps = await screen.findAllByRole('listitem');
    // One row for each of the five known statuses; "shipped" is third, hence index 2, and carries
    // the time of its dated entry.
    expect(steps).toHaveLength(5);
    expect(steps[2]).toHaveAttribute('aria-current', 'step');
    expect(steps[2]).toHaveTextContent('03/03/2026 09:00');
  });

  it.each([
    ['an unknown code', notFound(), 'No Data'],
    ['an answer without text', found(undefined), ' Order ID : X9No Data'],
  ])('Enter searches at once; %s shows "%s"', async (_case, answer, shown) => {
    api.answer('searchByID', answer);
    await openSearch();
    // The blanks on both sides are typed on purpose: the code sent is "X9".
    await userEvent.type(field(), ' X9 {Enter}');
    expect(api.calls[0]).toBe('searchByID(X9)');
    // An empty act lets the answer's promise settle and the screen render before the result is
    // read.
    await act(async () => undefined);
    expect(result()).toBe(shown);
  });

  // The two ways to search treat an empty field differently: the delayed one skips it, a submit
  // sends it. The single recorded call therefore comes from Enter, not from the clearing.
  it('clearing the field sends nothing; Enter on an empty field looks up the empty code: "No Data"', async () => {
    await openSearch();
    await userEvent.type(field(), 'A');
    await userEvent.clear(field());
    await pause();
    api.answer('searchByID', notFound());
    await userEvent.type(field(), '{Enter}');
    await act(async () => undefined);
    expect(api.calls).toEqual(['searchByID()']);
    expect(result()).toBe('No Data');
  });

  it.each([
    ['could not be sent', new TransportError('unreachable'), 'error_dialog__no_internet'],
    ['the server failed', failedLoad<SearchResult>(LOAD_FAILED), 'error_dialog__server'],
  ])(
    'progress while a search runs; one that %s says why, and "Try Again" asks again',
    async (_case, failure, reason) => {
      const { promise, resolve } = deferred<MasterResource<SearchResult>>();
      // Three answers for three searches in turn: one held open so that the progress bar can be
      // seen, one that fails, and one that succeeds after "Try Again".
      api.answer('searchByID', promise, failure, found('Shipped.'));
      await openSearch();
      // The search after the pause; no key goes later, so no other search is on its way.
      await userEvent.type(field(), 'BC7K');
      await pause();
      expect(
        await screen.findByRole('progressbar', { name: 'Loading' }, { timeout: 3000 }),
      ).toBeInTheDocument();
      // While the first search runs, the region must not claim that nothing was found.
      expect(result()).not.toContain('No Data');
      await act(async () => resolve(notFound()));
      await waitFor(() => expect(result()).toBe('No Data'));

      await userEvent.type(field(), '{Enter}');
      expect(await screen.findByRole('alert', {}, { timeout: 3000 })).toHaveTextContent(reason);
      await userEvent.click(screen.getByRole('button', { name: 'try_again' }));
      expect(await screen.findByText('Shipped.', {}, { timeout: 3000 })).toBeVisible();
      // The retry repeats the same code as the search that failed.
      expect(api.calls).toEqual(['searchByID(BC7K)', 'searchByID(BC7K)', 'searchByID(BC7K)']);
    },
  );

  it('a search still waiting when the screen closes is never sent', async () => {
    const app = await openSearch();
    await userEvent.type(field(), 'BC7K');
    // The screen closes inside the delay; the pause that follows is long enough for the search to
    // have gone out had it not been dropped.
    act(() => app.navigator.pop());
    await pause();
    expect(api.calls).toEqual([]);
  });

  describe('the camera button', () => {
    const scanButton = () => screen.getByRole('button', { name: 'scan__button' });

    // The link's code is percent-encoded, so "a%2Fb" must come out as "a/b".
    it.each([
      ['a bare code', 'BCT7K2M9QX4', 'BCT7K2M9QX4'],
      ['a tracking link', 'https://cargo.example.com/track/a%2Fb', 'a/b'],
    ])('fills in and searches at once the code of %s', async (_case, text, code) => {
      scanner.outcome = { kind: 'read', text };
      api.answer('searchByID', found('Order BC-1 has been shipped.'));
      await openSearch();
      // Typing first leaves a delayed search for "BC" waiting, which the scan has to cancel;
      // otherwise a second call would show up after the pause.
      await userEvent.type(field(), 'BC');
      await userEvent.click(scanButton());
      expect(field()).toHaveValue(code);
      expect(api.calls).toEqual([`searchByID(${code})`]);
      // The search that typing had started waits no longer.
      await pause();
      expect(api.calls).toHaveLength(1);
      expect(await screen.findByText(/has been shipped/)).toBeVisible();
    });

    it.each<[string, ScanOutcome, string]>([
      ['a refused camera', { kind: 'denied' }, 'scan__denied'],
      ['no camera', { kind: 'unavailable' }, 'scan__unavailable'],
      ['another site', { kind: 'read', text: 'https://example.com/menu' }, 'scan__not_a_code'],
    ])(
      'after %s says so, searches nothing and keeps the typed text',
      async (_case, outcome, text) => {
        scanner.outcome = outcome;
        await openSearch();
        await userEvent.type(field(), 'BC');
        await userEvent.click(scanButton());
        expect(await screen.findByRole('alert')).toHaveTextContent(text);
        expect(field()).toHaveValue('BC');
        await pause();
        // This one call is the delayed search for the typed "BC". The failed scan adds none of its
        // own and leaves the waiting one alone.
        expect(api.calls).toEqual(['searchByID(BC)']);
      },
    );

    it('on the web shows the camera in a dialog, which closes with the code read', async () => {
      scanner.needsViewfinder = true;
      // Keeps the scan open until finish is called, so that the dialog can be examined in between.
      scanner.hold = true;
      api.answer('searchByID', notFound());
      await openSearch();
      await userEvent.click(scanButton());
      const dialog = await findTheDialog();
      expect(dialog).toHaveTextContent('scan__hint');
      // The dialog must hand the scanner its own video element to show the picture in.
      expect(scanner.scans[0]?.video).toBeInstanceOf(HTMLVideoElement);
      await act(async () => scanner.finish({ kind: 'read', text: 'BCT-9' }));
      expect(queryTheDialog()).toBeNull();
      expect(field()).toHaveValue('BCT-9');
      expect(api.calls).toEqual(['searchByID(BCT-9)']);
    });

    it('Cancel closes the dialog and ends the scan', async () => {
      scanner.needsViewfinder = true;
      scanner.hold = true;
      await openSearch();
      await userEvent.click(scanButton());
      await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
      expect(queryTheDialog()).toBeNull();
      // Closing unmounts the dialog, whose cleanup aborts the signal the scan was started with.
      expect(scanner.scans[0]?.signal.aborted).toBe(true);
      // A cancel is the user's own choice, so it brings no message, unlike a refused or absent
      // camera.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(api.calls).toEqual([]);
    });
  });
});
