/*
 * Checks the event carousel's rules as plain functions, without rendering it: how scrolling shapes
 * the card, how indexes wrap, what a lifted finger leads to and which card a tapped tile opens.
 * The last group covers an event's calendar entry and directions link, using a recording calendar
 * in place of the device's. Most cases sit just beside a threshold, so changing a limit in the
 * rules should fail a row here.
 */
import { settings } from '@/config';
import { recordingCalendar } from '@/platform/calendar/calendar_fake';
import { icsOf } from '@/platform/calendar/ics';

import { EventModel } from '../../events/models/event_model';
import { carouselOf } from '../../events/presentation/event_tile2';
import { addToCalendar, directionsUrl } from '../../events/presentation/views/event_page_actions';
import { mountedSlots } from '../presentation/pages/content_carousel';
import { lookForScroll, releaseOutcome, wrapIndex } from '../presentation/pages/carousel_rules';

// Jest hoists this above the imports, so modules that load the analytics service get an empty
// class instead.
jest.mock('@/api/analytic_service', () => ({ AnalyticsService: class {} }));

describe('carousel scroll look', () => {
  // top inset 10: p = y / 50
  it.each([
    [0, { pageInset: 4, viewportExtra: 0, canSwipe: true }],
    [-30, { pageInset: 4, viewportExtra: 0, canSwipe: true }],
    [25, { pageInset: 2, viewportExtra: 0.05, canSwipe: false }],
    [50, { pageInset: 0, viewportExtra: 0.1, canSwipe: false }],
    [100, { pageInset: 0, viewportExtra: 0.1, canSwipe: false }],
  ])('offset %d', (offset, look) => {
    // At offset 25, p is 0.5, which gives an inset of (1 - 0.5) * 4 = 2 and an extra of 0.5 * 0.1
    // = 0.05.
    const got = lookForScroll(offset, 10);
    expect(got.canSwipe).toBe(look.canSwipe);
    expect(got.pageInset).toBeCloseTo(look.pageInset);
    expect(got.viewportExtra).toBeCloseTo(look.viewportExtra);
  });
});

describe('moving between cards', () => {
  it('wraps at both ends and keeps only the current card and its neighbours', () => {
    // The middle case goes below zero: -1 % 3 is -1 in JavaScript, and adding the count before the
    // second remainder gives 2.
    expect([wrapIndex(2, 1, 3), wrapIndex(0, -1, 3), wrapIndex(5, 0, 3)]).toEqual([0, 2, 2]);
    expect(mountedSlots(0, 5).map((s) => s.index)).toEqual([0, 1, 4]);
    // With two cards the next and the previous are the same one, so it is listed once.
    expect(mountedSlots(1, 2).map((s) => s.index)).toEqual([1, 0]);
    expect(mountedSlots(0, 1).map((s) => s.index)).toEqual([0]);
  });

  it.each([
    ['a pull of 101 from the top closes', { dx: 0, dy: 101 }, 0, 0, true, 'close'],
    ['a pull of 99 stays', { dx: 0, dy: 99 }, 0, 0, true, 'stay'],
    ['a pull begun below the top stays', { dx: 0, dy: 300 }, 40, 0, false, 'stay'],
    ['an overscroll past -100 closes', { dx: 0, dy: 10 }, 0, -101, true, 'close'],
    ['a left swipe goes on', { dx: -80, dy: 5 }, 0, 0, true, 'next'],
    ['a right swipe goes back', { dx: 80, dy: 5 }, 0, 0, true, 'previous'],
    ['no swipe while scrolled down', { dx: -80, dy: 5 }, 60, 60, false, 'stay'],
  ] as const)('%s', (_, drag, start, current, canSwipe, outcome) => {
    // The overscroll row closes on its current offset of -101 although the drag is only 10,
    // because that test comes first.
    expect(releaseOutcome(drag, start, current, canSwipe)).toBe(outcome);
  });
});

describe('opening from a tile', () => {
  const results = [
    { type: 'Deals', objectID: 'd1' },
    { type: 'Events', objectID: 'e1', name: 'One' },
    { type: 'Events', objectID: 'e2', name: 'Two' },
  ];

  it('holds the events only and starts at the tapped one (0 when absent)', () => {
    // The tapped event is third in the results but second among the events, so the index must be
    // counted after filtering.
    const { items, index } = carouselOf(results, EventModel.fromMap(results[2]!));
    expect(items.map((m) => m.objectID)).toEqual(['e1', 'e2']);
    expect(index).toBe(1);
    expect(carouselOf(results, EventModel.fromMap({ objectID: 'zz' })).index).toBe(0);
  });
});

describe('calendar and directions', () => {
  const model = EventModel.fromMap({
    name: 'Gala, night',
    description: 'Dress up',
    start_date: '2024-07-04 19:00:00',
    end_date: '2024-07-04 22:30:00',
    full_address: '1 Main St #2 & Co, Tampa',
  });

  it('takes the wall-clock times as New York instants, and nothing without both dates', async () => {
    const calendar = recordingCalendar();
    await addToCalendar(model, calendar);
    // This event has no end date, so the single entry expected below is the first one.
    await addToCalendar(EventModel.fromMap({ start_date: '2024-07-04 19:00:00' }), calendar);
    expect(calendar.entries).toHaveLength(1);
    const entry = calendar.entries[0]!;
    // New York is four hours behind UTC in July, so 19:00 becomes 23:00Z and 22:30 falls on the
    // next UTC day.
    expect([entry.start.toISOString(), entry.end.toISOString()]).toEqual([
      '2024-07-04T23:00:00.000Z',
      '2024-07-05T02:30:00.000Z',
    ]);
    expect(entry).toMatchObject({
      title: 'Gala, night',
      location: '1 Main St #2 & Co, Tampa',
      allDay: false,
    });
    // A comma separates values in iCalendar text, so it is escaped, and lines end with CRLF.
    expect(icsOf(entry, 'u1')).toContain('SUMMARY:Gala\\, night\r\nDESCRIPTION:Dress up');
  });

  it('encodes the destination as a query value', () => {
    // Left as they are, "&" would start another parameter and "#" would cut the address off as a
    // fragment.
    expect(directionsUrl(model)).toBe(
      `${settings.mapsDirectionsBase}/maps/dir/?api=1&travelmode=driving&dir_action=navigate&destination=1%20Main%20St%20%232%20%26%20Co%2C%20Tampa`,
    );
  });
});
