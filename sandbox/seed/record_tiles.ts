/**
 * Records the cards, rows and tiles of every kind show beside the main seed: deals with and
 * without price options, a partner offer with an off-site link, an experience, a deleted
 * business, and collections whose items are live, ended, doubled or owned by nobody.
 */
import { DAY, seedRecord, siteUrl, type SeedRecord } from './seed_record';

const record = (objectID: string, type: string, name: string, extra: SeedRecord) =>
  seedRecord(objectID, type, name, extra, { position: true });

/** The seven id lists of a collection, in the order the app reads them. */
function lists(ids: Partial<Record<string, string[]>>): SeedRecord {
  const keys = ['events', 'deals', 'businesses', 'attractions', 'experiences', 'guides', 'venues'];
  return Object.fromEntries(keys.map((k) => [k, ids[k] ?? []]));
}

function collection(
  objectID: string,
  name: string,
  owner: number,
  userName: string,
  ids: SeedRecord,
): SeedRecord {
  return {
    ...record(objectID, 'Collections', name, {}),
    url: siteUrl(`collections/${objectID}`),
    author_id: owner,
    user_name: userName,
    status: 'publish',
    ...ids,
  };
}

export function recordTileRecords(now: number): SeedRecord[] {
  // The content records stay out of search results, so the searches other features pin keep
  // their hits; the showcase and the collections read them by object id.
  const hidden = { is_hidden_from_search: 1 };
  return [
    record('deal_19001', 'Deals', 'Mystery Tasting Box', {
      ...hidden,
      deal_address: '12 Ybor Ave, Tampa, FL',
    }),
    record('deal_19002', 'Deals', 'Bay Kayak Tour (partner offer)', {
      ...hidden,
      is_wp: 2,
      price: 120,
      low_price: 59,
      deals_link: 'https://baydeals.example/offers/bay-kayak-tour',
      end_date_ts: now + 30 * DAY,
    }),
    record('deal_19003', 'Deals', 'Taco Tuesday Voucher', {
      ...hidden,
      deal_address: '200 Ybor Ave, Tampa, FL',
      price_section: [
        {
          product_id: 19031,
          product_name: 'Two tacos',
          regular_price: '40',
          sale_price: '25',
          is_discount: 1,
        },
        {
          product_id: 19032,
          product_name: 'Family box',
          regular_price: '60',
          sale_price: '$45',
          is_discount: 1,
        },
      ],
      end_date_ts: now + 30 * DAY,
    }),
    record('experience_19001', 'Experiences', 'Sunset Sail Experience', {
      ...hidden,
      city: ['St. Petersburg', 'Tampa'],
    }),
    record('business_19001', 'Businesses', 'Closed Corner Cafe', {
      ...hidden,
      should_delete: 'YES',
      address: '9 Gone St, Tampa, FL',
    }),
    collection(
      'collection_19001',
      'Bay favourites of a city partner',
      103,
      'tampapartner',
      lists({
        events: ['event_1001', 'event_1003', 'event_1001'],
        deals: ['deal_19003'],
        businesses: ['business_5001'],
        attractions: ['attraction_4001'],
        guides: ['guide_2001'],
        venues: ['venue_6001'],
      }),
    ),
    collection(
      'collection_19002',
      'Things that are over',
      103,
      'tampapartner',
      lists({ events: ['event_1005'], businesses: ['business_19001'] }),
    ),
    collection(
      'collection_19003',
      'Picks of a newcomer',
      104,
      'newcomer',
      lists({ events: ['event_1002'], attractions: ['attraction_4001'] }),
    ),
    collection(
      'collection_19004',
      'Just the aquarium',
      103,
      'tampapartner',
      lists({ attractions: ['attraction_4001'] }),
    ),
  ];
}
