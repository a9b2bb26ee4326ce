/**
 * What the attraction, business and venue pages show of the seeded places: fields added to
 * attraction_4001, business_5001 and venue_6001 (their ids stay), links from seeded records to
 * them, and further places and records for the loading cases.
 */
import { image, seedRecord, type SeedRecord } from './seed_record';

/** Fields merged into seeded records, by object id. */
export function placeFields(now: number): Record<string, SeedRecord> {
  // Nothing below is worked out from `now`; the opening date 2025-06-02 is fixed text and doesn't
  // move with the clock.
  void now;
  // The links work by equal values, so change both ends together: 'place_aquarium' ties event_1003
  // and activity_8001 to attraction_4001, 'place_ybor' ties event_1002 to business_5001, and
  // `st_venue_id` '6001' equals the text `id` of venue_6001. guide_19001, business_19002 and
  // business_19003 are made in placeRecords. Entries of `_order` have the form 'Group:objectID',
  // as in 'Offers:deal_3001', apart from 'bad', which has no colon.
  return {
    attraction_4001: {
      title: 'Tampa Bay Aquarium',
      Images: [image('attraction_4001_a'), image('attraction_4001_b'), image('attraction_4001_c')],
      venue_address: { address: '701 Channelside Dr, Tampa, FL 33602' },
      from_time_to_time: [
        {
          openings: [
            { date: '2025-06-02', from_time: '09:00', to_time: '17:30' },
            { date: 'soon', from_time: 'late', to_time: 'later' },
          ],
        },
      ],
      whats_included: 'Entry*Audio guide',
      price: 30,
      place_id: 'place_aquarium',
      author_id: 103,
      follower: ['101_12', '103_12'],
      related_guides: ['guide_2001', 'guide_19001'],
    },
    business_5001: {
      Label: 'Ybor Coffee Roasters',
      city: 'Tampa',
      contact: '+1 813 555 0123',
      full_address: '1600 E 7th Ave, Tampa, FL 33605',
      business_images: [{ url: image('business_5001_a') }, { url: image('business_5001_b') }],
      parking_info: {
        'parking-info-switch': 'yes',
        parking_info: 'Lot behind the shop',
        parking_address: '1602 E 7th Ave, Tampa, FL',
      },
      business_hours: [
        { days: 'monday', hours: '7:00 AM - 11:00 AM|1:00 PM - 6:00 PM' },
        { days: 'Weekends', hours: ['8:00 AM - 12:00 PM', '2:00 PM - 5:00 PM'] },
      ],
      social_profiles: { instagram: 'yborcoffee' },
      website: 'https://coffee.example',
      place_id: 'place_ybor',
      related_guides: ['guide_2002', 'guide_2001'],
      recommended_assets: {
        Events: ['event_1001', 'event_19999'],
        Guides: ['guide_2001', 'guide_19001'],
        Offers: ['deal_3001'],
        Deals: ['deal_3002'],
        _order: [
          'Events:event_1001',
          'Guides:guide_2001',
          'Offers:deal_3001',
          'Deals:deal_3002',
          'bad',
          'Guides:guide_19001',
          'Events:event_19999',
        ],
      },
    },
    venue_6001: {
      label: 'Riverside Hall',
      address: { city: 'Tampa' },
      full_address: '100 Water St, Tampa, FL 33602, United States',
      images: [{ url: image('venue_6001_banner') }],
      logo: image('venue_6001_logo'),
      id: '6001',
      author_id: 103,
      related_guides: ['guide_2002'],
      phone: '+1 813 555 0199',
    },
    // Links from seeded records to the places.
    event_1003: { place_id: 'place_aquarium' },
    event_1002: { place_id: 'place_ybor', event_curated_business_id: 'business_19002' },
    event_1001: { st_venue_id: '6001' },
    activity_8001: { place_id: 'place_aquarium', st_venue_id: '6001' },
    deal_3001: { offer_curated_business_id: ['attraction_4001', 'business_5001', 'business_19003'] },
  };
}

/**
 * Fixes the last argument of seedRecord, so every record in placeRecords gets the same
 * `visibility` and `position` settings and the calls differ in id, type, name and extra fields
 * alone.
 */
const record = (objectID: string, type: string, name: string, extra: SeedRecord) =>
  seedRecord(objectID, type, name, extra, { visibility: true, position: true });

/**
 * Further places, kept out of search results so the searches other features pin keep their
 * hits; the pages and tests read them by object id.
 */
export function placeRecords(now: number): SeedRecord[] {
  // As in placeFields, the result doesn't vary with the time passed in.
  void now;
  // Spread into each record below, so a new place needs it too or it loses the flag that keeps it
  // out of search. It comes first in each literal, so a later key of the same name would win. The
  // records differ in `author_id`: '' for the garden and the taco stand, 9999 for business_19002,
  // and undefined for venue_19001, where the key still exists on the object, unlike one left out.
  const hidden = { is_hidden_from_search: 1 };
  return [
    record('guide_19001', 'Guides', 'Withdrawn aquarium guide', { ...hidden, should_delete: 'YES' }),
    record('attraction_19001', 'Attractions', 'Quiet Botanical Garden', {
      ...hidden,
      author_id: '',
      place_id: 'place_garden',
      venue_address: { address: '5 Garden Way, Tampa, FL' },
    }),
    record('business_19002', 'Businesses', 'Harbour Events Co.', { ...hidden, is_wp: '1', author_id: 9999 }),
    record('business_19003', 'Businesses', 'Ybor Taco Stand', {
      ...hidden,
      author_id: '',
      address: '200 Ybor Ave, Tampa, FL',
    }),
    record('venue_19001', 'Venues', 'Pop-up Warehouse', { ...hidden, author_id: undefined, id: '19001' }),
  ];
}
