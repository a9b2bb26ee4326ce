/**
 * Accounts suggested to follow (the app's shipped `suggestedAccountsByCity`): 12 around Tampa
 * Bay (city-partner and team profiles, venues, businesses, attractions; one "Label" with an
 * entity, one with only a last name, one without any picture) and 2 in Orlando. The venue
 * venue_16960 already has a follower ("7_12"). The consumer (102) follows a venue and the organiser.
 * Ids 16950–16999.
 */
import { base, type SeedRecord } from './records';

export const CONSUMER_FOLLOWING = ['venue_6001', '101_12'];

const ORLANDO = { lat: 28.5383, lng: -81.3792 };

function account(objectID: string, type: string, name: string, extra: SeedRecord = {}): SeedRecord {
  return { ...base(objectID, type, name, `${type.toLowerCase()}/${objectID}`), ...extra };
}

function partner(id: number, roles: string[], extra: SeedRecord): SeedRecord {
  return {
    ...base(`${id}_12`, 'Profiles', `user${id}`, `city-partners/user${id}`),
    author_id: id,
    user_name: `user${id}`,
    roles,
    following: [],
    profile_image: `{{origin}}/sandbox-assets/img/profile_${id}.png`,
    banner_image: '',
    ...extra,
  };
}

export function followingRecords(): SeedRecord[] {
  const noPicture = partner(16952, ['writer'], { user_fname: 'Nina', user_lname: 'Park', profile_image: '' });
  delete noPicture.image_url;
  return [
    partner(16950, ['writer'], { Label: 'Bay &amp; Beyond', user_fname: 'Ben', user_lname: 'Cole' }),
    partner(16951, ['tessora_team_member'], { user_lname: 'Rivera' }),
    noPicture,
    partner(16953, ['tessora_team_member'], { user_fname: 'Tess', user_lname: 'Lee' }),
    account('venue_16960', 'Venues', 'Harbor Stage', { follower: ['7_12'] }),
    account('venue_16961', 'Venues', 'Ybor Loft'),
    account('business_16970', 'Businesses', 'Channel Bakery'),
    account('business_16971', 'Businesses', 'Bayshore Bikes'),
    account('business_16972', 'Businesses', 'Palm Books'),
    account('attraction_16980', 'Attractions', 'Lighthouse Tour'),
    account('attraction_16981', 'Attractions', 'Bay Science Dome'),
    account('attraction_16982', 'Attractions', 'Old Fort Park'),
    account('venue_16990', 'Venues', 'Orlando Hall', { city: 'Orlando', _geoloc: ORLANDO }),
    account('business_16991', 'Businesses', 'Orlando Coffee', { city: 'Orlando', _geoloc: ORLANDO }),
  ];
}
