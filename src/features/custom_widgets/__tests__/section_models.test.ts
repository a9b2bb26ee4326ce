/*
 * Exercises how server-defined sections become models: raw maps are parsed into typed sections,
 * blocks and items, then filtered by their switch and their schedules. A wrongly typed field fails
 * its whole section with an exception, and the list reader turns that into one log line and a
 * dropped section. Visibility is checked against a fixed clock under two device zones, because the
 * answers have to follow New York time. The clock and the log sink are shared state, so the tests
 * that replace them also restore them.
 */
import { Log } from '@/shared/logger/log';
import { useDeviceZone } from '@/testing/device_zone';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import {
  CustomWidgetOrientationEnum,
  WidgetObjectTypeEnum,
  WidgetTypeEnum,
  widgetObjectTypeFrom,
  widgetObjectTypeLabel,
} from '../enums/custom_widget_enums';
import { CategoryContentItemModel } from '../models/category_content_item_model';
import { CircleDataModel, FeaturedAssetDataModel } from '../models/data_item_models';
import { visibleSectionsOf } from '../models/page_sections';
import { ScheduleModel } from '../models/schedule_model';
import { CustomParserService, SectionParseError } from '../services/custom_parser_service';

type Json = Record<string, unknown>;

/**
 * Builds a valid, switched-on section that a test then bends. `content` is merged into the block,
 * while `extra` is spread last and replaces whole top-level fields, so passing `widget_content`
 * there discards the default block entirely.
 */
function section(extra: Json = {}, content: Json = {}): Json {
  return {
    main_slug: 'custom_widget',
    show_custom_widget: 'yes',
    widget_type: 'circle_widget',
    widget_content: { show: 'yes', data: [{ title: 'A', link: 'https://a.example/' }], ...content },
    ...extra,
  };
}

describe('section parse', () => {
  it('reads a section of each kind with its block content', () => {
    const s = CategoryContentItemModel.fromMap(
      section(
        { section_name: 'Picks', widget_type: 'custom_featured_asset' },
        {
          object_id: 1129,
          object_type: 'Events',
          header: 'Featured',
          sub_header: '<p>Hi</p>',
          data: [
            { title: 'T', link_text: 'Get tickets', images: '["  https://x/1.png ", "https://x/2.png"]' },
          ],
        },
      ),
    );
    const content = s.widgetContent;
    expect(s.widgetType).toBe(WidgetTypeEnum.customFeaturedAsset);
    // The id arrives as a number and is kept as text.
    expect(content.objectId).toBe('1129');
    expect(content.objectType).toBe(WidgetObjectTypeEnum.events);
    expect(content.orientation).toBe(CustomWidgetOrientationEnum.vertical);
    const item = content.dataItems[0] as FeaturedAssetDataModel;
    expect(item).toBeInstanceOf(FeaturedAssetDataModel);
    // The data entry carries no id of its own; the item takes the block's, which is how a featured
    // item knows the record to look up.
    expect(item.objectId).toBe('1129');
    // The images came as one text holding a JSON list. It is decoded and each address trimmed, so
    // the stray spaces in the first entry are gone.
    expect(item.images).toEqual(['https://x/1.png', 'https://x/2.png']);
  });

  // The key match is case-sensitive, and an unknown kind also loses its items: the map holds one
  // data entry, yet `CIRCLE_WIDGET` gives none. A non-text type such as 42 counts as unknown
  // instead of failing the section.
  it.each([
    ['circle_widget', WidgetTypeEnum.circleWidget, CustomWidgetOrientationEnum.horizontal, 1],
    ['squares_widget', WidgetTypeEnum.squaresWidget, CustomWidgetOrientationEnum.horizontal, 1],
    ['tiles_widget', WidgetTypeEnum.tilesWidget, CustomWidgetOrientationEnum.vertical, 1],
    ['CIRCLE_WIDGET', WidgetTypeEnum.unknown, CustomWidgetOrientationEnum.vertical, 0],
    [42, WidgetTypeEnum.unknown, CustomWidgetOrientationEnum.vertical, 0],
  ])('widget type %p gives %p, %p, %p items', (type, member, orientation, items) => {
    const s = CategoryContentItemModel.fromMap(section({ widget_type: type }));
    expect(s.widgetType).toBe(member);
    expect(s.widgetContent.orientation).toBe(orientation);
    expect(s.widgetContent.dataItems).toHaveLength(items);
  });

  // Object types are lower-cased before matching, unlike widget types, so `Businesses` is found.
  // `Business` becomes `business`, which is a label's spelling and not a member name, hence
  // unknown.
  it.each([
    ['Businesses', WidgetObjectTypeEnum.businesses],
    ['deals', WidgetObjectTypeEnum.deals],
    ['Business', WidgetObjectTypeEnum.unknown],
    ['Offer', WidgetObjectTypeEnum.unknown],
  ])('object type %p gives %p', (text, member) => {
    const s = CategoryContentItemModel.fromMap(section({}, { object_type: text }));
    expect(s.widgetContent.objectType).toBe(member);
  });

  // Each kind's label, and what the label reads back as: names are matched, never labels, so
  // only "Activity" (whose label is its name) comes back as its kind.
  it.each([
    [WidgetObjectTypeEnum.unknown, '', WidgetObjectTypeEnum.unknown],
    [WidgetObjectTypeEnum.deals, 'Offer', WidgetObjectTypeEnum.unknown],
    [WidgetObjectTypeEnum.attractions, 'Attraction', WidgetObjectTypeEnum.unknown],
    [WidgetObjectTypeEnum.businesses, 'Business', WidgetObjectTypeEnum.unknown],
    [WidgetObjectTypeEnum.venues, 'Venue', WidgetObjectTypeEnum.unknown],
    [WidgetObjectTypeEnum.activity, 'Activity', WidgetObjectTypeEnum.activity],
    [WidgetObjectTypeEnum.guides, 'Guide', WidgetObjectTypeEnum.unknown],
    [WidgetObjectTypeEnum.events, 'Event', WidgetObjectTypeEnum.unknown],
  ])('the kind %p is labelled %p, which reads back as %p', (member, label, readBack) => {
    expect(widgetObjectTypeLabel(member)).toBe(label);
    expect(widgetObjectTypeFrom(label)).toBe(readBack);
  });

  // Each row breaks exactly one field of an otherwise valid section. The error must escape
  // `fromMap` however deep the field sits, so a caller gets a complete section or none, never a
  // half-read one.
  it.each([
    ['a number where a text is due', section({ section_name: 3 })],
    ['a boolean "show_custom_widget"', section({ show_custom_widget: true })],
    ['a text "all_day"', section({ schedules: [{ start_date: '', end_date: '', all_day: 'true' }] })],
    ['a non-object "timming" element', section({ schedules: [{ timming: ['10:00'] }] })],
    ['a non-object "data" element', section({}, { data: ['x'] })],
    ['"schedules" not a list', section({ schedules: {} })],
    ['"widget_content" not an object', section({ widget_content: [] })],
    ['a numeric item title', section({}, { data: [{ title: 5 }] })],
  ])('fails the whole section on %s', (_name, map) => {
    expect(() => CategoryContentItemModel.fromMap(map)).toThrow(SectionParseError);
  });

  // With `all_day` set to true, malformed daily times are tolerated and read as an empty list. The
  // same non-object element fails the section in the table above, where the all-day flag is not
  // set.
  it.each([
    ['a non-object element', ['10:00']],
    ['a text', 'all day'],
  ])('keeps an all-day schedule whose daily times are %s', (_name, timming) => {
    const s = CategoryContentItemModel.fromMap(
      section({ schedules: [{ start_date: '2026-05-01', end_date: '2026-05-03', all_day: true, timming }] }),
    );
    expect(s.schedules.map((x) => [x.allDay, x.timing])).toEqual([[true, []]]);
  });

    it('keeps a missing link absent, so the item cannot be tapped', () => {
    const s = CategoryContentItemModel.fromMap(section({}, { data: [{ title: 'No link' }] }));
    const item = s.widgetContent.dataItems[0] as CircleDataModel;
    // Absent has to stay `undefined` instead of turning into some default text, since the views
    // decide from the link whether an item reacts to a press.
    expect(item.link).toBeUndefined();
    expect(item.title).toBe('No link');
  });

  it('drops only the broken sections of a content list, with a log line', () => {
    const lines: string[] = [];
    const previous = Log.setSink({ write: (_level, line) => lines.push(line) });
    const shown = visibleSectionsOf([
      section({ section_slug: 'good' }),
      section({ section_slug: 'broken', section_name: 1 }),
      { main_slug: 'guide_list', section_name: 'Guides' },
      { section_name: 'custom_widget', show_custom_widget: 'yes', section_slug: 'by-name' },
      section({ section_slug: 'off', show_custom_widget: 'no' }),
    ]);
    // The sink goes back before the assertions run; a failing `expect` throws, and code after it
    // would not restore the sink.
    Log.setSink(previous);
    // Five sections go in and two come out, in their original order. The last shown one has no
    // `main_slug` and qualifies through its `section_name` instead.
    expect(shown.map((s) => s.sectionSlug)).toEqual(['good', 'by-name']);
    // Only the unreadable section is logged. The one of another kind and the one switched off are
    // ordinary cases and leave silently.
    expect(lines).toEqual([expect.stringContaining('A server-defined section could not be read')]);
  });
});

describe('CustomParserService', () => {
  // Letter case is ignored but spaces are not trimmed, and no other word counts as yes, not even
  // `true`.
  it.each([
    ['Yes', true],
    ['YES', true],
    ['yes', true],
    [' yes', false],
    ['true', false],
    [undefined, false],
  ])('getBoolFromString(%p) is %p', (text, expected) => {
    expect(CustomParserService.getBoolFromString(text)).toBe(expected);
  });

  // A real list has its elements turned into trimmed texts, so 2 becomes `'2'`. A text is tried as
  // JSON first: a JSON list is unpacked, other valid JSON such as an object gives an empty list,
  // and text that is not JSON becomes a single trimmed entry. Missing or numeric values give an
  // empty list.
  it.each([
    [
      [' a ', 2],
      ['a', '2'],
    ],
    [' ["https://x/1.png ", " https://x/2.png"] ', ['https://x/1.png', 'https://x/2.png']],
    ['  https://x/1.png  ', ['https://x/1.png']],
    ['', ['']],
    ['{"a": 1}', []],
    ['"quoted"', []],
    [undefined, []],
    [7, []],
  ])('getTrimmedStringList(%p) is %p', (value, expected) => {
    expect(CustomParserService.getTrimmedStringList(value)).toEqual(expected);
  });

  // Captions are compared with exact case: `Get tickets` marks a deal button while `Get Tickets`
  // does not, so recasing a caption on the server changes the button's kind.
  it.each([
    ['Get tickets', true],
    ['Claim offer', true],
    ['Get Tickets', false],
    ['Learn more', false],
  ])('isDealButton(%p) is %p', (text, expected) => {
    expect(CustomParserService.isDealButton(text)).toBe(expected);
  });
});

// The answers must not depend on the device's zone: everything is judged in New York.
describe.each(['UTC', 'America/Los_Angeles'])('visibility with the device in %s', (zone) => {
  // Runs the whole table once per zone with identical expectations; a calculation that used the
  // device's local time would fail in at least one of them.
  useDeviceZone(zone);
  afterAll(resetClock);

  const schedule = (map: Json) => ScheduleModel.fromMap(map);
  const may = { start_date: '2026-05-01', end_date: '2026-05-03' };
  // Keeps the three-day range and adds a daily slot, so a moment must satisfy both the dates and
  // the hours.
  const slot = { ...may, timming: [{ start_time: '10:00', end_time: '12:00' }] };

  // New York is four hours behind UTC in May, so the range runs from 04:00:00Z on May 1 through
  // 03:59:59Z on May 4. Dates include both ends, whereas a slot excludes its exact start and end.
  // All-day overrides the slot, and a slot lacking an end time does not restrict. A start date
  // that cannot be read lifts the range altogether: the slashed date is still visible in 2030
  // despite its 2026 end.
  it.each([
    // [now (UTC instant), schedule, visible]
    ['2026-05-01T04:00:00Z', may, true], // 00:00:00 New York on the start date
    ['2026-05-01T03:59:59Z', may, false],
    ['2026-05-04T03:59:59Z', may, true], // 23:59:59 New York on the end date
    ['2026-05-04T04:00:00Z', may, false],
    ['2026-05-02T14:00:01Z', slot, true], // 10:00:01 New York
    ['2026-05-02T15:59:59Z', slot, true],
    ['2026-05-02T14:00:00Z', slot, false], // exactly at the slot's ends
    ['2026-05-02T16:00:00Z', slot, false],
    ['2026-05-02T18:00:00Z', { ...slot, all_day: true }, true],
    ['2026-05-02T18:00:00Z', { ...may, timming: [{ start_time: '10:00' }] }, true],
    ['2026-05-02T18:00:00Z', { ...may, timming: [{ start_time: '22:00', end_time: '02:00' }] }, false],
    ['2030-01-01T00:00:00Z', { start_date: '', end_date: '2026-05-03' }, true],
    ['2030-01-01T00:00:00Z', { start_date: '2026/05/01', end_date: '2026-05-03' }, true],
  ])('at %s', (now, map, visible) => {
    // The clock must be fixed before `isVisible` is read, because the answer depends on the
    // current time.
    setFixedClock(now);
    expect(schedule(map).isVisible).toBe(visible);
  });

  it('shows a section inside any one of its schedules, and an unscheduled one always', () => {
    // This is 08:00 on May 2 in New York: the 2025 schedule is long over, but the second one
    // covers it, and one match is enough.
    setFixedClock('2026-05-02T12:00:00Z');
    const twoSchedules = CategoryContentItemModel.fromMap(
      section({ schedules: [{ start_date: '2025-01-01', end_date: '2025-01-02' }, may] }),
    );
    expect(twoSchedules.isVisible).toBe(true);
    expect(CategoryContentItemModel.fromMap(section({ schedules: [] })).isVisible).toBe(true);
    // A missing switch hides the section even though it has no schedule to limit it.
    expect(CategoryContentItemModel.fromMap(section({ show_custom_widget: undefined })).isVisible).toBe(
      false,
    );
  });
});
