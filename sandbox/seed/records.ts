/**
 * Search records of the seed: a few of every content kind around Tampa Bay (and one in
 * Orlando), the users' public profile records, and the small side indexes. Times are
 * relative to `now` so events stay upcoming whenever the sandbox starts.
 * "{{origin}}" is replaced by the sandbox's own address when the seed is loaded.
 */
import cities from './cities.json';
import { collectionItemRecords, DATE_NIGHT_LISTS } from './collection_items';
import { customWidgetRecords, customWidgetsPage } from './custom_widgets';
import { CONSUMER_FOLLOWING, followingRecords } from './following';
import {
  guideRecords,
  metroPageSections,
  partnerProfileExtras,
  partnerRecommendations,
  partnerRecords,
} from './guides';
import { homeFeedLocations, homeFeedPages, homeFeedRecords } from './home_feed';
import { homeSearchRecords, homeSectionRecords } from './home_search';
import { legalPages } from './legal_pages';
import { newYorkDateTime } from './time';
import users from './users.json';
import { SIGN_IN_ADMINS } from './admin_users';
import { TEAM_MEMBER } from './team_member';
import { recordTileRecords } from './record_tiles';
import { eventPageRecords } from './event_page';
import { dealPageRecords } from './deal_page';
import { placeFields, placeRecords } from './place_pages';
import { curatedGuideRecords } from './curated_guide';
import { quietCityRecords } from './quiet_city';

/**
 * Values are `unknown`, so code that reads a field back has to convert or narrow it first, as the
 * `String(record.objectID)` lookup in `buildRecords` does. seed_record.ts exports an identical
 * type, which is why records from both files fit in one array.
 */
export type SeedRecord = Record<string, unknown>;

/**
 * 86400 seconds. Times here are counted in seconds, so a `now` in milliseconds would push every
 * date far off.
 */
const DAY = 24 * 60 * 60;
/**
 * Records from `base` hold a reference to this one object unless they override `_geoloc`, so
 * changing it through one record would move the others too. It is also the fallback position in
 * `profile`.
 */
const TAMPA = { lat: 27.9517, lng: -82.4588 };
/**
 * Used together with the matching `city` and `Metro` overrides on event_1004; the three have to
 * agree for the record to belong to Orlando.
 */
const ORLANDO = { lat: 28.5383, lng: -81.3792 };

/**
 * Takes the file name without its extension: 'profile_101' becomes
 * '{{origin}}/sandbox-assets/img/profile_101.png'. The origin marker must stay literal here, since
 * it is filled in only at load time.
 */
const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;
/**
 * Adds the closing slash itself, so pass a path without one at either end: 'events/event_1001'
 * becomes '{{origin}}/events/event_1001/'.
 */
const siteUrl = (path: string) => `{{origin}}/${path}/`;

/** Fields every catalogue record carries, so the app's base filters find it. */
export function base(objectID: string, type: string, name: string, path: string): SeedRecord {
  // These are defaults that callers override by spreading this object first and writing their own
  // fields after it, as venue_6001 does with `status: 'draft'`. Spreading it last would undo the
  // overrides. A zero in `end_date_ts` stands for no end time, so a record that does end, such as
  // deal_3001, has to set its own. `tessora_categories` and `follower` are new arrays on each
  // call, unlike the shared `_geoloc`.
  return {
    objectID,
    type,
    name,
    title: name,
    url: siteUrl(path),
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
    end_date_ts: 0,
    utc_end_date_ts: 0,
    date_modified: 0,
    image_url: image(objectID),
    description: `<p>${name} in Tampa Bay.</p>`,
    city: 'Tampa Bay',
    state: 'FL',
    Metro: 'metro_tampa-bay',
    tessora_categories: [],
    author_id: 101,
    follower: [],
    _geoloc: TAMPA,
  };
}

/**
 * Adds the event fields to `base` and derives all the times from `now`, in Unix seconds.
 * `startsInDays` may be negative for an event in the past, and may be a fraction. Nothing here
 * marks a past event as expired: event_1005 passes `is_expired: 1` itself.
 */
export function event(
  now: number,
  id: string,
  name: string,
  startsInDays: number,
  lengthHours: number,
  extra: SeedRecord,
): SeedRecord {
  // For event_1001, 2 days and 3 hours give a start of now + 172800 and an end 10800 seconds
  // later. For event_1005, -8 days give a start of now - 691200 and an end of now - 680400, still
  // in the past. A day is a fixed 86400 seconds, so the New York wall-clock hour shifts by one
  // when the span crosses a clock change.
  const start = now + startsInDays * DAY;
  const end = start + lengthHours * 3600;
  // The text dates and the numeric timestamps describe the same two moments, so an `extra` that
  // overrides one should override the other. `extra` is spread last and the merge is shallow: the
  // `parking_info` of event_1102 replaces the whole default object, not single keys in it. Price
  // fields aren't linked either, which is why the free yoga event overrides `price`, `low_price`,
  // `high_price` and `regular_price` together.
  return {
    ...base(id, 'Events', name, `events/${id}`),
    start_date: newYorkDateTime(start),
    end_date: newYorkDateTime(end),
    start_date_ts: start,
    end_date_ts: end,
    utc_end_date_ts: end,
    price: '$15',
    low_price: 15,
    high_price: 30,
    regular_price: '30',
    sale_price: '',
    is_ticket_purchasable: 1,
    ticket_label: 'Get Tickets',
    ticket_purchase_url: siteUrl(`events/${id}/tickets`),
    venue: 'Riverside Hall',
    website: 'https://riverside-hall.example',
    parking_info: { parking_info: 'Street parking', parking_address: '110 Water St, Tampa, FL' },
    created_by: 'bayorganiser',
    created_by_image_url: image('profile_101'),
    partner: {},
    banner_section: {},
    mse_partner_data: [],
    auctions: [],
    address: '100 Water St, Tampa, FL',
    full_address: '100 Water St, Tampa, FL 33602',
    is_recurring_event: 'no',
    recurring_with_dates: [],
    gallery_images: [],
    sponsors: [],
    speakers: [],
    faqs_section: [],
    age_restrictions: 'All ages',
    ...extra,
  };
}

/** Seeded users whose profile record is not in the index yet (sign-in creates it). */
const WITHOUT_PROFILE_RECORD = new Set([104]);

/**
 * Turns a sign-in user into the public profile record. The parameter type comes from users.json,
 * so the admins and the team member passed in by `buildRecords` must have the same fields.
 */
function profile(user: (typeof users)[number], now: number): SeedRecord {
  // Both the name and the state must match, since city names repeat between states. The first
  // match wins; without one, `city` is undefined and the position below falls back to Tampa.
  const city = cities.find((c) => c.city_name === user.location && c.state_code === user.state);
  // The 'writer' role decides three fields that have to stay in step: a writer gets `searchable:
  // 1`, a city-partner URL and `is_hidden_from_search: 0`, while anyone else gets 0, an empty URL
  // and 1. The `_12` suffix on the id is relied on elsewhere: venue_6001 lists '102_12' as a
  // follower, and the notification records use the same form. `following` is copied for user 102,
  // so the imported list isn't shared with the record.
  return {
    objectID: `${user.id}_12`,
    name: user.username,
    author_id: user.id,
    user_name: user.username,
    email: user.email,
    user_fname: user.first_name,
    user_lname: user.last_name,
    status: 'publish',
    type: 'Profiles',
    tessora_categories: user.interests,
    id: user.id,
    banner_image: '',
    profile_image: image(`profile_${user.id}`),
    social_profiles: {},
    // The organiser has no bio yet: their profile offers to complete it.
    bio: user.id === 101 ? '' : `${user.first_name} explores Tampa Bay.`,
    subtitle: '',
    roles: user.roles,
    searchable: user.roles.includes('writer') ? 1 : 0,
    excerpt: '',
    date_modified: now - DAY,
    url: user.roles.includes('writer') ? siteUrl(`city-partners/${user.username}`) : '',
    start_date: 0,
    start_date_utc: 0,
    start_date_utc_ts: 0,
    end_date: 0,
    end_date_ts: 0,
    is_hidden_from_search: user.roles.includes('writer') ? 0 : 1,
    end_date_utc: 0,
    end_date_utc_ts: 0,
    _geoloc: { lat: Number(city?.lat ?? TAMPA.lat), lng: Number(city?.lng ?? TAMPA.lng) },
    user_city: `${user.location}, ${user.state}`,
    my_interests: user.interests,
    website: {},
    following: user.id === 102 ? [...CONSUMER_FOLLOWING] : [],
    follower: [],
    should_delete: 'NO',
    parent: 1,
  };
}

/** Occurrences of the recurring card event: in three coming months, one in the next year. */
function occurrenceDates(now: number): { id: string; start: number }[] {
  // The array index becomes the last digit of the id, so day 10 gives event_1150 and day 380 gives
  // event_1153. Reordering the offsets would therefore move existing ids to other dates.
  return [10, 40, 75, 380].map((days, i) => ({ id: `event_115${i}`, start: now + days * DAY }));
}

/** Events the event carousel shows: recurring, every section, data-service, sellers, unsellable. */
function cardEvents(now: number): SeedRecord[] {
  // Computed once and used twice, for the date map and for the occurrence records, so that both
  // agree on ids and start times.
  const occurrences = occurrenceDates(now);
  // Maps each occurrence id to its start and end text. The two hours added here repeat the length
  // passed to `event` for the occurrences, so change both together. event_1101 stores this map as
  // a JSON string, whereas an ordinary event has an empty array in `recurring_with_dates`.
  const recurring = Object.fromEntries(
    occurrences.map((o) => [
      o.id,
      { start_date: newYorkDateTime(o.start), end_date: newYorkDateTime(o.start + 2 * 3600) },
    ]),
  );
  // Kept out of search results, so the searches other features pin stay as they are; the
  // content list reads them by object id.
  const hidden = { is_hidden_from_search: 1 };
  // The first occurrence falls on day 10, the same as event_1101 itself. The others get their day
  // count back from the timestamp: (now + 40 * DAY - now) / DAY is 40. In event_1102 the second
  // gallery image, speaker and sponsor leave out optional keys, so the page is shown with and
  // without them. The second seller of event_1104 likewise has no `event_id` or maximum price.
  return [
    event(now, 'event_1101', 'Sunset Concert Series', 10, 2, {
      ...hidden,
      is_recurring_event: 'yes',
      recurring_with_dates: JSON.stringify(recurring),
    }),
    ...occurrences.map((o, i) =>
      event(now, o.id, `Sunset Concert Series #${i + 1}`, (o.start - now) / DAY, 2, {
        is_hidden_from_search: 1,
      }),
    ),
    event(now, 'event_1102', 'Harbor Food & Wine Festival', 6, 6, {
      ...hidden,
      description: '<p>A day of tastings by the harbor.</p>',
      ai_description: '',
      author_id: 101,
      gallery_images: [
        {
          image_url: image('event_1102_g1'),
          photo_credit: 'Ann Lee',
          photo_url: siteUrl('photographers/ann'),
        },
        { image_url: image('event_1102_g2'), photo_credit: 'Bay Lens' },
      ],
      speakers: [
        {
          name: 'Chef Rosa',
          description: 'Coastal cuisine',
          speaker_image: image('speaker_1'),
          website: siteUrl('chefs/rosa'),
        },
        { name: 'Sommelier Tom', description: 'Old-world wines', speaker_image: image('speaker_2') },
      ],
      sponsors: [
        { sponsor_image: image('sponsor_1'), subtext: 'Bay Bank', website: 'https://baybank.example' },
        { sponsor_image: image('sponsor_2'), subtext: 'Local Farms' },
      ],
      auctions: [
        { name: 'Wine crate', description: 'Twelve bottles', auction_image: image('auction_1'), website: '' },
      ],
      faqs_section: [
        { question: 'Is parking available?', ansewer: 'Yes, in the harbor garage.' },
        { question: 'Are kids welcome?', answer: 'Yes, with an adult.' },
      ],
      banner_section: {
        banner_type: 'split',
        split_banner_image: image('banner_1102'),
        button_text: 'Plan your visit',
        button_style: 'White Outline',
        website: siteUrl('harbor-festival'),
        custom_title: 'See you at the harbor',
        custom_title_color: 'white',
        background_color: '#1E1F22',
      },
      parking_info: { parking_info: 'Harbor garage', parking_address: '5 Dock St, Tampa, FL' },
      age_restrictions: '21+',
    }),
    event(now, 'event_1103', 'Data Service Rooftop Party', 3, 4, { ...hidden, is_vt: 1 }),
    event(now, 'event_1104', 'Two Sellers Showcase', 8, 3, {
      ...hidden,
      is_mse_event: 1,
      mse_partner_data: [
        {
          partner_name: 'Tessora Tickets',
          ticket_purchase_url: siteUrl('events/event_1104/tickets'),
          event_id: 'event_1104',
          ticket_min_price: 20,
          ticket_max_price: 40,
        },
        {
          partner_name: 'Other Box Office',
          ticket_purchase_url: 'https://boxoffice.example/1104',
          ticket_min_price: 25,
        },
      ],
    }),
    event(now, 'event_1105', 'Invitation-only Mixer', 12, 3, { ...hidden, is_ticket_purchasable: 0 }),
  ];
}

/**
 * Builds the whole seed as a map from index name to records. `now` is in Unix seconds and is
 * passed on to the helpers that need dates, so one call gives times that are all measured from the
 * same moment.
 */
export function buildRecords(now: number): Record<string, SeedRecord[]> {
  // Records refer to each other by `objectID`: venue_6001 lists event_1001, and collection_7003
  // lists event_1003 and attraction_4001, so renaming an id means updating its references as well.
  // In collection_7001 the imported lists are spread before the privacy fields, which therefore
  // win over any same-named key. User 104 is filtered out of the profiles, and user 103 gets the
  // partner extras on top of the ordinary profile, so those replace fields of the same name.
  const tessora: SeedRecord[] = [
    event(now, 'event_1001', 'Jazz on the Riverwalk', 2, 3, {
      tessora_categories: ['3.2', '3.2.2'],
      featured: 1,
      pinned: 1,
    }),
    event(now, 'event_1002', 'Free Yoga in the Park', 1, 1, {
      price: 'Free',
      low_price: 0,
      high_price: 0,
      regular_price: '0',
      tessora_categories: ['3.9'],
      staff_picked: 1,
    }),
    event(now, 'event_1003', 'Food Truck Rally', 5, 5, {
      tessora_categories: ['3.8', '33'],
      low_price: 5,
      high_price: 120,
      qaed_events: 1,
    }),
    event(now, 'event_1004', 'Orlando Comedy Night', 3, 2, {
      tessora_categories: ['3.3'],
      city: 'Orlando',
      Metro: 'metro_orlando',
      _geoloc: ORLANDO,
    }),
    event(now, 'event_1005', "Last Week's Gallery Walk", -8, 3, {
      tessora_categories: ['6.2'],
      is_expired: 1,
    }),
    event(now, 'event_1006', 'Members-only Tasting', 4, 2, {
      private_event: 'YES',
      display_password: 'tasting',
      tessora_categories: ['3.8'],
    }),
    ...cardEvents(now),
    {
      ...base('guide_2001', 'Guides', 'Best Brunch Spots in Tampa', 'guides/best-brunch-tampa'),
      writer: 'tampapartner',
      author_id: 103,
      publish_date: newYorkDateTime(now - 10 * DAY),
      tabs: [],
      tab_contents: [],
      related_guides: [],
      tessora_categories: ['3.8', '33'],
      staff_picked: 1,
    },
    {
      ...base('guide_2002', 'Guides', 'Weekend Outdoors Guide', 'guides/weekend-outdoors'),
      writer: 'tampapartner',
      author_id: 103,
      tessora_categories: ['3.4'],
    },
    {
      ...base('deal_3001', 'Deals', 'Two-for-one Tacos', 'deals/two-for-one-tacos'),
      deal_address: '200 Ybor Ave, Tampa, FL',
      deal_phone_number: '+1 813 555 0100',
      expiry_date: newYorkDateTime(now + 30 * DAY),
      is_discount: 'yes',
      deals_link: siteUrl('deals/two-for-one-tacos'),
      tessora_categories: ['3.8'],
      end_date_ts: now + 30 * DAY,
    },
    {
      ...base('attraction_4001', 'Attractions', 'Tampa Bay Aquarium', 'attractions/tampa-bay-aquarium'),
      address: '701 Channelside Dr, Tampa, FL',
      hours: '9:00 AM - 5:00 PM',
      website: 'https://aquarium.example',
      is_parking: 'yes',
      parking_info: 'Garage on site',
      tessora_categories: ['3.6'],
    },
    {
      ...base('business_5001', 'Businesses', 'Ybor Coffee Roasters', 'businesses/ybor-coffee-roasters'),
      address: '1600 E 7th Ave, Tampa, FL',
      phone: '+1 813 555 0123',
      website: 'https://coffee.example',
      is_business_hours: 'yes',
      business_hours: [{ days: 'Mon-Fri', from: '07:00', to: '18:00' }],
      business_images: [image('business_5001_a')],
      logo: image('business_5001_logo'),
      tessora_categories: ['3.8'],
    },
    {
      ...base('venue_6001', 'Venues', 'Riverside Hall', 'venues/riverside-hall'),
      status: 'draft',
      follower: ['102_12'],
      venue_address: '100 Water St, Tampa, FL 33602',
      events: ['event_1001'],
      tessora_categories: ['3.2'],
    },
    {
      ...base('collection_7001', 'Collections', 'Date night ideas', 'collections/date-night'),
      author_id: 102,
      items: ['event_1001', 'business_5001'],
      ...DATE_NIGHT_LISTS,
      is_hidden_from_search: 1,
      status: 'private',
      user_name: 'casey',
    },
    {
      ...base('collection_7004', 'Collections', 'Brunch plans', 'collections/brunch-plans'),
      author_id: 102,
      guides: ['guide_2001'],
      deals: ['deal_3001'],
      status: 'publish',
      user_name: 'casey',
      date_modified: now - DAY,
    },
    {
      // Another user's collection (the organiser keeps none, so their profile shows the cards).
      ...base('collection_7002', 'Collections', 'Organiser picks', 'collections/organiser-picks'),
      author_id: 16950,
      events: ['event_1002'],
      is_hidden_from_search: 1,
      status: 'private',
      user_name: 'user16950',
    },
    {
      ...base('collection_7003', 'Collections', 'Tampa weekend favourites', 'collections/tampa-weekend'),
      author_id: 103,
      events: ['event_1003'],
      attractions: ['attraction_4001'],
      user_name: 'tampapartner',
    },
    {
      ...base('activity_8001', 'Activity', 'Kayak the Hillsborough River', 'activities/kayak-hillsborough'),
      whats_included: 'Kayak, paddle and life vest',
      schedule: [],
      tessora_categories: ['3.4'],
    },
    ...[...users, ...SIGN_IN_ADMINS, TEAM_MEMBER]
      .filter((u) => !WITHOUT_PROFILE_RECORD.has(u.id))
      .map((u) => (u.id === 103 ? { ...profile(u, now), ...partnerProfileExtras() } : profile(u, now))),
    ...customWidgetRecords(now),
    ...homeSearchRecords(now),
    ...homeSectionRecords(now),
    ...followingRecords(),
    ...collectionItemRecords(now, base),
    ...guideRecords(now),
    ...curatedGuideRecords(now),
    ...partnerRecords(now),
    ...recordTileRecords(now),
    ...eventPageRecords(now),
    ...dealPageRecords(now),
    ...placeRecords(now),
    ...homeFeedRecords(),
    ...quietCityRecords(),
  ];
  // An overlay of extra fields keyed by `objectID`. It is applied after the list is complete, so
  // it reaches records from the imported helpers as well as those written out above.
  const linked = placeFields(now);
  // Replacing the current slot during the loop is fine, because the array keeps its length and
  // order. Writing to the loop variable alone wouldn't change the array, hence the index.
  for (const [i, record] of tessora.entries()) {
    // Undefined for a record without an overlay, which then stays as it was. An overlay key that
    // matches no record is passed over without an error.
    const extra = linked[String(record.objectID)];
    // Overlay fields win over the record's own. The merge makes a new object, so the one a helper
    // returned isn't modified.
    if (extra) tessora[i] = { ...record, ...extra };
  }

  // A city points to its metro through `Metro`, which holds the metro's `objectID`. The catalogue
  // records use the same value, so 'metro_tampa-bay' has to be spelled alike here and in `base`.
  const locations: SeedRecord[] = [
    { objectID: 'metro_tampa-bay', id: 24, Slug: 'tampa-bay', Type: 'Metro', Name: 'Tampa Bay' },
    { objectID: 'metro_orlando', id: 31, Slug: 'orlando', Type: 'Metro', Name: 'Orlando' },
    {
      objectID: 'city_st-petersburg',
      Slug: 'st-petersburg',
      Type: 'City',
      Name: 'St. Petersburg',
      Metro: 'metro_tampa-bay',
    },
    // A city whose slug is its name's: found by the metro lookup of a session in Lakeland.
    { objectID: 'city_lakeland', Slug: 'lakeland', Type: 'City', Name: 'Lakeland', Metro: 'metro_tampa-bay' },
    ...homeFeedLocations(),
  ];

  // The keys are the index names. Notifications are built for every seeded user, without the
  // filter used for profiles, so user 104 has an empty notification record although the profile
  // list skips that user. Recommendations point to their subject through `asset_id` and to their
  // writer through `author_id`; the deleted one remains in the index with `should_delete: 'YES'`,
  // so readers have to filter on that field.
  return {
    tessora,
    tessora_recommendation: [
      {
        objectID: 'recommendation_9001',
        asset_id: 'business_5001',
        author_id: 102,
        user_name: 'casey',
        description: 'Great cold brew.',
        should_delete: 'NO',
        date_created: now - 2 * DAY,
        date_modified: now - 2 * DAY,
      },
      // The consumer's recommendation of a place that was removed since, and a deleted one.
      {
        objectID: 'business_16001_102',
        asset_id: 'business_16001',
        author_id: 102,
        user_name: 'casey',
        review: 'Best tacos on the bay, while it lasted.',
        type: 'Businesses',
        should_delete: 'NO',
        date_created: now - 30 * DAY,
        date_modified: now - 30 * DAY,
        images: [],
      },
      {
        objectID: 'attraction_4001_102',
        asset_id: 'attraction_4001',
        author_id: 102,
        user_name: 'casey',
        review: 'Changed my mind.',
        type: 'Attractions',
        should_delete: 'YES',
        date_created: now - 20 * DAY,
        date_modified: now - 10 * DAY,
        images: [],
      },
      ...partnerRecommendations(now),
    ],
    tessora_pages: [
      {
        objectID: 'page_tampa-bay',
        type: 'Metro',
        slug: 'tampa-bay',
        title: 'Tampa Bay',
        sections: metroPageSections(),
      },
      customWidgetsPage(now),
      ...legalPages(),
      ...homeFeedPages(),
    ],
    locations,
    tessora_notifications: [...users, ...SIGN_IN_ADMINS, TEAM_MEMBER].map((u) => ({
      objectID: `${u.id}_12`,
      notifications: [],
    })),
  };
}
