/*
 * Drives the state behind the home sections without rendering: recommended events and their filter
 * sheet, the guides strip, the savings deals and the voucher text. Most tests hold the search
 * replies in hand: a call queues a query, the test reads its parameters, answers or rejects it
 * when it chooses, and then settles so that the waiting code can run. Queries are picked by index,
 * which follows the order in which they were sent, so an extra or missing request shifts the later
 * ones. The store and session are set afresh before each test, which keeps caches from leaking
 * between them.
 */
import type { MultiQueryEntry, SearchRecord } from '@/algolia/algolia_helper';
import { AlgoliaHelper, SearchReplyError } from '@/algolia/algolia_helper';
import { formatVoucher as voucherText } from '@/components/deal/voucher_text';
import { PartnerTypeEnum } from '@/features/search/domain/search_filter';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Log } from '@/shared/logger/log';
import { Rx } from '@/shared/observable/rx';
import { setSession, type CityMap } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import { EventsForYouRepository } from '../data/events_for_you_repository';
import { SavingsRepository, homeCacheKey } from '../data/savings_repository';
import { EventsForYouFilterModel } from '../domain/events_for_you_filter_model';
import { EventsFilterSheetState } from '../presentation/sections/events_for_you_filter_sheet';
import { HomeGuidesState } from '../presentation/sections/home_guides_state';
import { guidePageMargins } from '../presentation/sections/home_sections_views';
import { EventsForYouProvider } from '../providers/events_for_you_provider';
import { HomeSavingsProvider } from '../providers/home_savings_provider';

/**
 * A zero timer fires after the pending promise callbacks, so a chain of already resolved promises
 * has run by then. Queries the test has not answered stay open.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The stored interests can be read at once, as after start-up (these providers' guests and fake
// clients never read them): the queries go out without waiting for the local database.
jest.mock('@/algolia/query_context', () => ({
  ...jest.requireActual<object>('@/algolia/query_context'),
  // With no promise to wait for, tests can read `queries[0]` in the same tick as the call that
  // sends it.
  untilSearchQueryContextReady: () => undefined,
}));

interface PendingQuery {
  readonly entries: readonly MultiQueryEntry[];
  resolve(results: SearchRecord[]): void;
  reject(error: unknown): void;
}

/** A search client whose multi-queries wait for the test; partial updates are recorded. */
function pendingClient(writes: { refuse: number } = { refuse: 0 }) {
  const queries: PendingQuery[] = [];
  const updates: SearchRecord[] = [];
  // Only its interleaving is borrowed; the queries themselves go to the pending client below.
  const helper = new AlgoliaHelper('tessora', { readHost: 'http://127.0.0.1:1' });
  const client = {
    multiQueryOrFail: (entries: readonly MultiQueryEntry[]) =>
      new Promise<SearchRecord[]>((resolve, reject) => queries.push({ entries, resolve, reject })),
    // Even the shuffling variant is mapped to the fixed order, so expected ids can be written out.
    interleaveAssets: <T>(lists: T[][]) => helper.interleaveAssetsWithoutRandom(lists),
    interleaveAssetsWithoutRandom: <T>(lists: T[][]) => helper.interleaveAssetsWithoutRandom(lists),
    partialUpdateObject: async (record: SearchRecord) => {
      // Recorded before the answer is chosen, so refused attempts count in `updates` too.
      updates.push(record);
      if (writes.refuse === 0) return true;
      writes.refuse -= 1;
      return false;
    },
  };
  return { client, queries, updates };
}

/** How the failing multi-query answers a query the service refused. */
const refused = () => new SearchReplyError('Multi-query refused with status 500');

/**
 * Ids count from 1: hits('e', 2) gives e1 and e2.
 */
const hits = (prefix: string, n: number, type = 'Events'): SearchRecord[] =>
  Array.from({ length: n }, (_, i) => ({ objectID: `${prefix}${i + 1}`, type }));
/**
 * Accepts both models that wrap their record in `data` and bare records.
 */
const ids = (list: readonly { data?: SearchRecord; objectID?: unknown }[]) =>
  list.map((x) => (x.data ? x.data['objectID'] : x.objectID));
/**
 * Reads the first entry of the multi-query only, and gives null for a parameter that was not sent.
 */
const param = (q: PendingQuery, name: string) => new URLSearchParams(q.entries[0]!.params).get(name);

beforeAll(() => Log.setSink({ write: () => {} }));
beforeEach(() => {
  getKeyValueStore().clearAll();
  fakeSession({ userCity: { id: 15, city_slug: 'tampa-bay', lat: '27.95', lng: '-82.46' }, isGuest: true });
});
afterEach(() => setSession(null));

describe('events for you', () => {
  function provider() {
    const { client, queries } = pendingClient();
    // The ids 7 and 8 come back in the partner filter that the most popular choice sends.
    const events = new EventsForYouProvider(
      new EventsForYouRepository(
        () => client,
        () => ['7', '8'],
      ),
    );
    return { events, queries };
  }

  it('pages the recommendations while P + 1 < nbPages, and only page 0 without a page count', async () => {
    const { events, queries } = provider();
    // Not awaited: the call cannot finish before its query is answered, and that happens on the
    // next line.
    void events.loadInitial({ initial: true });
    queries[0]!.resolve([{ hits: hits('e', 10), nbPages: 3 }]);
    await settle();
    for (const page of [1, 2]) {
      void events.loadMore();
      expect(param(queries[page]!, 'page')).toBe(String(page));
      queries[page]!.resolve([{ hits: hits(`p${page}-`, 10), nbPages: 3 }]);
      await settle();
    }
    // With nbPages 3, page 0 gives 1 < 3 and page 1 gives 2 < 3, but page 2 gives 3 < 3, so paging
    // ends at 30 events. The home list keeps just the ten of page 0.
    expect(events.events).toHaveLength(30);
    expect(events.initialEvents).toHaveLength(10);
    expect(events.hasMore).toBe(false);
    // Past the end no query goes out, so the count stays at three.
    void events.loadMore();
    expect(queries).toHaveLength(3);

    const other = provider();
    void other.events.loadInitial({ initial: true });
    other.queries[0]!.resolve([{ hits: hits('e', 10) }]);
    await settle();
    expect(other.events.hasMore).toBe(false);
  });

  it('a filter pages until an empty page; radius 50 alone is no filter; 10 miles send 16093 metres', async () => {
    const { events, queries } = provider();
    // Radius 50 equals the default, so this still sends the recommendations query, recognisable by
    // its `optionalFilters`.
    void events.onFilterChange(new EventsForYouFilterModel({ selectedRadius: 50 }));
    expect(param(queries[0]!, 'optionalFilters')).not.toBeNull();
    queries[0]!.resolve([{ hits: [], nbPages: 1 }]);
    await settle();

    void events.onFilterChange(
      new EventsForYouFilterModel({ selectedRadius: 10, selectedPartnerType: PartnerTypeEnum.mostPopular }),
    );
    // Ten miles are 16093.44 metres, sent as a whole number.
    expect(param(queries[1]!, 'aroundRadius')).toBe('16093');
    expect(param(queries[1]!, 'filters')).toContain('(partner_id:"7" OR partner_id:"8")');
    queries[1]!.resolve([{ hits: hits('f', 30) }]);
    await settle();
    // This reply has no page count, which would end the recommendations; under a filter, the 30
    // hits alone keep paging open.
    expect(events.hasMore).toBe(true);
    void events.loadMore();
    queries[2]!.resolve([{ hits: [] }]);
    await settle();
    expect(events.hasMore).toBe(false);
    expect(events.events).toHaveLength(30);
    // Filtered results stay out of the home list, which is empty because the unfiltered reply had
    // no hits.
    expect(events.initialEvents).toEqual([]);
  });

  it('keeps the home events over a city change until the new first page, and drops an older reply', async () => {
    const { events, queries } = provider();
    void events.loadInitial({ initial: true });
    queries[0]!.resolve([{ hits: hits('tampa', 9), nbPages: 1 }]);
    await settle();
    // The full list empties at once, while the home strip keeps its nine events so that it does
    // not go blank.
    events.onCityChanged();
    expect(events.events).toEqual([]);
    expect(ids(events.initialEvents)).toHaveLength(9);
    // A second change before the first is answered leaves two queries open, at indexes 1 and 2.
    events.onCityChanged();
    queries[2]!.resolve([{ hits: hits('orlando', 2), nbPages: 1 }]);
    await settle();
    // The older reply arrives last. Had it been accepted, its five hits would replace the Orlando
    // events and its four pages would turn `hasMore` on.
    queries[1]!.resolve([{ hits: hits('stale', 5), nbPages: 4 }]);
    await settle();
    expect(ids(events.initialEvents)).toEqual(['orlando1', 'orlando2']);
    expect(events.hasMore).toBe(false);
    expect(events.loading).toBe(false);
  });

  // One error stands for a reply that refuses the query, the other for a request that got no
  // reply; both must end in the same state.
  it.each([
    ['refused', refused()],
    ['unanswered', new TypeError('Network request failed')],
  ])(
    'a %s first page is told as a failure, Try again reloads it, and the home events stay',
    async (_name, error) => {
      const { events, queries } = provider();
      void events.loadInitial({ initial: true });
      queries[0]!.resolve([{ hits: hits('e', 3), nbPages: 2 }]);
      await settle();
      // Price 0 is a real choice, not an unset field, so the query carries a price filter.
      void events.onFilterChange(new EventsForYouFilterModel({ selectedPrice: 0 }));
      queries[1]!.reject(error);
      await settle();
      expect(events).toMatchObject({ events: [], loading: false, loadFailed: true });
      expect(ids(events.initialEvents)).toEqual(['e1', 'e2', 'e3']);
      // Try again repeats page 0 with the filter still in force, not the plain recommendations.
      void events.retry();
      expect(param(queries[2]!, 'page')).toBe('0');
      expect(param(queries[2]!, 'filters')).toContain('price');
      queries[2]!.resolve([{ hits: hits('free', 2) }]);
      await settle();
      expect(ids(events.events)).toEqual(['free1', 'free2']);
      expect(events.loadFailed).toBe(false);
      expect(ids(events.initialEvents)).toEqual(['e1', 'e2', 'e3']);
    },
  );

  it('a later page that could not be read keeps the events and is asked for again', async () => {
    const { events, queries } = provider();
    void events.loadInitial({ initial: true });
    queries[0]!.resolve([{ hits: hits('e', 10), nbPages: 3 }]);
    await settle();
    void events.loadMore();
    queries[1]!.reject(refused());
    await settle();
    // `page` names the last page that was read, so it stays 0 after page 1 fails and the next
    // request is again for 1.
    expect(events).toMatchObject({ hasMore: true, page: 0, loadFailed: true });
    expect(events.events).toHaveLength(10);
    // Scrolling on and Try again are both ways back to the failed page.
    void events.loadMore();
    expect(param(queries[2]!, 'page')).toBe('1');
    queries[2]!.reject(refused());
    await settle();
    void events.retry();
    expect(param(queries[3]!, 'page')).toBe('1');
    queries[3]!.resolve([{ hits: hits('p', 10), nbPages: 3 }]);
    await settle();
    expect(events.events).toHaveLength(20);
    expect(events).toMatchObject({ hasMore: true, page: 1, loadFailed: false });
  });

  it('the sheet previews with the events search and lets only the newest preview count', async () => {
    const { client, queries } = pendingClient();
    const repository = new EventsForYouRepository(() => client);
    // The sheet takes its starting filter, its search and its apply callback from this host.
    const host = { tempFilter: EventsForYouFilterModel.defaults, repository, onFilterChange: jest.fn() };
    const sheet = new EventsFilterSheetState(host);
    sheet.open();
    // Without `optionalFilters` this is the events search, even though the filter is still at its
    // defaults.
    expect(param(queries[0]!, 'optionalFilters')).toBeNull();
    sheet.update(sheet.tempFilter.copyWith({ selectedPrice: 0 }));
    // This answers the first preview after the price change has replaced it, so the sheet goes on
    // waiting and cannot be applied yet.
    queries[0]!.resolve([{ hits: hits('old', 2) }]);
    await settle();
    expect(sheet.isFetching).toBe(true);
    expect(sheet.canApply).toBe(false);
    queries[1]!.resolve([{ hits: hits('free', 1) }]);
    await settle();
    expect(sheet.apply()).toBe(true);
    expect(host.onFilterChange).toHaveBeenCalledWith(expect.objectContaining({ selectedPrice: 0 }));
    // A second apply returns false, as after a double tap.
    expect(sheet.apply()).toBe(false);
  });

  // A filter counts as applied when a field departs from its default: 49 differs from 50, and
  // price 0 differs from no price.
  it.each([
    [{}, false],
    [{ selectedRadius: 49 }, true],
    [{ selectedPrice: 0 }, true],
    [{ selectedEndDate: 'x' }, true],
    [{ selectedPartnerType: PartnerTypeEnum.mostPopular }, true],
  ])('filter %p applied: %p', (fields, applied) => {
    expect(new EventsForYouFilterModel(fields).filterApplied).toBe(applied);
  });
});

describe('guides strip', () => {
  function guidesState(options: { isGuest?: boolean; token?: string; refusedWrites?: number } = {}) {
    const { client, queries, updates } = pendingClient({ refuse: options.refusedWrites ?? 0 });
    const city = new Rx<CityMap>({ city_slug: 'tampa-bay' });
    // Starts with another token and a zero flag, so a successful write shows as a change in both.
    const fields = { deviceToken: { value: 'old' }, hasToken: { value: 0 } };
    const state = new HomeGuidesState({
      client: () => client,
      city,
      isGuest: () => options.isGuest ?? true,
      userId: () => '102',
      tokenFields: () => fields,
      pushToken: async () => options.token,
      // Resolves asynchronously, so unlike the providers this state sends its query only after a
      // settle.
      ready: async () => {},
    });
    return { state, queries, updates, city, fields };
  }

  it('shows the city cache first, caches a fresh page under its own key, and drops a late reply', async () => {
    getKeyValueStore().setJson(homeCacheKey.guides('tampa-bay'), hits('cached', 2, 'Guides'));
    // The bare city slug is the key of a separate cache; its three deals must not turn up among
    // the guides.
    getKeyValueStore().setJson('tampa-bay', hits('other', 3, 'Deals'));
    const { state, queries, city } = guidesState();
    void state.start();
    expect(ids(state.guides)).toEqual(['cached1', 'cached2']);
    await settle();
    // Assigning the city is enough to make the state clear its guides and query again.
    city.value = { city_slug: 'orlando' };
    expect(state.guides).toEqual([]);
    await settle();
    // The new city is answered first, so the Tampa reply arrives when it is no longer wanted.
    queries[1]!.resolve([{ hits: hits('orl', 1, 'Guides') }]);
    queries[0]!.resolve([{ hits: hits('tampa', 8, 'Guides') }]);
    await settle();
    expect(ids(state.guides)).toEqual(['orl1']);
    // Still the two cached guides: the late eight were dropped before reaching the cache as well
    // as the screen.
    expect(getKeyValueStore().getJson(homeCacheKey.guides('tampa-bay'))).toHaveLength(2);
    expect(getKeyValueStore().getJson(homeCacheKey.guides('orlando'))).toHaveLength(1);
    state.stop();
  });

  // A refusal says nothing about the city's guides, whereas an empty reply says there are none, so
  // only the latter may clear them.
  it('a refused query keeps the guides and the cache; an empty reply empties both', async () => {
    const { state, queries } = guidesState();
    void state.start();
    await settle();
    queries[0]!.resolve([{ hits: hits('g', 2, 'Guides') }]);
    await settle();
    void state.fetch();
    await settle();
    queries[1]!.reject(refused());
    await settle();
    expect(state.guides).toHaveLength(2);
    void state.fetch();
    await settle();
    queries[2]!.resolve([{ hits: [] }]);
    await settle();
    expect(state.guides).toEqual([]);
    expect(getKeyValueStore().getJson(homeCacheKey.guides('tampa-bay'))).toEqual([]);
    state.stop();
  });

  it('shows seven pages of eight, the last with the 20-point right margin', () => {
    // Indexes count from 0, so 6 is the last of seven pages. The outer edges get 20 and the sides
    // facing a neighbour get 4.
    expect(guidePageMargins(0, 7)).toEqual({ left: 20, right: 4 });
    expect(guidePageMargins(6, 7)).toEqual({ left: 4, right: 20 });
  });

  it('a guest never writes the push token; a signed-in user writes each new token once', async () => {
    // The guest does have a token, so it is the guest status that prevents the write.
    const guest = guidesState({ isGuest: true, token: 'abc' });
    void guest.state.start();
    await settle();
    expect(guest.updates).toEqual([]);
    guest.state.stop();

    const user = guidesState({ isGuest: false, token: 'abc' });
    void user.state.start();
    await settle();
    expect(user.updates).toEqual([{ objectID: '102_12', device_token: 'abc', has_token: 1 }]);
    expect(user.fields).toEqual({ deviceToken: { value: 'abc' }, hasToken: { value: 1 } });
    // The token now equals the saved one, so no second write goes out.
    await user.state.refreshPushToken();
    expect(user.updates).toHaveLength(1);
    user.state.stop();
  });

  it('a refused token write is not recorded as saved, so the next start writes it again', async () => {
    const user = guidesState({ isGuest: false, token: 'abc', refusedWrites: 1 });
    void user.state.start();
    await settle();
    expect(user.updates).toHaveLength(1);
    // The fields move only after an accepted write. Since they still hold 'old', the next refresh
    // sees a difference and tries again.
    expect(user.fields).toEqual({ deviceToken: { value: 'old' }, hasToken: { value: 0 } });
    await user.state.refreshPushToken();
    expect(user.updates).toHaveLength(2);
    expect(user.fields).toEqual({ deviceToken: { value: 'abc' }, hasToken: { value: 1 } });
    user.state.stop();
  });
});

describe('home savings', () => {
  function savings() {
    const { client, queries } = pendingClient();
    // Read through a function, so a test changes the city by assigning `slug` and then calls
    // `onCityChanged` itself.
    const city = { slug: 'tampa-bay' as unknown };
    const provider = new HomeSavingsProvider(
      new SavingsRepository(getKeyValueStore(), () => client),
      () => city.slug,
    );
    return { provider, queries, city };
  }

  it('shows the cache before page 0, replaces and caches it, pages until an empty page', async () => {
    getKeyValueStore().setJson(homeCacheKey.savings('tampa-bay'), hits('cached', 2, 'Deals'));
    const { provider, queries } = savings();
    void provider.loadInitial();
    // The cached deals are there in the same tick, before any reply.
    expect(ids(provider.deals)).toEqual(['cached1', 'cached2']);
    queries[0]!.resolve([{ hits: hits('d', 7, 'Deals') }]);
    await settle();
    // Seven, not nine: page 0 replaces the cached deals instead of joining them.
    expect(provider.deals).toHaveLength(7);
    expect(getKeyValueStore().getJson(homeCacheKey.savings('tampa-bay'))).toHaveLength(7);
    void provider.loadMore();
    expect(param(queries[1]!, 'page')).toBe('1');
    queries[1]!.resolve([{ hits: [] }]);
    await settle();
    expect(provider.hasMore).toBe(false);
    void provider.loadMore();
    expect(queries).toHaveLength(2);
    expect(provider.deals).toHaveLength(7);
  });

  it('a refused first page keeps the deals and the cache and is told; a reply of the previous city is dropped', async () => {
    getKeyValueStore().setJson(homeCacheKey.savings('tampa-bay'), hits('cached', 2, 'Deals'));
    const { provider, queries, city } = savings();
    void provider.loadInitial();
    queries[0]!.reject(refused());
    await settle();
    expect(provider.deals).toHaveLength(2);
    expect(provider).toMatchObject({ loading: false, loadFailed: true, failedPage: 0 });
    expect(getKeyValueStore().getJson(homeCacheKey.savings('tampa-bay'))).toHaveLength(2);

    // This load is still open when the city changes, which makes its reply at index 1 the outdated
    // one.
    void provider.loadInitial();
    city.slug = 'orlando';
    provider.onCityChanged();
    expect(provider.deals).toEqual([]);
    queries[1]!.resolve([{ hits: hits('stale', 4, 'Deals') }]);
    await settle();
    expect(provider.deals).toEqual([]);
    // Dropping the outdated reply must not end the loading state, because the Orlando query is
    // still open.
    expect(provider.loading).toBe(true);
    queries[2]!.resolve([{ hits: hits('orl', 1, 'Deals') }]);
    await settle();
    expect(ids(provider.deals)).toEqual(['orl1']);
    // The four outdated deals did not overwrite the two cached for the previous city.
    expect(getKeyValueStore().getJson(homeCacheKey.savings('tampa-bay'))).toHaveLength(2);
  });

  it('a later page that could not be read keeps the deals, and the next load asks for the same page', async () => {
    const { provider, queries } = savings();
    void provider.loadInitial();
    queries[0]!.resolve([{ hits: hits('d', 10, 'Deals') }]);
    await settle();
    void provider.loadMore();
    queries[1]!.reject(new TypeError('Network request failed'));
    await settle();
    // `failedPage` names the page to ask for again, while `page` stays at the last one read.
    expect(provider).toMatchObject({ loading: false, hasMore: true, failedPage: 1, page: 0 });
    expect(provider.deals).toHaveLength(10);
    void provider.retry();
    expect(param(queries[2]!, 'page')).toBe('1');
    queries[2]!.resolve([{ hits: hits('more', 3, 'Deals') }]);
    await settle();
    // The ten kept deals plus the three of the repeated page.
    expect(provider.deals).toHaveLength(13);
    expect(provider.loadFailed).toBe(false);
  });

  it('keeps the three per-city caches apart', () => {
    // A Set drops equal keys, so a size of 3 shows that both cache keys differ from each other and
    // from the bare slug.
    expect(new Set([homeCacheKey.savings('x'), homeCacheKey.guides('x'), 'x']).size).toBe(3);
  });

  // A retail entry shows one price; otherwise the regular price comes first and the sale price
  // second. '$89.5' is padded to $89.50, whole amounts keep no decimals, an empty sale price reads
  // as Free, and no price entry gives an empty text.
  it.each([
    [{ price_section: [{ regular_price: '25', is_retail: 1 }] }, '$25/voucher'],
    [
      { price_section: [{ regular_price: '120', sale_price: '$89.5', is_discount: 1 }] },
      '$120 $89.50/voucher',
    ],
    [{ price_section: [{ regular_price: '40', sale_price: '' }] }, '$40 Free/voucher'],
    [{ price_section: [{ regular_price: '$1,200', is_retail: 1 }] }, '$1,200/voucher'],
    [{ price_section: [] }, ''],
  ])('voucher text of %p is %p', (deal, text) => {
    expect(voucherText(deal)).toBe(text);
  });
});
