import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generateRoute } from '@config/route/router';
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { SearchResultDao } from '@core/db/search_result_dao';
import { SearchRepository } from '@core/repository/search_repository';
import type { SearchResult } from '@core/viewobject/search_result';
import { TrackingCodeIntentHolder } from '@core/viewobject/holder/intent_holder/tracking_code_intent_holder';
import { aSearchResult } from '@core/viewobject/test_builders';
import { AnsweringApi } from '@testing/answering_api';
import { appForFile, renderApp, type AppHarness } from '@testing/app_harness';
// Loaded up front: the route table loads its screens lazily.
import './search_view';

// No translation table is loaded here, so every looked-up text shows as its key.

let api: AnsweringApi;

beforeAll(async () => {
  const { scope } = await appForFile();
  api = new AnsweringApi();
  scope.provide(SearchRepository, new SearchRepository(api, SearchResultDao.instance));
});

beforeEach(() => {
  api.calls.length = 0;
});

const found = (data: string | undefined) =>
  new MasterResource<SearchResult>(MasterStatus.SUCCESS, '', aSearchResult({ data }));
const notFound = () => new MasterResource<SearchResult>(MasterStatus.ERROR, '');

/** A blank screen with the search above it. */
async function openSearch(): Promise<AppHarness> {
  const app = await renderApp('/', {
    generate: (settings) =>
      settings.name === '/'
        ? { kind: 'page', settings, build: () => null }
        : generateRoute(settings),
  });
  act(() => void app.navigator.pushNamed('/searchOrder'));
  await screen.findByRole('heading', { name: 'Search By OrderID' });
  return app;
}

const field = () => screen.getByRole('textbox', { name: 'search__hint' });
const result = () => screen.getByRole('region', { name: 'search__result' }).textContent;
/** Past the search delay. */
const pause = (ms = 600) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('SearchView', () => {
  it('shows "No Data" and asks nothing when it opens', async () => {
    await openSearch();
    expect(screen.getByText('No Data')).toBeVisible();
    expect(field()).toHaveAttribute('placeholder', 'search__hint');
    expect(api.calls).toEqual([]);
  });

  it('typing sends one search, after the pause, and shows the answer under the code', async () => {
    api.answer('searchByID', found('Order BC-1 has been shipped.\nStatus: shipped.'));
    await openSearch();
    await userEvent.type(field(), 'BC7K');
    expect(api.calls).toEqual([]);
    await pause();
    expect(api.calls).toEqual(['searchByID(BC7K)']);
    expect(
      await screen.findByText(' Order ID : BC7K', { normalizer: (text) => text }),
    ).toBeVisible();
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
      generate: (settings) =>
        settings.name === '/'
          ? { kind: 'page', settings, build: () => null }
          : generateRoute(settings),
    });
    act(() => void app.navigator.pushNamed('/searchOrder', new TrackingCodeIntentHolder('a/b?c')));
    await screen.findByRole('heading', { name: 'Search By OrderID' });
    expect(field()).toHaveValue('a/b?c');
    expect(api.calls).toEqual(['searchByID(a/b?c)']);
    const steps = await screen.findAllByRole('listitem');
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
    await userEvent.type(field(), ' X9 {Enter}');
    expect(api.calls[0]).toBe('searchByID(X9)');
    await act(async () => undefined);
    expect(result()).toBe(shown);
  });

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

  it('a search still waiting when the screen closes is never sent', async () => {
    const app = await openSearch();
    await userEvent.type(field(), 'BC7K');
    act(() => app.navigator.pop());
    await pause();
    expect(api.calls).toEqual([]);
  });
});
