/*
 * Drives the search provider through a real repository over a scripted API, and checks both its
 * final state and what listeners saw on the way. Each test queues answers first, starts a search,
 * then lets pending promises run before it asserts. The cases cover a normal answer, answers out
 * of order, three kinds of failure and a disposed provider.
 */
import { MasterResource } from '@core/api/common/master_resource';
import { MasterStatus } from '@core/api/common/master_status';
import { TransportError } from '@core/api/transport_error';
import { SearchResultDao } from '@core/db/search_result_dao';
import { SearchRepository } from '@core/repository/search_repository';
import { RequestPathHolder } from '@core/viewobject/holder/request_path_holder';
import type { SearchResult } from '@core/viewobject/search_result';
import { aSearchResult } from '@core/viewobject/test_builders';
import { AnsweringApi, deferred } from '@testing/answering_api';
import { SearchProvider } from './search_provider';

const found = (data: string) =>
  new MasterResource<SearchResult>(MasterStatus.SUCCESS, '', aSearchResult({ data }));
/**
 * A zero timer fires after the promise callbacks already queued, so an answer that is ready has
 * reached the provider by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const api = new AnsweringApi();
  const provider = new SearchProvider(new SearchRepository(api, SearchResultDao.instance));
  const shown: string[] = [];
  // Adds one line per notification, so short-lived states stay visible after the provider has
  // moved on.
  provider.addListener(() =>
    shown.push(provider.hasData ? `${provider.code}: ${provider.result.data}` : 'No Data'),
  );
  const search = (code: string) => provider.loadData(new RequestPathHolder({ keyword: code }));
  return { api, provider, shown, search };
}

describe('SearchProvider', () => {
  it('shows the answer with the code it belongs to, after a loading step without data', async () => {
    const { api, shown, search } = setup();
    api.answer('searchByID', found('On its way.'));
    await search('BC7K2QXM');
    await settle();
    expect(api.calls).toEqual(['searchByID(BC7K2QXM)']);
    expect(shown).toEqual(['No Data', 'BC7K2QXM: On its way.']);
  });

  it('drops an older answer that arrives after a newer search began', async () => {
    const { api, provider, shown, search } = setup();
    const slow = deferred<MasterResource<SearchResult>>();
    // Answers are used in call order: OLD gets the pending promise, NEW the ready one.
    api.answer('searchByID', slow.promise, found('Delivered.'));
    // Returns while its answer is still pending, so awaiting a search does not mean its result is
    // in; hence `settle`.
    await search('OLD');
    await search('NEW');
    await settle();
    slow.resolve(found('Pending.'));
    await settle();
    expect(provider.code).toBe('NEW');
    expect(provider.result.data).toBe('Delivered.');
    // The final state alone would miss an old answer that was shown briefly and then replaced.
    expect(shown.filter((line) => line.includes('Pending'))).toEqual([]);
  });

  it.each([
    ['a refusal', new MasterResource<SearchResult>(MasterStatus.ERROR, ''), 'loaded'],
    ['no answer', new TransportError('unreachable'), 'failed'],
    ['a time-out', new TransportError('timeout'), 'failed'],
  ])('after %s the provider has no data and has stopped loading', async (_case, answer, phase) => {
    const { api, provider, search } = setup();
    api.answer('searchByID', answer);
    await search('X');
    await settle();
    expect(provider.hasData).toBe(false);
    expect(provider.isLoading).toBe(false);
    // The status is ERROR in all three rows, so only the phase tells a refusal from a failed
    // search.
    expect(provider.objectResource.status).toBe(MasterStatus.ERROR);
    // "No Data" for a refusal; the reason and "Try Again" when the search failed.
    expect(provider.searchState.phase).toBe(phase);
  });

  it('a disposed provider starts no search', async () => {
    const { api, provider, search } = setup();
    provider.dispose();
    await search('X');
    expect(api.calls).toEqual([]);
  });
});
