/**
 * Nashville, a city with little content: three places around it, fewer than one page of any
 * kind, so its "For you" grid is one short page and every later page is empty.
 */
import interests from './interests.json';
import { seedRecord, type SeedRecord } from './seed_record';

export const QUIET_CITY_POSITION = { lat: 36.1627, lng: -86.7816 };

export function quietCityRecords(): SeedRecord[] {
  // Every interest's category, so a signed-in user with any interests finds them.
  const categories = interests.map((interest) => interest.tid);
  const near = {
    city: 'Nashville',
    state: 'TN',
    _geoloc: QUIET_CITY_POSITION,
    tessora_categories: categories,
  };
  return [
    seedRecord('attraction_13001', 'Attractions', 'Nashville Parthenon', near),
    seedRecord('business_13002', 'Businesses', 'Broadway Biscuits', near),
    seedRecord('venue_13003', 'Venues', 'Cumberland River Stage', near),
  ];
}
