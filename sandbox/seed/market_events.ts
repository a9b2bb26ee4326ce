/**
 * 35 upcoming "market" events around Tampa Bay, for paging the search page (30 a page, so a
 * second page of five). Not in the default seed, where they would crowd every event list: a
 * test adds them with `POST /__sandbox/market-events`.
 */
import type { SeedRecord } from './records';
import { newYorkDateTime } from './time';

const DAY = 24 * 60 * 60;
export const MARKET_EVENT_COUNT = 35;

export function marketEvents(now: number, count = MARKET_EVENT_COUNT): SeedRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const start = now + ((i % 300) + 1) * DAY;
    const end = start + 4 * 3600;
    const name = `Saturday Farmers Market ${i + 1}`;
    return {
      objectID: `event_${11100 + i}`,
      type: 'Events',
      name,
      title: name,
      url: `{{origin}}/events/event_${11100 + i}/`,
      status: 'publish',
      parent: 1,
      is_hidden_from_search: 0,
      should_delete: 'NO',
      private_event: 'NO',
      is_expired: 0,
      featured: 0,
      staff_picked: 0,
      pinned: 0,
      qaed_events: 0,
      start_date: newYorkDateTime(start),
      end_date: newYorkDateTime(end),
      start_date_ts: start,
      end_date_ts: end,
      utc_end_date_ts: end,
      price: 'Free',
      low_price: 0,
      high_price: 0,
      image_url: `{{origin}}/sandbox-assets/img/event_1001.png`,
      description: `<p>${name}: local produce and crafts.</p>`,
      venue: 'Curtis Hixon Park',
      address: '600 N Ashley Dr, Tampa, FL',
      city: 'Tampa Bay',
      state: 'FL',
      Metro: 'metro_tampa-bay',
      tessora_categories: ['3.8'],
      author_id: 101,
      follower: [],
      _geoloc: { lat: 27.9517 + (i % 5) * 0.002, lng: -82.4588 },
    };
  });
}

/**
 * `count` upcoming "Bench" events around Tampa Bay for the browser benchmarks, ids from
 * event_900000 on (no seeded record uses them); added with `POST /__sandbox/bulk-events`.
 */
export function bulkEvents(now: number, count: number): SeedRecord[] {
  return marketEvents(now, count).map((record, i) => {
    const name = `Bench event ${i + 1}`;
    return {
      ...record,
      objectID: `event_${900_000 + i}`,
      name,
      title: name,
      url: `{{origin}}/events/event_${900_000 + i}/`,
      description: `<p>${name}.</p>`,
    };
  });
}
