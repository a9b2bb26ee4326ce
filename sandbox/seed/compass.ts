/**
 * Compass records: every content kind at distinct points 1–40 miles around Tampa Bay, a few in
 * Lakeland, Orlando and Miami, most under one of the 33 "most popular" partners. Category 3.8
 * has hits; 3.99 has none. Ids from 17001.
 */
import { MOST_POPULAR_PARTNER_IDS } from '../../src/config/build_settings';

import { base, event, type SeedRecord } from './records';

const TAMPA = { lat: 27.9517, lng: -82.4588 };
const LAKELAND = { lat: 28.0395, lng: -81.9498 };
const ORLANDO = { lat: 28.5383, lng: -81.3792 };
const MIAMI = { lat: 25.7617, lng: -80.1918 };

/** The partners behind "Most popular" (the build's shipped list). */
export const COMPASS_PARTNER_IDS: readonly string[] = MOST_POPULAR_PARTNER_IDS;
/**
 * Replaces the computed partner of event 17008. It must stay out of COMPASS_PARTNER_IDS, or that
 * event would count as a popular one.
 */
const OTHER_PARTNER = '17999';
export const COMPASS_CATEGORY = '3.8';

/** A point `miles` from Tampa Bay's centre at `bearing` degrees. */
function around(miles: number, bearing: number): { lat: number; lng: number } {
  // The trigonometric functions need radians. Bearing 0 points north and 90 east, since the cosine
  // moves the latitude.
  const rad = (bearing * Math.PI) / 180;
  // The factor turns miles into degrees of latitude: around(2, 0) adds 0.028986 and gives
  // 27.98069, with the longitude unchanged.
  const lat = TAMPA.lat + miles * 0.014493 * Math.cos(rad);
  // A degree of longitude gets shorter away from the equator, so the offset is divided by the
  // cosine of the latitude, about 0.883 here. Without it, points to the east or west would lie too
  // close to the centre.
  const lng = TAMPA.lng + (miles * 0.014493 * Math.sin(rad)) / Math.cos((TAMPA.lat * Math.PI) / 180);
  return { lat: Number(lat.toFixed(5)), lng: Number(lng.toFixed(5)) };
}

/**
 * The remainder wraps round the list, so consecutive ids get successive partners. An empty list
 * would give undefined despite the `!`.
 */
const partner = (i: number) => COMPASS_PARTNER_IDS[i % COMPASS_PARTNER_IDS.length]!;

/**
 * `regular_price` is text without a dollar sign, the low and high prices are numbers: 25 gives
 * '$25', 25, 25 and '25'.
 */
const priced = (dollars: number): SeedRecord =>
  dollars === 0
    ? { price: 'Free', low_price: 0, high_price: 0, regular_price: '0' }
    : { price: `$${dollars}`, low_price: dollars, high_price: dollars, regular_price: String(dollars) };

export function compassRecords(now: number): SeedRecord[] {
  // The UTC weekday, from 0 for Sunday to 6 for Saturday.
  const dow = new Date(now * 1000).getUTCDay();
  // Days until Saturday: 3 on a Wednesday, 6 on a Sunday and 0 on a Saturday itself.
  const toSaturday = (6 - dow + 7) % 7;
  const compassEvent = (
    id: number,
    name: string,
    startsIn: number,
    dollars: number,
    at: { lat: number; lng: number } | SeedRecord[] | undefined,
    extra: SeedRecord = {},
  ): SeedRecord => {
    // `startsIn` counts days, so 1 / 24 means in one hour. `extra` comes after the defaults and
    // can replace the partner or add a city.
    const record = event(now, `event_${id}`, name, startsIn, 2, {
      ...priced(dollars),
      tessora_categories: [COMPASS_CATEGORY],
      partner_id: partner(id),
      _geoloc: at,
      ...extra,
    });
    // Without this the key would remain with the value undefined; event 17010 needs to have no
    // location key at all.
    if (at === undefined) delete record['_geoloc'];
    return record;
  };
  // The id prefix is the type in lower case, so 'Businesses' with 17043 gives 'businesses_17043'.
  // The profile record replaces its id afterwards.
  const place = (
    id: number,
    type: string,
    name: string,
    path: string,
    at: { lat: number; lng: number },
  ): SeedRecord => ({
    ...base(`${type.toLowerCase()}_${id}`, type, name, `${path}/${id}`),
    tessora_categories: [COMPASS_CATEGORY],
    partner_id: partner(id),
    _geoloc: at,
  });

  const events: SeedRecord[] = [
    compassEvent(17001, 'Sunset Market', 1 / 24, 10, around(2, 0)),
    compassEvent(17002, 'Taco Crawl', 1, 10, around(5, 90)),
    compassEvent(17003, 'Wine Walk', toSaturday + 0.5, 25, around(8, 180)),
    compassEvent(17004, 'Harbour Gala', 30, 120, around(12, 270)),
    compassEvent(17005, 'Lakeland Lantern Festival', 3, 10, LAKELAND),
    compassEvent(17006, 'Orlando Night Market', 2, 10, ORLANDO, { city: 'Orlando', Metro: 'metro_orlando' }),
    compassEvent(17007, 'Miami Beach Jam', 4, 25, MIAMI, { city: 'Miami', Metro: 'metro_miami' }),
    compassEvent(17008, 'Neighbourhood Fair', 2, 10, around(3, 45), { partner_id: OTHER_PARTNER }),
    compassEvent(17009, 'Two-stage Concert', 6, 25, [
      around(20, 45),
      around(21, 50),
    ] as unknown as SeedRecord[]),
    compassEvent(17010, 'Somewhere Pop-up', 2, 25, undefined),
  ];
  // Enough events for the list to scroll and page (only one free event, beside the home's own).
  for (let i = 0; i < 24; i++) {
    // For i = 5 this gives id 17016, a start in 6 days, $120 and a point 36 miles out at bearing
    // 75. Since 7 and 40 share no factor, the 24 distances all differ and stay between 1 and 40
    // miles.
    events.push(
      compassEvent(
        17011 + i,
        `Evening Social #${i + 1}`,
        1 + (i % 20),
        [10, 25, 120][i % 3]!,
        around(1 + ((i * 7) % 40), i * 15),
      ),
    );
  }
  return [
    ...events,
    place(17040, 'Guides', 'Bayshore Weekend Guide', 'guides', around(15, 30)),
    place(17041, 'Deals', 'Half-price Oysters', 'deals', around(6, 120)),
    place(17042, 'Attractions', 'Cypress Gardens Trail', 'attractions', around(25, 60)),
    place(17043, 'Businesses', 'Harbour Island Books', 'businesses', around(4, 200)),
    {
      ...place(17044, 'Collections', 'Bay picks', 'collections', around(10, 300)),
      items: ['event_17001', 'event_17002', 'business_17043'],
      events: ['event_17001', 'event_17002'],
      businesses: ['business_17043'],
      user_name: 'tampapartner',
      author_id: 103,
    },
    { ...place(17045, 'Venues', 'Channel Stage', 'venues', around(7, 330)) },
    place(17046, 'Experiences', 'Sunrise Paddle', 'experiences', around(35, 100)),
    place(17047, 'Activity', 'Mangrove Kayak Tour', 'activities', around(40, 220)),
    {
      ...place(17048, 'Profiles', 'Bay Explorer', 'city-partners', around(30, 160)),
      objectID: '17048_12',
      user_name: 'bayexplorer',
      roles: ['writer'],
    },
  ];
}
