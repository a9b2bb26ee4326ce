/**
 * Records the consumer's collections point at beyond the catalogue: an experience, and the
 * entries a collection page must leave out (an ended event, a hidden one, one marked for
 * deletion). "event_11999" is listed in a collection but is not in the index.
 */
type SeedRecord = Record<string, unknown>;

const DAY = 24 * 60 * 60;

export function collectionItemRecords(
  now: number,
  base: (id: string, type: string, name: string, path: string) => SeedRecord,
): SeedRecord[] {
  return [
    {
      ...base('experience_11001', 'Experiences', 'Sunset Sail on the Bay', 'experiences/sunset-sail'),
      tessora_categories: ['3.4'],
    },
    {
      ...base('event_11002', 'Events', 'Last Week Jazz Night', 'events/event_11002'),
      end_date_ts: now - 7 * DAY,
      utc_end_date_ts: now - 7 * DAY,
    },
    {
      ...base('event_11003', 'Events', 'Hidden Rooftop Party', 'events/event_11003'),
      is_hidden_from_search: 1,
    },
    { ...base('deal_11004', 'Deals', 'Withdrawn Wine Deal', 'deals/withdrawn-wine'), should_delete: 'YES' },
  ];
}

/** The ids "Date night ideas" holds: an event twice, one of each kind, and the left-out ones. */
export const DATE_NIGHT_LISTS = {
  events: ['event_1001', 'event_1001', 'event_11002', 'event_11003', 'event_11999'],
  businesses: ['business_5001'],
  guides: ['guide_2001'],
  venues: ['venue_6001'],
  experiences: ['experience_11001', 'activity_8001'],
  deals: ['deal_11004'],
};
