/*
 * Pins down which event id a search record opens, with the clock fixed so that the "next"
 * occurrence is the same on each run.
 */
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { EventHelper } from '../event_helper';

/**
 * The numeric id 500 comes back as the text '500' whenever no occurrence qualifies.
 */
const series = (data: unknown) => ({
  id: 500,
  type: 'Events',
  parent: 0,
  is_recurring_event: 1,
  recurring_events_data: data,
});

// At noon on 4 July, occurrence 11 (1 July) is past, 12 (10 July) is next and 13 (1 August) comes
// later.
beforeEach(() => setFixedClock('2024-07-04T12:00:00Z'));
afterEach(resetClock);

describe('EventHelper.isRecurrent', () => {
  // Letter case in the type is ignored, but the text forms '0' and '1' do not pass for the
  // numbers.
  test.each([
    [{ type: 'EVENTS', parent: 0, is_recurring_event: 1 }, true],
    [{ type: 'Events', parent: '0', is_recurring_event: 1 }, false],
    [{ type: 'Events', parent: 0, is_recurring_event: '1' }, false],
    [{ type: 'Deals', parent: 0, is_recurring_event: 1 }, false],
    [{ parent: 0, is_recurring_event: 1 }, false],
  ])('%j → %p', (record, expected) => {
    expect(EventHelper.isRecurrent(record)).toBe(expected);
  });
});

describe('EventHelper.getEventId', () => {
  test.each([
    [
      'the next occurrence not before now',
      { '11': '2024-07-01 10:00:00', '13': '2024-08-01T10:00:00Z', '12': '2024-07-10 10:00:00' },
      '12',
    ],
    ['its own id when every start is past', { '11': '2024-07-01 10:00:00' }, '500'],
    ['its own id for data that is not JSON', '{not json', '500'],
    ['its own id for a JSON list', '["2024-08-01"]', '500'],
    ['its own id for empty data', '', '500'],
    ['its own id when no start can be read', { '11': 'soon', '': '2024-08-01' }, '500'],
  ])('gives %s', (_, data, expected) => {
    // Texts go in untouched, so the broken JSON really reaches the parser.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    expect(EventHelper.getEventId(series(text))).toBe(expected);
  });

  test('a record that is not a series opens its own id, and a missing id is empty', () => {
    expect(EventHelper.getEventId({ id: 7, type: 'Events', parent: 3 })).toBe('7');
    expect(EventHelper.getEventId({ type: 'Events' })).toBe('');
    expect(EventHelper.getEventId(series({ '12': '2024-07-10 10:00:00' }))).toBe('12');
  });
});
