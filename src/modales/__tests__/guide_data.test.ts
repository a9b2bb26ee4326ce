/*
 * Pins how GuideData turns a guide record into the list of sections to show, and how it decides
 * whether a section is live. The section tests build small records, then compare the order of the
 * section identifiers, because the position of the navigation bar among them is what matters. The
 * schedule tests fix the clock first, since the answer depends on the current time, and the clock
 * is reset after each test.
 */
import { Log } from '@/shared/logger/log';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { GuideData, NAVIGATION_BAR_SECTION, SPOTLIGHT_BANNER_SECTION } from '../guide_data';
import type { RecordMap } from '../record_fields';

/**
 * Without an anchor pair the two anchor fields are left out altogether, not set to empty text.
 * Fields in extra are spread last and so win over the others.
 */
const section = (id: string, anchor?: [string, string], extra: RecordMap = {}): RecordMap => ({
  section_identifier: id,
  ...(anchor ? { anchor_link_id: anchor[0], anchor_title: anchor[1] } : {}),
  ...extra,
});

const ids = (sections: RecordMap[]) => sections.map((s) => s.section_identifier);

afterEach(() => resetClock());

describe('getACFcontent', () => {
  it.each<[string, RecordMap[], unknown[]]>([
    [
      'inserts the bar at position 3, before the second content section',
      [section('intro', ['food', 'Food']), section('list')],
      ['show-title-local', 'show-tabs-local', 'intro', NAVIGATION_BAR_SECTION, 'list'],
    ],
    [
      'appends the bar after a spotlight banner at position 3',
      [section('intro', ['food', 'Food']), section(SPOTLIGHT_BANNER_SECTION)],
      ['show-title-local', 'show-tabs-local', 'intro', SPOTLIGHT_BANNER_SECTION, NAVIGATION_BAR_SECTION],
    ],
    [
      "keeps the editor's own bar at the computed position",
      [section('intro', ['food', 'Food']), section(NAVIGATION_BAR_SECTION)],
      ['show-title-local', 'show-tabs-local', 'intro', NAVIGATION_BAR_SECTION],
    ],
    [
      'adds no bar without anchors',
      [section('intro'), section('list')],
      ['show-title-local', 'show-tabs-local', 'intro', 'list'],
    ],
    [
      'adds no bar to a single section',
      [section('intro', ['food', 'Food'])],
      ['show-title-local', 'show-tabs-local', 'intro'],
    ],
  ])('%s', (_name, contents, expected) => {
    // Two local sections lead the result, so the first content section has index 2 and the bar
    // normally lands at index 3. Taking intro and list as contents gives title 0, tabs 1, intro 2,
    // bar 3, list 4.
    const guide = new GuideData({ acf_contents: [{ tab_id: 1, tab_contents: contents }] });
    expect(ids(guide.getACFcontent())).toEqual(expected);
  });

  it('lists the anchors in the bar, and finds sticky and anchor positions', () => {
    const guide = new GuideData({
      afc_contents: [
        section('intro', ['food', 'Food']),
        section('list', ['drinks', 'Drinks']),
        section('half', ['', 'No link']),
        'not a section',
      ],
    });
    const sections = guide.getACFcontent();
    // The section with an empty link gets no entry in the bar although it has a title, and the
    // plain text entry is no map and is dropped. The contents come from afc_contents here, a
    // second spelling of the key that is read as well.
    expect(sections[3]).toMatchObject({
      sticky_nav_button: true,
      anchor_link_id: '',
      navigation_bar_sections: [
        { navigation_title: 'Food', navigation_link: 'food' },
        { navigation_title: 'Drinks', navigation_link: 'drinks' },
      ],
    });
    expect(guide.getStickyIndex()).toBe(3);
    // The text after the # is matched with a section's anchor link: drinks belongs to the list
    // section, which the inserted bar has pushed to index 4. The next line finds the same section
    // by its identifier.
    expect(guide.getNavigationIndex('https://site/guide#drinks')).toBe(4);
    expect(guide.getNavigationIndex('list')).toBe(4);
    expect(guide.getNavigationIndex('#nowhere')).toBe(-1);
    // Cuts at the first # and keeps later ones.
    expect(guide.processString('a#b#c')).toBe('b#c');
  });

  it('shows one tab of a tabbed guide, every tab of an untabbed one', () => {
    const record = {
      acf_contents: [
        { tab_id: 10, tab_contents: [section('a')] },
        { tab_id: '11', tab_contents: [section('b'), section('c')] },
      ],
    };
    const tabbed = new GuideData({ ...record, add_width_class: 'tabs' });
    // The argument is a position in acf_contents, not a tab id: 1 picks the entry whose tab_id is
    // 11. A position past the end, such as 5 below, leaves just the two local sections.
    expect(ids(tabbed.getACFcontent(1))).toEqual(['show-title-local', 'show-tabs-local', 'b', 'c']);
    expect(ids(tabbed.getACFcontent(5))).toEqual(['show-title-local', 'show-tabs-local']);
    // Ids come out as text, whether the record holds a number or a text.
    expect(tabbed.getTabIDsTofetch()).toEqual(['10', '11']);
    // The same record without add_width_class counts as untabbed: it reports no tabs, and the
    // contents of both entries are joined in order.
    const plain = new GuideData(record);
    expect(plain.getACFTabs()).toEqual([]);
    expect(ids(plain.getACFcontent())).toEqual(['show-title-local', 'show-tabs-local', 'a', 'b', 'c']);
  });
});

describe('isCurrentTimeInSchedule', () => {
  // One empty guide serves all the schedule cases, because the schedule is passed in as an
  // argument.
  const guide = new GuideData({});
  const schedule = (s: RecordMap) => guide.isCurrentTimeInSchedule({ schedule: s });

  it.each<[string, string, RecordMap, boolean]>([
    // A start date without time starts at 12:00 AM New York time (05:00 UTC in winter).
    [
      'before a start date without time',
      '2024-03-08T04:59:00Z',
      { 'schedule-start-date': 'Fri, Mar 8, 2024' },
      false,
    ],
    [
      'after a start date without time',
      '2024-03-08T05:01:00Z',
      { 'schedule-start-date': 'Fri, Mar 8, 2024' },
      true,
    ],
    // An end date without time ends at 11:59 PM New York time (04:59 UTC the next day).
    [
      'before an end date without time',
      '2024-03-09T04:58:00Z',
      { 'section-end-date': 'Fri, Mar 8, 2024' },
      true,
    ],
    [
      'after an end date without time',
      '2024-03-09T05:00:00Z',
      { 'section-end-date': 'Fri, Mar 8, 2024' },
      false,
    ],
    [
      'inside a window with times (summer time)',
      '2024-07-04T23:30:00Z',
      {
        'schedule-start-date': 'Thu, Jul 4, 2024',
        'schedule-start-time': '7:00 PM',
        'schedule-end-date': 'Thu, Jul 4, 2024',
        'schedule-end-time': '8:00 PM',
      },
      true,
    ],
    [
      'unreadable dates',
      '2024-07-04T23:30:00Z',
      { 'schedule-start-date': 'soon', 'schedule-end-date': '4/7' },
      true,
    ],
    ['an empty schedule', '2024-07-04T23:30:00Z', {}, true],
  ])('%s', (_name, now, s, live) => {
    // For the summer case, 23:30 UTC is 7:30 PM in New York, inside 7:00 to 8:00 PM. In winter the
    // offset is five hours, not four, so the cases in March before the change have different UTC
    // limits.
    setFixedClock(now);
    const previous = Log.setSink({ write: () => undefined });
    try {
      expect(schedule(s)).toBe(live);
    } finally {
      // The sink is shared by the whole process, so it goes back even when the expectation throws.
      Log.setSink(previous);
    }
  });

  it('reads a tab schedule and treats a non-map schedule as none', () => {
    setFixedClock('2024-03-10T12:00:00Z');
    // The end date has no time, so the tab ran out at 11:59 PM New York time on March 8, well
    // before the fixed clock.
    expect(guide.isCurrentTimeInSchedule({ tab_schedule: { 'schedule-end-date': 'Fri, Mar 8, 2024' } })).toBe(
      false,
    );
    expect(guide.isCurrentTimeInSchedule({ schedule: 'always' })).toBe(true);
  });
});

it('reads the plain fields', () => {
  const guide = new GuideData({
    name: 'Weekend',
    publish_date: 1720137600,
    is_hide_title_curated_date: 1,
    child_ids: [],
  });
  // publish_date counts seconds, not milliseconds: 1720137600 is midnight UTC on July 5, 2024. A
  // text that is no number gives null, as checked below.
  expect([
    guide.getName(),
    guide.getPublishDate()?.toISOString(),
    guide.showTitle(),
    guide.checkIfHasDynamicTabs(),
  ]).toEqual(['Weekend', '2024-07-05T00:00:00.000Z', false, true]);
  expect(new GuideData({ publish_date: 'soon' }).getPublishDate()).toBeNull();
});
