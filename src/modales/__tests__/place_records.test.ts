/*
 * Checks how BusinessesData and VenuesData present place records that reach the index in two
 * shapes, one from the web site and one from the data service. The shape decides which field holds
 * the pictures or the opening hours, so the cases feed both. The remaining cases follow the
 * fallbacks, from a picture list to a single image or placeholder, and from wrongly typed fields
 * to empty values.
 */
import { ProfileImageModel } from '@/features/profile/models/profile_image_model';

import { BusinessesData } from '../businesses_data';
import { settings } from '@/config';
import { VenuesData } from '../venues_data';

const { venuePlaceholderImageUrl } = settings;

describe('BusinessesData', () => {
  it('reads a web-site business', () => {
    const business = new BusinessesData({
      objectID: 'b1',
      Label: 'Joe&#039;s Caf&eacute;',
      is_wp: '1',
      image_url: 'logo.png',
      business_images: [{ url: 'one.png' }, { url: null }, { url: 5 }, 'two.png'],
      Address: 'Old St',
      is_business_hours: 1,
      business_hours: [{ days: 'Mon', hours: '9-5' }],
      parking_info: {
        'parking-info-switch': 'yes',
        'parking-info': 'Garage',
        'parking-street-address': '3 Elm',
      },
      website: 'https://joes.example',
      social_profiles: {
        socialprofiles_fburl: 'joes',
        socialprofiles_igurl: 'https://ig/joes',
        socialprofiles_tturl: '',
      },
      related_guides: [12, 'g2', null],
    });
    // HTML entities in the label are decoded, so the name can be shown as plain text. The banner
    // is the first gallery picture, which wins over image_url.
    expect([business.getName(), business.getBannerUrl(), business.getlocation()]).toEqual([
      "Joe's Café",
      'one.png',
      'Old St',
    ]);
    // A malformed gallery entry is skipped; an entry without url is an image without address.
    expect(business.getBusinessImages()).toEqual([
      new ProfileImageModel('one.png'),
      new ProfileImageModel(''),
    ]);
    expect([business.getParking(), business.getParkingAddress()]).toEqual(['Garage', '3 Elm']);
    // The website comes first, then the profiles in the order of the map. The bare name joes is
    // put after the Facebook prefix, the Instagram value already holds http and stays as it is,
    // and the empty TikTok value gives no link.
    expect(business.getSocialLinks()).toEqual([
      { link: 'https://joes.example', icon: 'assets/images/web.png' },
      { link: 'https://www.facebook.com/joes', icon: 'assets/images/facebook_icon.png' },
      { link: 'https://ig/joes', icon: 'assets/images/instagram_icon.png' },
    ]);
    // The number 12 becomes text and the null is dropped.
    expect(business.getRelatedBusinesses()).toEqual(['12', 'g2']);
  });

  it.each([
    [
      'takes the first picture of a data-service business',
      { is_wp: 1, Images: ['a.png', 'b.png'], image_url: 'logo.png' },
      'a.png',
    ],
    ['falls back to the image without pictures', { is_wp: '0', image_url: 'logo.png' }, 'logo.png'],
    [
      'falls back when the first web-site picture is no map',
      { is_wp: '1', business_images: ['x'], image_url: 'logo.png' },
      'logo.png',
    ],
  ])('banner: %s', (_name, record, banner) => {
    // For a web-site record the first business_images entry must be a map; the text 'x' is none,
    // so the banner falls back to image_url.
    expect(new BusinessesData(record).getBannerUrl()).toBe(banner);
  });

  it('makes a one-image gallery of the banner when no picture entry is usable', () => {
    const business = new BusinessesData({ is_wp: '1', business_images: [{ url: 7 }], image_url: 'logo.png' });
    // The entry with the number 7 as url is skipped, which leaves the gallery empty, so the banner
    // logo.png stands in as its one image. With no banner either, as on the next line, the gallery
    // stays empty.
    expect(business.getBusinessImages()).toEqual([new ProfileImageModel('logo.png')]);
    expect(new BusinessesData({}).getBusinessImages()).toEqual([]);
  });

  it('gives defaults for missing and wrongly typed fields', () => {
    const business = new BusinessesData({
      Label: '',
      name: 'Plain',
      is_business_hours: 0,
      business_hours: [{ days: 'Mon' }],
      parking_info: { 'parking-info-switch': 'no', 'parking-info': 'Garage' },
      social_profiles: 'none',
      related_guides: 'g1',
    });
    // An empty Label counts as missing, so name is used. The parking text is hidden because its
    // switch says no, even though the record still holds 'Garage'.
    expect([business.getName(), business.getParking(), business.getlocation()]).toEqual(['Plain', '', '']);
    // The hours are present in the record, but is_business_hours is 0 and switches them off.
    expect([
      business.getBusiness_hours(),
      business.getSocialLinks(),
      business.getRelatedBusinesses(),
    ]).toEqual([[], [], []]);
  });
});

describe('VenuesData', () => {
  it('reads a well-formed venue', () => {
    const venue = new VenuesData({
      objectID: 40,
      label: 'The Hall &amp; Yard',
      logo: 'hall.png',
      images: [{ url: 'banner.png' }],
      phone: 8135550100,
      full_address: '1 Main St, Tampa, FL, United States',
      address: { city: 'Tampa' },
      author_id: '9',
      id: 'v40',
      is_parking: 1,
      parking_info: 'Lot',
      parking_address: '2 Side St',
      social: { instagram: 'hall' },
    });
    // The logo and the first entry of images are separate pictures, one for the venue image and
    // one for the banner.
    expect([venue.getName(), venue.getObjectID(), venue.getImageUrl(), venue.getBannerImageUrl()]).toEqual([
      'The Hall & Yard',
      '40',
      'hall.png',
      'banner.png',
    ]);
    // The trailing country is cut from the full address, and the numeric phone becomes text. The
    // author is read from author_id; the record's own id, v40, plays no part.
    expect([venue.getPhone(), venue.getFullAddress(), venue.getlocation(), venue.getAuthorID()]).toEqual([
      '8135550100',
      '1 Main St, Tampa, FL',
      'Tampa',
      '9',
    ]);
    expect([venue.getParking(), venue.getParkingAddress()]).toEqual(['Lot', '2 Side St']);
    expect(venue.getSocialLinks()).toEqual([
      { link: 'https://www.instagram.com/hall', icon: 'assets/images/instagram_icon.png' },
    ]);
  });

  it('uses the placeholder picture and the defaults', () => {
    const venue = new VenuesData({
      logo: '',
      images: [],
      is_parking: '0',
      parking_info: 'Lot',
      address: 'Tampa',
    });
    // An empty logo and an empty picture list both lead to the same placeholder, so a screen has
    // an address to load in either case.
    expect([venue.getImageUrl(), venue.getBannerImageUrl()]).toEqual([
      venuePlaceholderImageUrl,
      venuePlaceholderImageUrl,
    ]);
    // A missing author gives the text 'NoGiven', not empty text, so a caller cannot test for ''
    // here. The city needs a map in address; the plain text 'Tampa' gives nothing.
    expect([venue.getAuthorID(), venue.getParking(), venue.getlocation(), venue.getSocialLinks()]).toEqual([
      'NoGiven',
      '',
      '',
      [],
    ]);
  });

  it.each([
    [
      'the web site hours',
      { business_hours: [{ days: 'Mon', hours: '9-5' }, 3] },
      [{ days: 'Mon', hours: '9-5' }],
    ],
    [
      'the data-service hours',
      { activeHours: ['Monday: 9 AM – 5 PM', 'Tuesday', 'Friday: 9: 30 AM', 4] },
      [
        { days: 'Monday', hours: '9 AM – 5 PM' },
        { days: 'Tuesday', hours: 'Closed' },
        { days: 'Friday', hours: 'Closed' },
      ],
    ],
    ['none when switched off', { is_business_hours: 0, business_hours: [{ days: 'Mon' }] }, []],
    ['none without hours', { activeHours: 'Mon: 9-5' }, []],
  ])('opening hours: %s', (_name, record, hours) => {
    // Data-service hours are texts cut at a colon and a space. 'Tuesday' has no such cut and
    // 'Friday: 9: 30 AM' has two, and both come out as 'Closed'. Entries that are numbers are
    // dropped, and activeHours that is no list gives no hours. The first case has no
    // is_business_hours, so a missing switch does not hide the hours; a 0 does.
    expect(new VenuesData(record).getBusiness_hours()).toEqual(hours);
  });
});
