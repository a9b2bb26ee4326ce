/**
 * Bulk event records for volume tests and benchmarks. Deterministic for a given count and
 * `now`. Run as a script to write them to a JSON file:
 *   npx tsx sandbox/seed/generate_events.ts 10000 /tmp/events.json
 * or start the sandbox with `--events 10000` to load them into the main index.
 */
import { writeFileSync } from 'node:fs';

import cities from './cities.json';
import type { SeedRecord } from './records';
import { newYorkDateTime } from './time';

const WORDS = ['Jazz', 'Market', 'Tasting', 'Run', 'Workshop', 'Festival', 'Tour', 'Show', 'Meetup', 'Class'];
const PLACES = ['Riverwalk', 'Ybor', 'Downtown', 'Harbour', 'Park', 'Museum', 'Beach', 'Garden'];
const CATEGORIES = ['3.2.2', '3.3', '3.14', '3.8', '33', '7', '6.1', '6.2', '6.5', '3.4', '3.5', '3.6'];

/** Small linear-congruential generator, so runs are repeatable. */
function rng(seed: number) {
  let state = seed >>> 0;
  return () => {
    // Math.imul gives the low 32 bits as a signed number, so the shift brings the state back to 0
    // to 2^32 - 1. Without it a negative state would give a negative fraction and negative list
    // indexes.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function generateEvents(count: number, now: number, seed = 7): SeedRecord[] {
  const next = rng(seed);
  // The fraction stays below 1, so the index stops at length - 1. The list must not be empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const out: SeedRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    // Records 0, 3, 6 and so on draw a city; the other two of three take the fixed one and use no
    // draw.
    const city = i % 3 === 0 ? pick(cities) : cities[14]!;
    // From 5 days before now to just under 85 days after it, so some events have already ended.
    const start = now + Math.floor((next() * 90 - 5) * 86400);
    const end = start + 3600 * (1 + Math.floor(next() * 6));
    const free = next() < 0.2;
    // Paid events cost 5 to 84; a free one skips this draw and the one for high_price.
    const low = free ? 0 : 5 + Math.floor(next() * 80);
    const name = `${pick(WORDS)} at the ${pick(PLACES)} #${i + 1}`;
    // Fields are evaluated from top to bottom and share one number stream, so adding, removing or
    // moving a draw changes the values after it.
    out.push({
      objectID: `gen_event_${i + 1}`,
      type: 'Events',
      name,
      title: name,
      url: `{{origin}}/events/gen-${i + 1}/`,
      status: 'publish',
      parent: 1,
      is_hidden_from_search: 0,
      should_delete: 'NO',
      private_event: 'NO',
      is_expired: end < now ? 1 : 0,
      featured: next() < 0.05 ? 1 : 0,
      staff_picked: next() < 0.05 ? 1 : 0,
      pinned: 0,
      qaed_events: 0,
      start_date: newYorkDateTime(start),
      end_date: newYorkDateTime(end),
      start_date_ts: start,
      end_date_ts: end,
      utc_end_date_ts: end,
      price: free ? 'Free' : `$${low}`,
      low_price: low,
      high_price: free ? 0 : low + Math.floor(next() * 50),
      image_url: `{{origin}}/sandbox-assets/img/gen_${i % 20}.png`,
      description: `<p>${name}.</p>`,
      city: city.city_name,
      state: city.state_code,
      tessora_categories: [pick(CATEGORIES)],
      author_id: 101,
      follower: [],
      _geoloc: {
        lat: Number(city.lat) + (next() - 0.5) * 0.2,
        lng: Number(city.lng) + (next() - 0.5) * 0.2,
      },
    });
  }
  return out;
}

if (require.main === module) {
  const count = Number(process.argv[2] ?? 10000);
  const file = process.argv[3] ?? 'events.json';
  // The placeholders for the origin stay as they are in the written file.
  writeFileSync(file, JSON.stringify(generateEvents(count, Math.floor(Date.now() / 1000)), null, 1));
  console.log(`wrote ${count} events to ${file}`);
}
