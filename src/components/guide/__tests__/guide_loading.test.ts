/*
 * Checks how a guide record becomes the guide that is shown: formatting drops tabs whose schedule
 * has closed, tab slugs are resolved to indexes among the tabs left, and fetched tab records may
 * replace a tab's sections. Link handling builds on the same result, turning an address into an
 * anchor jump, a tab switch, a missing tab or an ordinary link. The fixtures are plain records and
 * hand-written search objects, so nothing here reads the network.
 */
import { settings } from '@/config';
import { GuideData } from '@/modales/guide_data';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import {
  findTab,
  formatGuide,
  guideLinkAction,
  guideLinkTabSlug,
  tabSlug,
  withFetchedTabs,
  type GuideSearch,
} from '../guide_loading';

/**
 * The trailing slash is stripped so that joining paths below cannot produce a double slash,
 * whichever way the setting is written.
 */
const site = settings.mainUrl.replace(/\/$/, '');
const guideUrl = `${site}/stuff-to-do/tampa-bay-everything-guide/`;
/**
 * Ended the day before the fixed clock's 10 June 2025, so a tab or section carrying it counts as
 * closed.
 */
const ended = {
  'schedule-start-date': 'Sun, Jun 1, 2025',
  'schedule-end-date': 'Mon, Jun 9, 2025',
};
const section = (id: string, extra: Record<string, unknown> = {}) => ({ section_identifier: id, ...extra });
/**
 * Returns a new record on each call, so a test can check that its own copy was left alone. The
 * closed tab sits second on purpose: Food has index 2 in the record but index 1 among the open
 * tabs.
 */
const tabbed = () => ({
  objectID: 'g',
  url: guideUrl,
  add_width_class: 'tabs',
  acf_contents: [
    { tab_id: 't1', tab_title: 'Events', tab_contents: [section('a')] },
    { tab_id: 't0', tab_title: 'Old', tab_schedule: ended, tab_contents: [section('old')] },
    { tab_id: 't2', tab_title: 'Food &#038; Drink', tab_contents: [section('b')] },
    { tab_id: 't3', tab_title: 'Late + Night', tab_contents: [section('c')] },
  ],
});

beforeAll(() => setFixedClock(new Date('2025-06-10T16:00:00Z')));
afterAll(() => resetClock());

describe('guide formatting and tabs', () => {
  test('a tabbed guide keeps only its open tabs, without touching the record', () => {
    const record = tabbed();
    const guide = formatGuide(record);
    expect(guide.getACFTabs().map((t) => t.tab_title)).toEqual([
      'Events',
      'Food &#038; Drink',
      'Late + Night',
    ]);
    // All four tabs must still be in the record, so closed ones are filtered into a new list, not
    // removed in place.
    expect(record.acf_contents).toHaveLength(4);
    // Sections stay the record's own objects, so views are handed the same maps every build.
    expect(guide.getACFcontent(0)[2]).toBe(record.acf_contents[0]!.tab_contents[0]);
  });

  // Two content blocks without tab titles are merged into one list under index 0, behind the two
  // local sections that come first in the content. That is why other tests look for a tab's own
  // sections from index 2.
  test('an untabbed guide is shown as it is', () => {
    const record = { acf_contents: [{ tab_contents: [section('x')] }, { tab_contents: [section('y')] }] };
    expect(
      formatGuide(record)
        .getACFcontent(0)
        .map((s) => s.section_identifier),
    ).toEqual(['show-title-local', 'show-tabs-local', 'x', 'y']);
  });

  // The two slug functions differ on HTML entities: for "Food &#038; Drink" the first gives a form
  // matching food-drink, while the link form keeps the entity. Letter case in the wanted slug does
  // not matter, and a closed tab gives -1 like an unknown one.
  test.each([
    ['food-drink', tabSlug, 1],
    ['Late-Night', tabSlug, 2],
    ['food-drink', guideLinkTabSlug, -1],
    ['food-&#038;-drink', guideLinkTabSlug, 1],
    ['late-night', guideLinkTabSlug, 2],
    ['old', tabSlug, -1],
  ])('tab slug %s (%p) names open tab %i', (slug, slugOf, tab) => {
    expect(findTab(formatGuide(tabbed()), slug, slugOf)).toBe(tab);
  });

  test('tab records: one read of the open tabs; only live sections replace a tab, at least one', async () => {
    const requests: string[][] = [];
    const search: GuideSearch = {
      getObject: () => Promise.reject(new Error('not expected')),
      getObjects: (ids) => {
        requests.push([...ids]);
        // Replies are matched to the requested ids by position: t1 gets one live and one closed
        // section, t2 only a closed one, t3 no record.
        return Promise.resolve([
          { tab_contents: [section('fetched'), section('closed', { schedule: ended })] },
          { tab_contents: [section('closed', { schedule: ended })] },
          null,
        ]);
      },
    };
    const guide = await withFetchedTabs(formatGuide({ ...tabbed(), child_ids: [1] }), search);
    // A single batch request is expected, and t0 is left out because its tab was already dropped
    // by formatting.
    expect(requests).toEqual([['t1', 't2', 't3']]);
    const ids = (tab: number) =>
      guide
        .getACFcontent(tab)
        .slice(2)
        .map((s) => s.section_identifier);
    // The first tab takes its one live fetched section. The second would end up empty and the
    // third has no record, so both keep what the guide already had.
    expect([ids(0), ids(1), ids(2)]).toEqual([['fetched'], ['b'], ['c']]);
  });

  test('an empty reply (refused read) leaves every tab as the record has it', async () => {
    const search: GuideSearch = { getObject: async () => null, getObjects: async () => [] };
    const before = formatGuide(tabbed());
    // Compares identity, not content: with nothing to replace, the very same guide object comes
    // back.
    expect(await withFetchedTabs(before, search)).toBe(before);
  });
});

describe('guide links', () => {
  // Describe bodies run before beforeAll, so this guide is formatted before the fixed clock is
  // set. The tab indexes below rely on the Old tab being closed by then.
  const guide = formatGuide(tabbed());
  // Only an address that starts with the guide's own counts as internal; one that carries it in a
  // query parameter, or points to another guide on the same site, is opened. The food-drink link
  // is a missing tab because links use the slug form that keeps the entity.
  test.each([
    ['', { kind: 'none' }],
    [guideUrl, { kind: 'none' }],
    [`${guideUrl}#happy-hour`, { kind: 'anchor', anchor: '#happy-hour' }],
    [`${guideUrl}late-night/#after-hours`, { kind: 'tab', tab: 2, anchor: '#after-hours' }],
    [`${guideUrl}late-night/`, { kind: 'tab', tab: 2, anchor: '' }],
    [`${guideUrl}food-drink/`, { kind: 'missingTab', anchor: '' }],
    [`${guideUrl}nowhere/#x`, { kind: 'missingTab', anchor: '#x' }],
    ['https://other.example/page', { kind: 'open', link: 'https://other.example/page' }],
    [`https://evil.example/?u=${guideUrl}`, { kind: 'open', link: `https://evil.example/?u=${guideUrl}` }],
    [`${site}/stuff-to-do/another-guide/#x`, { kind: 'open', link: `${site}/stuff-to-do/another-guide/#x` }],
  ])('%s', (link, action) => {
    expect(guideLinkAction(link, guide)).toEqual(action);
  });

  // With no address of its own the guide has nothing to compare against, so even an anchor link is
  // opened instead of scrolled to.
  test('a guide without an address opens every link through the link rules', () => {
    expect(guideLinkAction(`${guideUrl}#a`, new GuideData({}))).toEqual({
      kind: 'open',
      link: `${guideUrl}#a`,
    });
  });
});
