/** @jest-environment node */
import type { RunningSandbox } from '../../../../sandbox/src/server';
import { CategoryAlgoliaHelper, TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { getMetroID } from '@/api/home_apis';
import { Log } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { CategoryPageModel } from '../category_page_model';

/**
 * The city of the faked session. Its name also ends the default page titles.
 */
const TAMPA_BAY = { city_name: 'Tampa Bay', state_code: 'FL', lat: '27.95170000', lng: '-82.45880000' };
/**
 * Only "3.8" has sub-categories. For other ids the model gets an empty list and builds month tabs
 * instead.
 */
const SUBS: Record<string, Record<string, unknown>[]> = {
  '3.8': [
    { id: '3.8.1', label: 'Brunch' },
    { id: '3.8.2', label: 'Coffee' },
  ],
};

let sandbox: RunningSandbox;
let previousSink: ReturnType<typeof Log.setSink>;
// One sandbox serves the whole file. The log sink is replaced first, so messages from the start
// and from the failures provoked below go nowhere.
beforeAll(async () => {
  previousSink = Log.setSink({ write: () => {} });
  sandbox = await startTestSandbox({ discovery: true });
}, SANDBOX_HOOK_TIMEOUT_MS);
// The earlier sink comes back last, after the sandbox has closed, so messages written while
// closing stay silent too.
afterAll(async () => {
  setSession(null);
  await closeTestSandbox(sandbox);
  Log.setSink(previousSink);
});
// The sandbox is shared between the tests, so it is reset and the session set again before each of
// them.
beforeEach(() => {
  sandbox.reset();
  fakeSession({ userCity: TAMPA_BAY });
});

/**
 * Loads a category with the real index helpers and returns the model's state once its background
 * queries have been taken in. "none" swaps the metro look-up for one that finds nothing, which is
 * not the same as one that fails.
 */
async function load(category: Record<string, unknown>, metro: 'lookup' | 'none' = 'lookup') {
  // The queries the model sends: What's new and the featured guides answer on their own, after
  // the content has loaded.
  const mainIndex = new TessoraAlgoliaHelper();
  const pending: Promise<unknown>[] = [];
  const model = new CategoryPageModel(category, {
    categoryIndex: new CategoryAlgoliaHelper(),
    mainIndex: {
      // Passes the query through unchanged and hands the model the same promise it keeps, so the
      // wait below follows exactly the replies the model is waiting for.
      multiQueryOrFail: (entries) => {
        const reply = mainIndex.multiQueryOrFail(entries);
        pending.push(reply);
        return reply;
      },
    },
    getMetroID: metro === 'lookup' ? getMetroID : () => Promise.resolve(null),
    getCategoriesByID: (id) => SUBS[id] ?? [],
    cityName: () => TAMPA_BAY.city_name,
    loader: { show: () => {}, hide: () => {} },
  });
  await model.getCategoryContent();
  // Until every query sent has answered and the model has taken in the reply.
  let settled = 0;
  // A reply can lead the model to send further queries, so the wait repeats until a round adds
  // none. With two queries pending and a third sent on their replies, a second round waits for the
  // third. `allSettled` keeps a refused query from ending the wait early, and `setImmediate` gives
  // the model's own handlers time to run.
  while (settled < pending.length) {
    settled = pending.length;
    await Promise.allSettled(pending);
    await new Promise((r) => setImmediate(r));
  }
  return model.state;
}

/**
 * Names a section by its main_slug when it has one, otherwise by its section_name.
 */
const names = (sections: readonly Record<string, unknown>[]) =>
  sections.map((s) => String(s.main_slug ?? s.section_name));

describe('category page against the stand-in', () => {
  it("Food & Drink in Tampa Bay: the metro's sections, landing heading, What's new once per event, counts", async () => {
    const state = await load({ id: '3.8', label: 'Food & Drink' });
    expect(state.pageTitle).toBe('Food & Drink around the bay');
    expect(names(state.sectionSettings)).toContain('Featured');
    // The featured-guide block became the preloaded carousel of the guides found.
    expect(names(state.sectionSettings)).toContain('GuidesPreloadedCarousel');
    const whatsNew = (state.whatsNewSection.items as { objectID: string }[]).map((r) => r.objectID);
    // Sorted first, so the check concerns which events are listed, each once, and not their order.
    expect(whatsNew.sort()).toEqual(['event_13101', 'event_13102', 'event_13106']);
    expect(state.whatsNewSection.title).toBe("What's new");
    expect(state.tabData?.map((t) => t.label)).toEqual(['All', 'Brunch', 'Coffee']);
    const brunch = state.tabEvents.Brunch!.map((r) => r.objectID);
    expect(brunch).toEqual(expect.arrayContaining(['event_13101', 'event_13105']));
    // This event is in What's new for the whole category, so its absence here shows that the tab
    // is narrowed to its sub-category.
    expect(brunch).not.toContain('event_13102');
    // Lower bounds, so further deals or venues in the sandbox's data don't break the test.
    expect(state.dealsCount).toBeGreaterThanOrEqual(3);
    expect(state.venuesCount).toBeGreaterThanOrEqual(1);
  });

  // `as const` keeps "none" and "lookup" as literal types, which the second parameter of `load`
  // requires.
  it.each([
    ['no metro found: only the "248" entry matches', { id: '3.8', label: 'Food & Drink' }, 'none', 'Food & Drink everywhere'],
    ['a category with only a "248" entry', { id: '3.2', label: 'Live music' }, 'lookup', 'Live music all over Florida'],
  ] as const)('%s', async (_case, category, metro, title) => {
    const state = await load(category, metro);
    expect(state.pageTitle).toBe(title);
    expect(names(state.sectionSettings)).toEqual(['show_landing', 'Events list']);
  });

  it("entries for other metros only: the first entry's all-city asset menu, then the built-ins", async () => {
    const state = await load({ id: '3.3', label: 'Comedy' });
    // No entry belongs to this metro, so the title is the default built from the category's label
    // and the city.
    expect(state.pageTitle).toBe('Discover Comedy in Tampa Bay');
    expect(names(state.sectionSettings)).toEqual(['show_asset_menu', 'Events list', 'More categories']);
    expect(state.sectionSettings[0]!.asset_menu).toMatchObject({ data: { is_offers: 'yes' } });
  });

  it('a record without settings: the built-in sections and twelve month tabs', async () => {
    const state = await load({ id: '3.9', label: 'Wellness' });
    expect(state.pageTitle).toBe('Discover Wellness in Tampa Bay');
    expect(names(state.sectionSettings)).toEqual(['show_asset_menu', 'Events list', 'More categories']);
    // "All" plus twelve months. Only the number is checked, since the month names depend on the
    // clock.
    expect(state.tabData).toHaveLength(13);
  });

  // The last column holds the expected tab and count failures. A fault limited to the categories
  // or locations index spoils the content but leaves the events queries working. A fault without
  // an index list hits these as well. The locations case answers with status 200 and a body that
  // can't be read, which has to count as a failure and not as "no metro".
  it.each([
    ['the categories index refusing', { prefix: '/search/', indexes: ['tessora_categories'], status: 500 }, [false, false]],
    ['the locations index unreadable', { prefix: '/search/', indexes: ['locations'], status: 200, body: 'down' }, [false, false]],
    ['every search refused', { prefix: '/search/', status: 500 }, [true, true]],
  ])('with %s the page tells it and shows the events list alone', async (_, fault, [tabs, counts]) => {
    // Added after the reset and before loading, because the model sends its first search as soon
    // as it loads.
    sandbox.faults.add(fault);
    const state = await load({ id: '3.8', label: 'Food & Drink' });
    expect(state.pageTitle).toBe('Discover Food & Drink in Tampa Bay');
    expect(names(state.sectionSettings)).toEqual(['Events list']);
    expect([state.contentFailed, state.tabsFailed, state.countsFailed]).toEqual([true, tabs, counts]);
  });
});
