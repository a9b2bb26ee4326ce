/*
 * Checks the views over attraction, partner profile, collection, experience and activity records
 * against both well-formed and badly typed data. Each test wraps a raw record in its view and
 * compares what the getters return. The records come from an index whose field types vary, so the
 * cases mix numbers, texts, maps and lists. A wrong type is expected to give a default such as
 * empty text or an empty list, not an exception.
 */
import { ActivityData } from '../activity_data';
import { AttractionData } from '../attraction_data';
import { CityPatnerData } from '../city_patner_data';
import { CollectionData } from '../collection_data';
import { ExperienceData } from '../experience_data';
import { settings } from '@/config';

const { profileBannerPlaceholderUrl } = settings;

describe('AttractionData', () => {
  it('reads a well-formed attraction', () => {
    const attraction = new AttractionData({
      objectID: 5,
      name: 'Aquarium',
      description: 12,
      venue_address: { address: '701 Channelside' },
      Images: ['a.png', 3, 'b.png'],
      from_time_to_time: [{ openings: [{ from: '9:00', to: '17:00' }, 'x'] }, { openings: [] }],
      whats_included: 'Entry*Show*Parking',
      related_guides: [1, '2'],
    });
    // The numbers 5 and 12 come back as text, so callers can treat ids and descriptions as
    // strings.
    expect([attraction.getObjectID(), attraction.getDescription(), attraction.getAddress()]).toEqual([
      '5',
      '12',
      '701 Channelside',
    ]);
    // Lists differ in how they treat numbers: Images drops the 3, while related_guides turns 1
    // into text. Only the first from_time_to_time entry is read, and its stray 'x' is dropped
    // because it is no map.
    expect([
      attraction.getSlideImages(),
      attraction.getTime(),
      attraction.getNote(),
      attraction.getRelatedGuides(),
    ]).toEqual([
      ['a.png', 'b.png'],
      [{ from: '9:00', to: '17:00' }],
      ['Entry', 'Show', 'Parking'],
      ['1', '2'],
    ]);
  });

  it('gives defaults for missing and wrongly typed fields', () => {
    const attraction = new AttractionData({ venue_address: 'here', from_time_to_time: [], Images: 'a.png' });
    // The note is a list with one empty text, not an empty list, because splitting '' at the star
    // gives one part.
    expect([
      attraction.getAddress(),
      attraction.getTime(),
      attraction.getNote(),
      attraction.getSlideImages(),
    ]).toEqual(['', [], [''], []]);
  });
});

describe('CityPatnerData', () => {
  it.each([
    ['first and last name', { user_fname: 'Ana', user_lname: 'Ruiz', name: 'ana_r' }, 'Ana Ruiz'],
    ['first name alone', { user_fname: 'Ana', name: 'ana_r' }, 'Ana'],
    ['last name alone', { user_lname: 'Ruiz' }, 'Ruiz'],
    ['the name', { name: 'Tampa Eats', user_name: 'tampaeats' }, 'Tampa Eats'],
    ['the user name when the name is blank', { name: '   ', user_name: 'tampaeats' }, 'tampaeats'],
    ['nothing', {}, ''],
  ])('display name: %s', (_name, record, expected) => {
    // The first and last names win over name when either is filled, and name wins over user_name.
    // A name of blanks counts as missing.
    expect(new CityPatnerData(record).getName()).toBe(expected);
  });

  it.each([
    ['a writer', ['writer'], 'City Partner', true],
    ['only the first role counts', ['subscriber', 'admin'], 'Team', false],
    ['a team member', ['tessora_team_member'], 'Team', true],
    ['no roles', undefined, 'Team', false],
    ['roles that are no list', 'writer', 'City Partner', false],
  ])('roles: %s', (_name, roles, title, partnerOrTeam) => {
    // For undefined the key is left out of the record, so this case tests a missing field and not
    // one set to undefined.
    const profile = new CityPatnerData(roles === undefined ? {} : { roles });
    // The title and the check are separate answers: a profile without roles is titled 'Team' yet
    // does not count as partner or team.
    expect([profile.getTitle(), profile.isCityPartnerOrTeam()]).toEqual([title, partnerOrTeam]);
  });

  it('reads the rest of a profile', () => {
    const profile = new CityPatnerData({
      objectID: '7_12',
      profile_image: 'me.png',
      website: { url: 'https://me', custom_title: 'Me' },
      social_profiles: 'none',
      follower: ['1_12', '1_12', '2_12', 3],
      following: 'b1',
    });
    expect([profile.getBanner(), profile.getProfileImage(), profile.getAuthorId()]).toEqual([
      profileBannerPlaceholderUrl,
      'me.png',
      '',
    ]);
    // The repeated 1_12 appears once and the number 3 becomes text. A following value that is a
    // text, not a list, reads as empty.
    expect([
      profile.getWebsite(),
      profile.getSocialProfiles(),
      profile.getFollowers(),
      profile.getFollowing(),
    ]).toEqual([{ url: 'https://me', custom_title: 'Me' }, {}, ['1_12', '2_12', '3'], []]);
  });
});

describe('CollectionData.collectAssetIds', () => {
  const record = { author_id: 42, events: ['1', '', 2], venues: ['7'], deals: 'x', guides: [null] };

  it('lists the non-empty text ids, the owner first unless only assets are asked for', () => {
    const collection = new CollectionData(record);
    // Of the events just '1' stays: the empty text is skipped and the number 2 is dropped, not
    // converted. The text in deals and the null in guides add nothing.
    expect(collection.collectAssetIds(true)).toEqual(['1', '7']);
    // The owner is the author id in profile form, so 42 becomes 42_12. Without an author, as on
    // the next line, the list starts with the assets.
    expect(collection.collectAssetIds()).toEqual(['42_12', '1', '7']);
    expect(new CollectionData({ events: ['1'] }).collectAssetIds()).toEqual(['1']);
  });

  it('reads the flags', () => {
    expect(new CollectionData({ is_hidden_from_search: 1 }).isHiddenFromSearch()).toBe(true);
    // The number 1 sets the flag, but the text '1' does not.
    expect(new CollectionData({ is_hidden_from_search: '1' }).isHiddenFromSearch()).toBe(false);
  });
});

describe('experience and activity', () => {
  it.each([
    [['Tampa', 'Orlando'], 'Tampa'],
    ['Miami', 'Miami'],
    [[], ''],
    [5, ''],
  ])('experience city of %p is %p', (city, expected) => {
    // A list gives its first entry, a text gives itself, and an empty list or a number gives empty
    // text.
    expect(new ExperienceData({ city }).getCity()).toBe(expected);
  });

  it('prices an activity', () => {
    expect(new ActivityData({ price: 25 }).getPrice()).toBe('$25');
    // A missing price gives empty text, so no lone dollar sign is shown.
    expect(new ActivityData({}).getPrice()).toBe('');
    expect(new ActivityData({ objectID: 9 }).getObjectID()).toBe('9');
  });
});
