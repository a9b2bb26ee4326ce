/*
 * Runs the assistant's provider against an in-memory index, a key-value store, a fixed clock and a
 * switchable city, checking both its content and its dialogue. `make` writes the guide into the
 * store, builds the provider on fake ports and starts it, so a test awaits `provider.ready` before
 * it looks at the tabs. A full preparation makes two index reads, tabs first and items second, and
 * tests refuse a read by its number in that order. The dialogue tests switch to fake timers before
 * the first tap, because an answer arrives only after a timed pause.
 */
import { BehaviorSubject } from 'rxjs';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Log, type LogSink } from '@/shared/logger/log';
import type { CityMap, SessionValue } from '@/shared/session/session';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { KelvoSuggestionModel, KelvoSuggestionTypes, KelvoTexts } from '../models/kelvo_message_model';
import { KelvoProvider, isLiveRecord, metroGuideKey } from '../providers/kelvo_provider';

/**
 * In seconds, the unit `end_date_ts` is compared in; the fixed clock takes milliseconds, hence the
 * factor of 1000 there.
 */
const NOW = 1_750_000_000;
/**
 * An id and a type alone pass the liveness check, so whatever makes a record dead comes from
 * `extra`.
 */
const live = (id: string, extra: SearchRecord = {}): SearchRecord => ({
  objectID: id,
  type: 'Events',
  ...extra,
});

/**
 * The index: tab records and item records by id; every getObjects call is recorded. The calls
 * numbered in `refused` (from 1) fail as a refused read does.
 */
function index(records: SearchRecord[]) {
  const byId = new Map(records.map((r) => [String(r['objectID']), r]));
  const calls: (readonly string[])[] = [];
  const refused = new Set<number>();
  return {
    calls,
    refused,
    getObjects: async (ids: readonly string[]) => {
      // Recorded before the refusal check, so a refused read uses up a number too: if call 1 is
      // refused, the tab read of the next attempt is call 2.
      calls.push(ids);
      if (refused.has(calls.length)) throw new Error('Objects read refused with status 500');
      // An unknown id answers null in its place; the provider filters such gaps out of both the
      // tab read and the item read.
      return ids.map((id) => byId.get(id) ?? null);
    },
  };
}

/**
 * A BehaviorSubject replays its current value to a new subscriber. The provider skips that first
 * emission, so only a later `subject.next` with a different slug counts as a change of city.
 */
function city(slug: string): SessionValue<CityMap> & { subject: BehaviorSubject<CityMap> } {
  const subject = new BehaviorSubject<CityMap>({ city_slug: slug });
  return {
    subject,
    get value() {
      return subject.getValue();
    },
    stream: subject.asObservable(),
  };
}

/**
 * Without a label the `tz_label` key is left out altogether. The category is derived from the
 * label, so a test can tell which section a category came from.
 */
const section = (label: string | undefined, items: unknown[], extra: SearchRecord = {}) => ({
  ...(label === undefined ? {} : { tz_label: label }),
  tz_category: [`cat-${label ?? 'none'}`],
  items,
  ...extra,
});

function guideRecords(): SearchRecord[] {
  // The thirteen `m` records fill two pages of six and leave one for a third. Of the others,
  // `zero` (no end) and `text-end` (a numeric text in the future) stay live, while an unreadable
  // end date drops `bad-end`.
  const items: SearchRecord[] = [
    ...Array.from({ length: 13 }, (_, i) => live(`m${i}`)),
    live('a'),
    live('b'),
    live('c'),
    live('past', { end_date_ts: NOW - 86400 }),
    live('zero', { end_date_ts: 0 }),
    live('text-end', { end_date_ts: String(NOW + 100) }),
    live('bad-end', { end_date_ts: 'soon' }),
    live('orphan', { parent: 0 }),
    live('deleted', { should_delete: 'YES' }),
    live('hidden', { is_hidden_from_search: 1 }),
  ];
  // t1 and t4 share a label, t2 lists only dead records and t3 has no `tab_contents`. In t1 the
  // label `Twice` occurs twice, the second time with dead records only, and its `custom_tiles`
  // entry with the text 'x' for items is passed over because it is no array.
  return [
    {
      objectID: 't1',
      tz_label: 'Food &#038; Drink',
      tz_category: ['3.8'],
      tab_contents: [
        section(
          'Many',
          Array.from({ length: 13 }, (_, i) => `m${i}`),
        ),
        section('First a', ['a']),
        section('Twice', ['zero'], {
          custom_tiles: [{ items: ['text-end'] }, { items: 'x' }],
          multiple_sections: [{ items: ['b'] }],
        }),
        section('Twice', ['orphan', 'hidden', 'deleted', 'bad-end']),
        section('Order', ['c', 'a', 'b']),
        section('Ended', ['past']),
        section(undefined, ['m0']),
        section('Bars &#038; more', ['a']),
      ],
    },
    {
      objectID: 't2',
      tz_label: 'Dead',
      tz_category: ['9'],
      tab_contents: [section('Gone', ['past', 'orphan'])],
    },
    { objectID: 't3', tz_label: 'Broken' },
    {
      objectID: 't4',
      tz_label: 'Food &#038; Drink',
      tz_category: ['3.9'],
      tab_contents: [section('Later', ['c'])],
    },
    ...items,
  ];
}

/**
 * Leaving `cached` out or passing undefined gives the default guide, while null leaves the store
 * empty for that city. The provider is already started on return, with its first preparation under
 * way in `provider.ready`.
 */
function make(
  records = guideRecords(),
  slug = 'tampa-bay',
  cached: SearchRecord | null = {
    acf_contents: [
      { tab_id: 't1' },
      { tab_id: 't2' },
      { tab_id: 't3' },
      { tab_id: 'unknown' },
      { tab_id: 't4' },
    ],
  },
  {
    refused = [],
    beforeRead = async () => {},
  }: { refused?: number[]; beforeRead?: () => Promise<void> } = {},
) {
  // A fresh name for each call keeps a guide cached by one test out of the next one's store.
  const storage = getKeyValueStore(`kelvo-test-${Math.random()}`);
  if (cached) storage.setJson(metroGuideKey(slug), cached);
  const search = index(records);
  // The refusals have to be in place before `startOnMount`, which starts the preparation that
  // makes the reads.
  for (const call of refused) search.refused.add(call);
  const analytics: { track: unknown[][]; taps: string[] } = { track: [], taps: [] };
  const c = city(slug);
  const provider = new KelvoProvider({
    storage: () => storage,
    getObjects: search.getObjects,
    trackSuggestionTap: (ids) => analytics.track.push([...ids]),
    kelvoSuggestionTap: (label) => analytics.taps.push(label),
    city: c,
    beforeRead,
    openDatabase: () => {},
  });
  provider.startOnMount();
  return { provider, search, analytics, storage, city: c };
}

// Liveness depends on the current time, so the clock stands still at NOW and offsets such as `NOW
// - 1` keep their meaning.
beforeEach(() => setFixedClock(new Date(NOW * 1000)));
afterEach(() => {
  resetClock();
  // Fake timers must not outlive their test: the city-change test waits on real `setTimeout` calls
  // and would hang.
  jest.useRealTimers();
});

describe('KelvoProvider content', () => {
  it('gathers labelled tabs and sections of live records in two reads', async () => {
    const { provider, search } = make();
    await provider.ready;
    expect(search.calls).toHaveLength(2);
    expect([...provider.tabLabels]).toEqual(['Food & Drink']);
    // The repeated tab label replaced the first tab's sections but kept its place.
    expect([...provider.tabs.get('Food & Drink')!.keys()]).toEqual(['Later']);
    // Unlike sections, categories add up across tabs of the same label: 3.8 from t1, then 3.9 from
    // t4.
    expect(provider.categoriesByLabel.get('Food & Drink')).toEqual(['3.8', '3.9']);
    // Only tab labels have `&#038;` turned into `&`; a section label is kept as stored, and that
    // raw form is the key.
    expect(provider.categoriesByLabel.get('Bars &#038; more')).toEqual(['cat-Bars &#038; more']);
  });

  it('keeps sections apart per tab: union of same labels, dead records out, fetch order', async () => {
    // Without t4 nothing replaces the sections of t1, so they can be checked one by one.
    const records = guideRecords().filter((r) => r['objectID'] !== 't4');
    const { provider } = make(records, 'tampa-bay', {
      acf_contents: [{ tab_id: 't1' }, { tab_id: 't2' }, { tab_id: 't3' }],
    });
    await provider.ready;
    const sections = provider.tabs.get('Food & Drink')!;
    // `Ended` is missing because its only record is past, and the section without a label never
    // becomes an entry, though its items are still fetched.
    expect([...sections.keys()]).toEqual(['Many', 'First a', 'Twice', 'Order', 'Bars &#038; more']);
    expect(sections.get('Twice')).toEqual(['zero', 'text-end', 'b']);
    expect(provider.tabs.has('Dead')).toBe(false);

    provider.selectedTab = 'Food & Drink';
    provider.selectedSection = 'Order';
    provider.prepareFinalItems2();
    // The section lists c, a, b, but the page follows the order of the fetched items. Ids were
    // collected section by section, so a (from `First a`) and b (from `Twice`) came before c.
    expect(provider.finalItems.map((r) => r['objectID'])).toEqual(['a', 'b', 'c']);

    provider.selectedSection = 'Many';
    // With 13 matches a further page exists while (page + 1) * 6 is below 13: 6 and 12 are, 18 is
    // not, and the last slice holds only the record at index 12.
    expect(
      [0, 1, 2].map((page) => [provider.prepareFinalItems2({ page }), provider.finalItems.length]),
    ).toEqual([
      [true, 6],
      [true, 6],
      [false, 1],
    ]);
  });

  // A `parent` of 0 rules a record out, but a missing or other parent does not. An end date of 0
  // means no end, whereas text that is no number makes the record dead instead of endless.
  it.each([
    [{}, true],
    [{ parent: 0 }, false],
    [{ parent: 5 }, true],
    [{ should_delete: 'YES' }, false],
    [{ is_hidden_from_search: 1 }, false],
    [{ end_date_ts: NOW - 1 }, false],
    [{ end_date_ts: 0 }, true],
    [{ end_date_ts: String(NOW + 5) }, true],
    [{ end_date_ts: 'later' }, false],
  ])('record %p is live: %p', (extra, expected) => {
    expect(isLiveRecord({ objectID: 'x', ...extra }, NOW)).toBe(expected);
  });

  it('offers nothing without a cached guide, and prepares again when the city changes', async () => {
    const { provider, search, storage, city } = make(guideRecords(), 'orlando', null);
    await provider.ready;
    expect(provider.tabLabels.size).toBe(0);
    // Without `acf_contents` the preparation stops before its first index read.
    expect(search.calls).toHaveLength(0);
    // The new city's guide must be stored before the slug changes, since that change starts the
    // preparation that looks for it.
    storage.setJson(metroGuideKey('tampa-bay'), { acf_contents: [{ tab_id: 't1' }] });
    city.subject.next({ city_slug: 'tampa-bay' });
    // The preparation after a city change is not held in `ready`, so two turns of the timer queue
    // let its promise chain finish.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect([...provider.tabLabels]).toEqual(['Food & Drink']);
  });
});

describe('KelvoProvider when the guide cannot be read', () => {
  let previousSink: LogSink;
  beforeEach(() => {
    // Failed preparations are logged as errors; a silent sink keeps them out of the test output,
    // and the previous one is put back afterwards.
    previousSink = Log.setSink({ write: () => {} });
  });
  afterEach(() => Log.setSink(previousSink));
  const lookupFails = async () => {
    throw new TypeError('Failed to fetch');
  };
  // Calls 1 and 2 are the tab read and the item read. The failing lookup rejects earlier, before
  // any index read is made.
  it.each<[string, { refused?: number[]; beforeRead?: () => Promise<void> }]>([
    ['the tab read is refused', { refused: [1] }],
    ['the item read is refused', { refused: [2] }],
    ['the guide lookup fails', { beforeRead: lookupFails }],
  ])('%s: a failure, not "no tabs"; "Try again" prepares them', async (_what, options) => {
    const { provider, search } = make(guideRecords(), 'tampa-bay', undefined, options);
    await provider.ready;
    expect(provider.readFailed).toBe(true);
    expect(provider.tabLabels.size).toBe(0);
    // Opening the page leaves the failure to its notice's "Try again".
    const reads = search.calls.length;
    provider.onPageOpened();
    expect([provider.isPreparing, search.calls.length]).toEqual([false, reads]);
    // The lookup port rejects on every run, so a retry has no success to check in that case.
    if (options.beforeRead) return;
    await provider.retry();
    expect(provider.readFailed).toBe(false);
    expect([...provider.tabLabels]).toEqual(['Food & Drink']);
  });

  // The triples are `isRetrying`, `readFailed` and the number of tabs. Call 1 fails the first
  // preparation, so the retry reads as calls 2 and 3, and refusing 3 fails its item read.
  it.each([
    ['its reads work', [], [true, false, 0], [false, false, 1]],
    ['its read is refused again', [3], [true, false, 0], [false, true, 0]],
  ])('"Try again" is busy from the tap until its answer when %s', async (_what, refusedAgain, during, after) => {
    const { provider, search } = make(guideRecords(), 'tampa-bay', undefined, { refused: [1] });
    await provider.ready;
    for (const call of refusedAgain) search.refused.add(call);
    const seen: [boolean, boolean, number][] = [];
    provider.addListener(() => seen.push([provider.isRetrying, provider.readFailed, provider.tabLabels.size]));
    const retried = provider.retry();
    // The notice gives way to the busy state at once, before any read has answered.
    expect(seen).toEqual([during]);
    await retried;
    expect(seen.at(-1)).toEqual(after);
    expect(seen.slice(0, -1).every(([busy]) => busy)).toBe(true);
  });

  it('a guide without live records is no failure', async () => {
    // The index answers null for t1, which leaves no ids to fetch; the preparation then ends
    // normally with an empty tab map.
    const { provider } = make([], 'tampa-bay', { acf_contents: [{ tab_id: 't1' }] });
    await provider.ready;
    expect([provider.readFailed, provider.tabLabels.size]).toEqual([false, 0]);
  });

  it('a failed preparation again keeps the tabs it had', async () => {
    const { provider, search } = make();
    await provider.ready;
    // Calls 1 and 2 served the first preparation, so 3 is the tab read of the second. It throws
    // before any prepared field is replaced.
    search.refused.add(3);
    await provider.init();
    expect(provider.readFailed).toBe(true);
    expect([...provider.tabLabels]).toEqual(['Food & Drink']);
    expect(provider.items.length).toBeGreaterThan(0);
  });
});

describe('KelvoProvider dialogue', () => {
  it('runs the typical script with its pauses, chips and analytics', async () => {
    const records = guideRecords().filter((r) => r['objectID'] !== 't4');
    const { provider, analytics } = make(records, 'tampa-bay', { acf_contents: [{ tab_id: 't1' }] });
    await provider.ready;
    // Switched on before the tap, because the tap itself schedules the 1500 ms pause that the test
    // steps through.
    jest.useFakeTimers();
    const [tab] = provider.firstSuggestions;
    provider.onSuggestionTap(tab!);
    expect(provider.messages.map((m) => [m.text, m.isUser])).toEqual([
      [KelvoTexts.greeting, false],
      ['Food & Drink', true],
    ]);
    // `firstSuggestions` builds new chips on each access, so this identity holds only because the
    // provider marks the very object that was tapped.
    expect(provider.messages[0]!.selectedSuggestion).toBe(tab);
    expect(analytics).toEqual({ track: [['3.8']], taps: ['Food & Drink'] });
    expect(provider.isTyping).toBe(true);
    // Stopping at 1499 ms and then adding 1 pins the pause from both sides.
    await jest.advanceTimersByTimeAsync(1499);
    expect(provider.messages).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(provider.isTyping).toBe(false);
    const question = provider.messages.at(-1)!;
    expect(question.text).toBe(KelvoTexts.sectionQuestion);
    expect(question.suggestions.map(String)).toEqual([
      'Many',
      'First a',
      'Twice',
      'Order',
      'Bars &#038; more',
    ]);

    provider.onSuggestionTap(question.suggestions[0]!);
    await jest.advanceTimersByTimeAsync(1500);
    const results = provider.messages.at(-1)!;
    expect(results.items).toHaveLength(6);
    expect(results.suggestions.map(String)).toEqual([
      KelvoTexts.seeMore,
      KelvoTexts.otherCategories,
      KelvoTexts.startOver,
    ]);

    // A chip built here works like the one on screen, since the provider goes by kind and label
    // and not by identity. Two taps move from page 0 to page 2, which holds the thirteenth record.
    provider.onSuggestionTap(new KelvoSuggestionModel(KelvoTexts.seeMore, KelvoSuggestionTypes.cycle));
    await jest.advanceTimersByTimeAsync(1500);
    provider.onSuggestionTap(new KelvoSuggestionModel(KelvoTexts.seeMore, KelvoSuggestionTypes.cycle));
    await jest.advanceTimersByTimeAsync(1500);
    const last = provider.messages.at(-1)!;
    expect(last.items).toHaveLength(1);
    expect(last.suggestions.map(String)).toEqual([KelvoTexts.otherCategories, KelvoTexts.startOver]);
    // Earlier result turns keep their own records.
    expect(results.items).toHaveLength(6);

    provider.onSuggestionTap(
      new KelvoSuggestionModel(KelvoTexts.otherCategories, KelvoSuggestionTypes.cycle),
    );
    await jest.advanceTimersByTimeAsync(1500);
    expect(provider.messages.at(-1)!.suggestions.map(String)).toEqual(question.suggestions.map(String));
    const before = provider.messages.length;
    provider.onSuggestionTap(new KelvoSuggestionModel(KelvoTexts.startOver, KelvoSuggestionTypes.cycle));
    await jest.advanceTimersByTimeAsync(1500);
    // Starting over clears nothing: the request and a new greeting are added to the conversation,
    // hence two more messages.
    expect(provider.messages).toHaveLength(before + 2);
    expect(provider.messages.at(-1)!.text).toBe(KelvoTexts.greeting);
  });

  it('a refresh during the pause leaves the pending answer to arrive alone', async () => {
    const { provider } = make();
    await provider.ready;
    jest.useFakeTimers();
    provider.onSuggestionTap(provider.firstSuggestions[0]!);
    // Refreshing empties the messages but does not cancel the running pause. The late answer
    // rebuilds the sections from the tapped tab, so the question still arrives, without greeting
    // or request before it.
    provider.refresh();
    expect(provider.messages).toEqual([]);
    await jest.advanceTimersByTimeAsync(1500);
    expect(provider.messages.map((m) => m.text)).toEqual([KelvoTexts.sectionQuestion]);
  });

  it('scrolls to the request 800 ms after a results turn', async () => {
    const { provider } = make();
    await provider.ready;
    const scrolled: string[] = [];
    provider.ensureVisible = (key) => {
      scrolled.push(key);
      return true;
    };
    jest.useFakeTimers();
    // Setting the tab directly skips the tab turn; the section tap needs it to find its records.
    provider.selectedTab = 'Food & Drink';
    provider.onSuggestionTap(new KelvoSuggestionModel('Later', KelvoSuggestionTypes.section));
    // Read right after the tap, while the request is still the last message; the results turn
    // takes the same key before it appends its answer.
    const request = provider.messages.at(-1)!.key;
    // The scroll is due 800 ms after the answer, which itself comes at 1500 ms, so 2299 ms is the
    // last moment without it.
    await jest.advanceTimersByTimeAsync(1500 + 799);
    expect(scrolled).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(scrolled).toEqual([request]);
  });
});
