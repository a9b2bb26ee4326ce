/*
 * Drives the category page's model through fake dependencies that record each search, query batch,
 * loader call and anchor report. Loading starts with the category's record and the metro, which
 * decide the section list and the headings. Batches of queries for tabs, counts, What's new and
 * featured guides follow. The fakes answer from the options a test passes, and a batch is
 * recognised by its number of entries. The clock is fixed for the whole file because the month
 * tabs start at the current month.
 */
import type { MultiQueryEntry, SearchBody, SearchRecord } from '@/algolia/algolia_helper';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { CategoryPageModel, type CategoryPageDeps } from '../category_page_model';

const FOOD = { id: '3.8', label: 'Food & Drink' };
/**
 * Sub-categories by parent id. "3.8" is itself a child of "3", so its siblings are "3.2" and
 * "3.9". "3.9" has no children here, which is what gives it month tabs.
 */
const SUBS: Record<string, Record<string, unknown>[]> = {
  '3': [
    { id: '3.2', label: 'Music' },
    { id: '3.8', label: 'Food & Drink' },
    { id: '3.9', label: 'Wellness' },
  ],
  '3.8': [
    { id: '3.8.1', label: 'Brunch' },
    { id: '3.8.2', label: 'Coffee' },
  ],
};

/**
 * The dependencies to hand to the model, together with the record of what it did with them.
 */
interface Fake {
  deps: CategoryPageDeps;
  searches: SearchBody[];
  queries: MultiQueryEntry[][];
  loader: { shown: number; hidden: number };
  anchors: number;
}

/**
 * Builds the fakes for one test. Without a `record` the categories search finds nothing, without a
 * `metro` the look-up gives null, and without a `reply` each query gets an empty list of hits.
 * "throw" makes the search or look-up reject.
 */
function fake(options: {
  record?: SearchRecord | 'throw';
  metro?: SearchRecord | null | 'throw';
  reply?: (entries: readonly MultiQueryEntry[]) => SearchRecord[] | Promise<SearchRecord[]>;
}): Fake {
  // The recorder has to exist before its dependencies, since their callbacks write into it. The
  // cast only fills `deps` until the assignment below.
  const f: Fake = {
    searches: [],
    queries: [],
    loader: { shown: 0, hidden: 0 },
    anchors: 0,
    deps: undefined as unknown as CategoryPageDeps,
  };
  f.deps = {
    categoryIndex: {
      async searchWithFiltersOrFail(body) {
        f.searches.push(body);
        if (options.record === 'throw') throw new Error('down');
        return options.record ? [options.record] : [];
      },
    },
    mainIndex: {
      async multiQueryOrFail(entries) {
        // A copy is kept, so the record shows the batch as it was sent even if the caller changes
        // its array later.
        f.queries.push([...entries]);
        return options.reply ? options.reply(entries) : entries.map(() => ({ hits: [] }));
      },
    },
    async getMetroID() {
      if (options.metro === 'throw') throw new Error('down');
      return options.metro ?? null;
    },
    getCategoriesByID: (id) => SUBS[id] ?? [],
    cityName: () => 'Tampa Bay',
    loader: { show: () => void f.loader.shown++, hide: () => void f.loader.hidden++ },
    onAnchorReady: () => void f.anchors++,
  };
  return f;
}

const names = (model: CategoryPageModel) => model.state.sectionSettings.map((s) => s.section_name);

const record = (content: unknown): SearchRecord => ({
  objectID: '3.8',
  id: '3.8',
  category_content: content,
});
/**
 * One metro's settings inside a category record. `metro` is untyped because the cases pass text, a
 * number and undefined.
 */
const entry = (metro: unknown, sections: unknown[]) => ({ metro_id: metro, section_settings: sections });

// Fixed in March, so the month tabs have to run past December and end with February.
beforeAll(() => setFixedClock('2025-03-12T14:00:00Z'));
afterAll(() => resetClock());

describe('category page loading', () => {
  it('searches the categories index by the quoted id and without a record shows only the events list', async () => {
    const f = fake({});
    const model = new CategoryPageModel({ id: '3.9', label: 'Wellness' }, f.deps);
    await model.getCategoryContent();
    // The id is quoted inside the filter, and a single hit is requested because one record
    // describes the category.
    expect(f.searches).toEqual([{ hitsPerPage: 1, facetFilters: ['id:"3.9"'] }]);
    expect(model.state.pageTitle).toBe('Discover Wellness in Tampa Bay');
    expect(model.state.pageSubTitle).toBe('Make the most of your plans with these Wellness events.');
    expect(names(model)).toEqual(['Events list']);
    // "All" comes first, then twelve months beginning with that of the fixed clock, thirteen tabs
    // in total.
    expect(model.state.tabData?.map((t) => t.label)).toEqual([
      'All',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
      'Jan',
      'Feb',
    ]);
    expect(model.state.isMonthTabs).toBe(true);
    expect(f.loader).toEqual({ shown: 1, hidden: 1 });
  });

  // Each row gives the metro look-up's answer, the record's content and the section names
  // expected. An entry for the metro wins over "248" wherever it stands in the list, and the
  // number 42 matches the text "42". Without a metro the id compared is "0". A look-up that failed
  // is a different case from one that found nothing: it takes neither the entry without a metro id
  // nor the "248" one, and leaves the events list alone.
  it.each([
    [
      'the metro entry',
      { id: '42' },
      [entry('248', [{ section_name: 'fallback' }]), entry(42, [{ section_name: 'mine' }])],
      ['mine'],
    ],
    [
      'the fallback entry',
      { id: '7' },
      [entry('42', [{ section_name: 'other' }]), entry('248', [{ section_name: 'fallback' }])],
      ['fallback'],
    ],
    [
      '"0" without a metro',
      null,
      [entry('0', [{ section_name: 'zero' }]), entry('248', [{ section_name: 'fallback' }])],
      ['zero'],
    ],
    [
      "no other metro's entry for a failed metro look-up",
      'throw',
      [entry(undefined, [{ section_name: 'none' }]), entry('248', [{ section_name: 'fallback' }])],
      ['Events list'],
    ],
    [
      "the first entry's asset menu applied to all cities",
      { id: '7' },
      [
        entry('1', [
          { section_name: 'show_asset_menu', asset_menu: { data: { is_applied_all_city: 'yes' } }, mark: 1 },
        ]),
      ],
      ['show_asset_menu', 'Events list', 'More categories'],
    ],
    [
      'the built-in menu when not applied to all cities',
      { id: '7' },
      [
        entry('1', [
          { section_name: 'show_asset_menu', asset_menu: { data: { is_applied_all_city: 'YES' } } },
        ]),
      ],
      ['show_asset_menu', 'Events list', 'More categories'],
    ],
    [
      'the built-ins for a list without entries',
      { id: '7' },
      [],
      ['show_asset_menu', 'Events list', 'More categories'],
    ],
    [
      'the built-ins for a text in place of the list',
      { id: '24' },
      '',
      ['show_asset_menu', 'Events list', 'More categories'],
    ],
  ])('chooses %s', async (_name, metro, content, expected) => {
    const f = fake({ record: record(content), metro: metro as SearchRecord | null | 'throw' });
    const model = new CategoryPageModel(FOOD, f.deps);
    await model.getCategoryContent();
    expect(names(model)).toEqual(expected);
    // Only the failed look-up counts as a failure. A list without entries or a text in its place
    // is answered with the built-ins and no error.
    expect(model.state.contentFailed).toBe(metro === 'throw');
  });

  it("keeps the first entry's own asset menu only when it applies to all cities", async () => {
    const own = {
      section_name: 'show_asset_menu',
      asset_menu: { data: { is_applied_all_city: 'yes', is_guide: 'no' } },
    };
    const f = fake({ record: record([entry('1', [own])]), metro: { id: '7' } });
    const model = new CategoryPageModel(FOOD, f.deps);
    await model.getCategoryContent();
    // Identity is checked because the names can't tell the two menus apart: the record's own menu
    // and the built-in one are both called "show_asset_menu".
    expect(model.state.sectionSettings[0]).toBe(own);
  });

  it('tells a failed categories search, still builds the events list and releases the loader', async () => {
    const f = fake({ record: 'throw' });
    const model = new CategoryPageModel(FOOD, f.deps);
    await model.getCategoryContent();
    expect(names(model)).toEqual(['Events list']);
    expect(model.state.contentFailed).toBe(true);
    // Comparing the two counts holds however often the loader is shown. A call to hide that was
    // skipped on failure would leave it on the screen.
    expect(f.loader.hidden).toBe(f.loader.shown);
  });

  it('applies landing overrides behind "yes" flags in any case, only for non-empty texts', async () => {
    const sections = [
      {
        section_name: 'landing',
        show_landing: 'YES',
        categories_landing_page: {
          show_header: 'Yes',
          header: 'Eat well',
          show_sub_header: 'yes',
          sub_header: '',
        },
      },
    ];
    // No metro is given, so "0" is looked for first, nothing matches, and the "248" entry supplies
    // the landing texts.
    const f = fake({ record: record([entry('248', sections)]) });
    const model = new CategoryPageModel(FOOD, f.deps);
    await model.getCategoryContent();
    expect(model.state.pageTitle).toBe('Eat well');
    // The sub-header's flag is on but its text is empty, so the default sentence stays instead of
    // becoming blank.
    expect(model.state.pageSubTitle).toBe('Make the most of your plans with these Food & Drink events.');
  });
});

describe('category page events and counts', () => {
  it('asks one request per tab and stores hits by tab label; siblings leave out the category', async () => {
    const f = fake({
      // Six entries mark the batch of counts, anything else the batch of tabs. The page count is 1
      // throughout while the hit totals differ, so reading the wrong field would give 1 in place
      // of 5 or 1000.
      reply: (entries) =>
        entries.length === 6
          ? entries.map((_, i) => ({ hits: [], nbPages: 1, nbHits: [5, 0, 2, 3, 4, 1000][i] }))
          : entries.map((e) => ({ hits: [{ objectID: e.params.includes('3.8.1') ? 'brunch-1' : 'other' }] })),
    });
    const model = new CategoryPageModel(FOOD, f.deps);
    await model.getCategoryContent();
    // The category has no record here, so the tabs and the counts are the only two batches, sent
    // in that order.
    const [tabs, counts] = f.queries;
    expect(model.state.tabData?.map((t) => t.label)).toEqual(['All', 'Brunch', 'Coffee']);
    // The parameters are a URL-encoded query string and must be decoded before the quoted category
    // can be found in them.
    expect(tabs?.map((e) => /tessora_categories:"([^"]+)"/.exec(decodeURIComponent(e.params))?.[1])).toEqual([
      '3.8',
      '3.8.1',
      '3.8.2',
    ]);
    expect(counts).toHaveLength(6);
    expect(counts?.every((e) => e.params.includes('hitsPerPage=1'))).toBe(true);
    expect(model.state.tabEvents.Brunch).toEqual([{ objectID: 'brunch-1' }]);
    expect(model.state.isLoading).toBe(false);
    // Counts read the total number of hits, not the page count.
    expect(model.state.venuesCount).toBe(1000);
    expect(model.state.guidesCount).toBe(5);
    // The children of "3" are "3.2", "3.8" and "3.9". Leaving out the page's own "3.8" gives the
    // two listed.
    expect(model.state.moreCategoriesSection).toEqual({
      section_id: 'custom_widget2',
      section_identifier: 'custom_widget2',
      title: 'More categories',
      description: 'Discover more Food & Drink events.',
      tessora_categories: ['3.2', '3.9'],
    });
    // The anchor is reported once for the whole load, not once per batch.
    expect(f.anchors).toBe(1);
  });

  it("lists a top-level category's own sub-categories as its neighbours", async () => {
    const model = new CategoryPageModel({ id: '3', label: 'Things' }, fake({}).deps);
    // "3" has no parent whose children could be listed, so its own children take the place of
    // siblings.
    expect(model.siblingIds()).toEqual(['3.2', '3.8', '3.9']);
  });

  it('ends loading and reports the anchor once when every query fails', async () => {
    const f = fake({ reply: () => Promise.reject(new Error('down')) });
    const model = new CategoryPageModel(FOOD, f.deps);
    await model.getCategoryContent();
    expect(model.state.isLoading).toBe(false);
    // No tab gets an entry after a failure. An empty list under a label would instead mean that
    // the query succeeded and found nothing.
    expect(model.state.tabEvents).toEqual({});
    expect([model.state.tabsFailed, model.state.countsFailed]).toEqual([true, true]);
    expect(f.loader.hidden).toBe(f.loader.shown);
    expect(f.anchors).toBe(1);
  });

  it('"Try again" of the events asks the tab and count queries once more', async () => {
    let fail = true;
    const f = fake({
      reply: (entries) => (fail ? Promise.reject(new Error('down')) : entries.map(() => ({ hits: [], nbHits: 3 }))),
    });
    const model = new CategoryPageModel(FOOD, f.deps);
    await model.getCategoryContent();
    // The reply reads `fail` at the time of each request, so clearing it here makes the retry
    // succeed on the same model.
    fail = false;
    await model.retryEvents();
    expect([model.state.tabsFailed, model.state.countsFailed]).toEqual([false, false]);
    // The empty list is the proof of success: after the failed load there was no "All" entry at
    // all.
    expect(model.state.tabEvents['All']).toEqual([]);
    expect(model.state.guidesCount).toBe(3);
    expect(f.loader.hidden).toBe(f.loader.shown);
  });

  it('clamps the selected tab after a reload with fewer tabs', async () => {
    const f = fake({});
    const model = new CategoryPageModel({ id: '3.9', label: 'Wellness' }, f.deps);
    await model.getCategoryContent();
    model.selectTab(12);
    await model.reload(FOOD);
    // "Wellness" has thirteen tabs, so 12 is its last index. "Food & Drink" has three, and the
    // selection has to fall back to 2 or it would point past the end.
    expect(model.state.selectedTab).toBe(2);
  });
});

describe("category page What's new and featured guides", () => {
  // Three cases in one list: What's new limited to a partner, a guide block with no ids that has
  // to be searched for, and a guide block with its own id "g9" that is left as it is.
  const sections = [
    { section_name: 'new', show_whats_new: 'yes', partners: ['p1'] },
    {
      section_name: 'guides',
      show_featured_guide: 'yes',
      featured_guide: { header: 'Top guides', sub_header: 'Read', data: [] },
    },
    { section_name: 'kept', show_featured_guide: 'yes', featured_guide: { data: ['g9'] } },
  ];

  it('sends 30 days with the partners, lists each event once, and swaps in the found guides', async () => {
    const f = fake({
      record: record([entry('248', sections)]),
      // The length of a batch tells its purpose: 30 for What's new, one query per day, and 1 for
      // the guides. The first three days return "e1" each time plus one event of their own, six
      // hits in total but four different events.
      reply: (entries) => {
        if (entries.length === 30) {
          return entries.map((_, day) => ({
            hits: day < 3 ? [{ objectID: 'e1' }, { objectID: `d${day}` }] : [],
          }));
        }
        if (entries.length === 1) return [{ hits: [{ objectID: 'guide-1' }] }];
        return entries.map(() => ({ hits: [] }));
      },
    });
    const model = new CategoryPageModel(FOOD, f.deps);
    await model.getCategoryContent();
    // `getCategoryContent` doesn't wait for What's new and the guides, so one turn of the timer
    // queue is needed before their results can be read.
    await new Promise((r) => setTimeout(r, 0));
    // The events block's tab and count requests go out before the background loads.
    expect(f.queries.map((q) => q.length)).toEqual([3, 6, 30, 1]);
    const whatsNew = f.queries.find((q) => q.length === 30);
    expect(whatsNew?.every((e) => decodeURIComponent(e.params).includes('partner.id:"p1"'))).toBe(true);
    expect(model.state.whatsNewSection).toMatchObject({
      section_id: 'GuidesPreloadedCarousel',
      title: "What's new",
      overview: 'Check out the latest events in Tampa Bay',
      items: [{ objectID: 'e1' }, { objectID: 'd0' }, { objectID: 'd1' }, { objectID: 'd2' }],
    });
    // The found guides take over the block's own position, so the order of the sections around it
    // doesn't change.
    expect(model.state.sectionSettings[1]).toMatchObject({
      section_name: 'GuidesPreloadedCarousel',
      title: 'Top guides',
      overview: 'Read',
      items: [{ objectID: 'guide-1' }],
    });
    expect(model.state.sectionSettings[2]?.section_name).toBe('kept');
    // One single-entry batch means that only the block without ids was searched.
    expect(f.queries.filter((q) => q.length === 1)).toHaveLength(1);
  });
});
