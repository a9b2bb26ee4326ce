/**
 * Events of the legacy event page beside the event carousel's: a text "0" purchasable flag with
 * a full "whitebtn" banner, and three sellers (the site, another box office, one without a
 * link). Kept out of search results; pages and tests read them by object id.
 */
import { newYorkDateTime } from './time';

/**
 * Values are unknown, so the compiler does not catch a misspelt field name or a wrong value type
 * in the records below.
 */
type SeedRecord = Record<string, unknown>;

/**
 * A day in seconds, 86,400. The now passed to these functions must therefore be in seconds too,
 * not the milliseconds Date.now() returns.
 */
const DAY = 24 * 60 * 60;
/**
 * {{origin}} is not a template expression, as it has no dollar sign, so it stays in the record as
 * literal text.
 */
const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;
/**
 * The slashes on both sides are added here, so a path is passed without them: 'film-night' gives
 * '{{origin}}/film-night/'.
 */
const siteUrl = (path: string) => `{{origin}}/${path}/`;

/**
 * The extra fields are spread last and replace the defaults, which is how event_19001 turns the
 * numeric is_ticket_purchasable 1 into the text '0'.
 */
function pageEvent(now: number, objectID: string, name: string, days: number, extra: SeedRecord): SeedRecord {
  // The text dates and the _ts numbers below both derive from this one value, so they describe the
  // same instant.
  const start = now + days * DAY;
  const end = start + 3 * 3600;
  return {
    objectID,
    type: 'Events',
    name,
    title: name,
    url: siteUrl(`events/${objectID}`),
    status: 'publish',
    parent: 1,
    is_hidden_from_search: 1,
    should_delete: 'NO',
    private_event: 'NO',
    image_url: image(objectID),
    description: `<p>${name} on the bay.</p>`,
    start_date: newYorkDateTime(start),
    end_date: newYorkDateTime(end),
    start_date_ts: start,
    end_date_ts: end,
    venue: 'Riverside Hall',
    address: '100 Water St, Tampa, FL',
    full_address: '100 Water St, Tampa, FL 33602',
    ticket_purchase_url: siteUrl(`events/${objectID}/tickets`),
    is_ticket_purchasable: 1,
    price: '$20',
    author_id: 101,
    created_by: 'bayorganiser',
    city: 'Tampa Bay',
    state: 'FL',
    follower: [],
    _geoloc: { lat: 27.9517, lng: -82.4588 },
    ...extra,
  };
}

/** A recurring event (`is_recurring_event` 1) with occurrences in three coming months, each a record. */
function recurringEvent(now: number): SeedRecord[] {
  // The ids run event_19004, event_19005 and event_19006. The gaps of 33 and 35 days are longer
  // than any month, so the three dates fall in different calendar months whatever now is.
  const occurrences = [12, 45, 80].map((days, i) => ({ id: `event_1900${4 + i}`, days }));
  // Keyed by occurrence id. The start and the three-hour length repeat the arithmetic of
  // pageEvent, so a change to either must be made in both places.
  const dates = Object.fromEntries(
    occurrences.map((o) => [
      o.id,
      {
        start_date: newYorkDateTime(now + o.days * DAY),
        end_date: newYorkDateTime(now + o.days * DAY + 3 * 3600),
      },
    ]),
  );
  // The series record comes first and uses 12 days, the same as its first occurrence. Its dates
  // are stored as a JSON string, so a reader has to parse them.
  return [
    pageEvent(now, 'event_19003', 'Harbourside Market Series', 12, {
      is_recurring_event: 1,
      recurring_with_dates: JSON.stringify(dates),
    }),
    ...occurrences.map((o, i) => pageEvent(now, o.id, `Harbourside Market #${i + 1}`, o.days, {})),
  ];
}

export function eventPageRecords(now: number): SeedRecord[] {
  return [
    ...recurringEvent(now),
    pageEvent(now, 'event_19001', 'Riverfront Film Night', 9, {
      is_ticket_purchasable: '0',
      age_restrictions: 'all ages',
      banner_section: {
        banner_type: 'full',
        custom_banner_mobile_image: image('banner_19001'),
        custom_title: 'Bring a blanket',
        custom_title_color: 'white',
        sub_text: 'Films start at sunset',
        custom_sub_color: '#FFFFFF',
        text_position_field: 'left',
        button_text: 'Film list',
        button_style: 'whitebtn',
        website: siteUrl('film-night'),
      },
    }),
    pageEvent(now, 'event_19002', 'Three Sellers Jazz Fest', 11, {
      is_mse_event: 1,
      mse_partner_data: [
        {
          partner_name: 'Tessora Tickets',
          ticket_purchase_url: siteUrl('events/event_19002/tickets'),
          event_id: 'event_19002',
          ticket_min_price: 20,
          ticket_max_price: 45,
        },
        {
          partner_name: 'Bay Box Office',
          ticket_purchase_url: 'https://boxoffice.example/19002',
          ticket_min_price: 20,
          ticket_max_price: 20,
        },
        { partner_name: 'Door only', ticket_purchase_url: '' },
      ],
    }),
  ];
}
