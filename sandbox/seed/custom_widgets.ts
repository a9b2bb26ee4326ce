/**
 * A page whose content holds server-defined sections of every kind (and ones that must stay
 * hidden), and the content records its featured assets point at beside the seeded ones.
 */
import { DAY, image, seedRecord, siteUrl, type SeedRecord } from './seed_record';
import { newYorkDateTime } from './time';

/**
 * This becomes the page record's objectID. The page's slug, custom-widgets, is a separate literal,
 * so changing one does not change the other.
 */
export const CUSTOM_WIDGETS_PAGE_ID = 'page_custom_widgets';

/**
 * The extra fields are a required argument here, so every caller has to state what sets its record
 * apart.
 */
const record = (objectID: string, type: string, name: string, extra: SeedRecord) =>
  seedRecord(objectID, type, name, extra);

/** Records of the featured assets that the main seed does not hold. */
export function customWidgetRecords(now: number): SeedRecord[] {
  // Times are in seconds. start_date is New York wall-clock text, while end_date_ts is a number
  // three hours after the same start. A negative argument puts the event in the past:
  // eventFields(-30) starts 30 days ago and ended three hours later, so its end_date_ts is below
  // now.
  const eventFields = (startsInDays: number) => ({
    start_date: newYorkDateTime(now + startsInDays * DAY),
    end_date_ts: now + startsInDays * DAY + 3 * 3600,
    low_price: 10,
    high_price: 25,
    address: '5 Harbour Rd, Tampa, FL',
  });
  // customWidgetsPage points at deal_3002 and experience_1101 to experience_1103 by these exact
  // ids, so an id changed here must change there too. The profile at the end is a plain literal
  // that does not pass through record, so it has to spell out its status, visibility and parent
  // fields itself.
  return [
    record('deal_3002', 'Deals', 'Harbour Cruise for Two', {
      is_wp: 2,
      price: 100,
      low_price: 59,
      deal_address: '300 Harbour Island Blvd, Tampa, FL',
      end_date_ts: now + 30 * DAY,
    }),
    // Records no featured asset may open: a child record (parent 0), a deleted one and one that
    // is over. They are experiences, so searches for events and their counts do not see them.
    record('experience_1101', 'Experiences', 'Harbour Lights (one date)', { ...eventFields(3), parent: 0 }),
    record('experience_1102', 'Experiences', 'Withdrawn Boat Show', {
      ...eventFields(6),
      should_delete: 'YES',
    }),
    record('experience_1103', 'Experiences', 'Last Month Regatta', { ...eventFields(-30) }),
    // A public profile without a picture.
    {
      objectID: '105_12',
      type: 'Profiles',
      name: 'noraphotoless',
      user_name: 'noraphotoless',
      user_fname: 'Nora',
      user_lname: 'Plain',
      author_id: 105,
      profile_image: '',
      roles: ['writer'],
      status: 'publish',
      url: siteUrl('city-partners/noraphotoless'),
      is_hidden_from_search: 0,
      should_delete: 'NO',
      parent: 1,
      end_date_ts: 0,
      follower: [],
      following: [],
    },
  ];
}

/**
 * Two merges happen at different depths. The content argument overrides the defaults inside
 * widget_content, and extra overrides the top level. 'Switched off' passes show_custom_widget 'no'
 * in extra, which replaces 'Yes' while the inner show stays 'yes'. Both merges are shallow, so a
 * widget_content passed in extra would replace the whole object, including the default show and
 * fe_style.
 */
function section(name: string, widgetType: string, content: SeedRecord, extra: SeedRecord = {}): SeedRecord {
  // The slug comes from the name by lowercasing it and turning each space into a hyphen, so
  // 'Things to do' becomes 'things-to-do'. Other punctuation is kept, and two sections with the
  // same name would get the same slug.
  return {
    main_slug: 'custom_widget',
    section_name: name,
    section_slug: name.toLowerCase().replaceAll(' ', '-'),
    show_custom_widget: 'Yes',
    widget_type: widgetType,
    schedules: [],
    widget_content: { show: 'yes', fe_style: 'default', ...content },
    ...extra,
  };
}

/**
 * The header does triple duty as section name, widget header and item title. The item argument is
 * spread last, so its fields win: 'Featured event' passes three images, which replace the single
 * default image named after objectId.
 */
function featured(header: string, objectId: string, objectType: string, item: SeedRecord): SeedRecord {
  // The object_type is whatever the caller passes and is not checked against the record. The
  // experience_ ids are sent as 'Events' although their records have the type 'Experiences'.
  return section(header, 'custom_featured_asset', {
    header,
    object_id: objectId,
    object_type: objectType,
    data: [
      { title: header, description: `<p>${header} picked for you.</p>`, images: [image(objectId)], ...item },
    ],
  });
}

/** "HH:mm" of New York's wall clock `offset` seconds from `now`, kept inside today. */
function newYorkClock(now: number, offset: number): string {
  // The day is taken from New York's calendar rather than UTC, because the two differ for several
  // hours each evening: at 01:00 UTC New York is still on the previous date.
  const today = newYorkDateTime(now).slice(0, 10);
  // The offset is added to the instant before formatting, so a daylight-saving change in between
  // shows up in the resulting clock time.
  const at = newYorkDateTime(now + offset);
  // Without this clamp a window around midnight would start later than it ends. At 01:00 an offset
  // of -2 hours lands on yesterday's 23:00 and gives '00:00'; at 23:00 an offset of +2 hours lands
  // on tomorrow and gives '23:59'.
  if (at.slice(0, 10) !== today) return offset < 0 ? '00:00' : '23:59';
  // Characters 11 to 15 are the hours and minutes that follow the ten-character date and one
  // separator. Seconds are cut off, not rounded.
  return at.slice(11, 16);
}

/** The page record holding the sections. */
export function customWidgetsPage(now: number): SeedRecord {
  // The 'Happy hour' schedule is worked out once from now: built at 15:00 in New York, it runs
  // from 13:00 to 17:00, with dates from yesterday to tomorrow. The window does not move
  // afterwards, so a page kept for more than two hours falls outside it and has to be built again
  // with a fresh now.
  return {
    objectID: CUSTOM_WIDGETS_PAGE_ID,
    type: 'Page',
    slug: 'custom-widgets',
    title: 'Server-defined sections',
    content: [
      { main_slug: 'guide_list', section_name: 'Guides' },
      section('Neighbourhoods', 'circle_widget', {
        header: '  Neighbourhoods  ',
        sub_header: '<p>Where to <b>go</b> this week</p>',
        show_more_link: siteUrl('guides/best-brunch-tampa'),
        data: [
          { title: 'Ybor City', image: image('circle_ybor'), link: siteUrl('events/event_1001') },
          {
            title: 'Channelside',
            image: image('circle_channelside'),
            link: siteUrl('attractions/tampa-bay-aquarium'),
          },
          { title: 'Hyde Park', image: image('circle_hyde_park') },
        ],
      }),
      section('Things to do', 'tiles_widget', {
        header: 'Things to do',
        data: [
          {
            title: 'Kayak tours',
            description: '<p>Paddle the <i>Hillsborough</i> river</p>',
            image: image('tile_kayak'),
            link: siteUrl('activities/kayak-hillsborough'),
          },
          { title: 'Sunset walks', description: 'Along the Riverwalk at dusk', image: image('tile_sunset') },
        ],
      }),
      section('Top picks', 'squares_widget', {
        header: 'Top picks',
        data: [
          {
            title: 'Coffee',
            image: image('square_coffee'),
            link: siteUrl('businesses/ybor-coffee-roasters'),
          },
          { title: 'Tacos', image: image('square_tacos'), link: siteUrl('deals/two-for-one-tacos') },
        ],
      }),
      featured('Featured event', 'event_1001', 'Events', {
        link_text: 'Get tickets',
        images: [image('event_1001'), image('event_1001_b'), image('event_1001_c')],
      }),
      featured('Featured offer', 'deal_3001', 'Deals', { link_text: 'Get offer' }),
      featured('Group offer', 'deal_3002', 'Deals', { link_text: 'Claim offer' }),
      featured('Featured business', 'business_5001', 'Businesses', { link_text: 'Learn more' }),
      featured('Featured venue', 'venue_6001', 'Venues', {}),
      featured('Featured attraction', 'attraction_4001', 'Attractions', { link_text: 'Book now' }),
      featured('Featured activity', 'activity_8001', 'Activity', { link_text: 'Learn more' }),
      featured('Featured guide', 'guide_2001', 'Guides', {}),
      featured('One date of a series', 'experience_1101', 'Events', { link_text: 'Get tickets' }),
      featured('Withdrawn show', 'experience_1102', 'Events', { link_text: 'Get tickets' }),
      featured('Past regatta', 'experience_1103', 'Events', { link_text: 'Get tickets' }),
      section(
        'Switched off',
        'tiles_widget',
        { header: 'Switched off section', data: [{ title: 'Never shown' }] },
        { show_custom_widget: 'no' },
      ),
      section(
        'Out of dates',
        'tiles_widget',
        { header: 'Out of dates section', data: [{ title: 'Long gone' }] },
        { schedules: [{ start_date: '2001-01-01', end_date: '2001-01-02', all_day: true }] },
      ),
      section(
        'Happy hour',
        'tiles_widget',
        { header: 'Happy hour section', data: [{ title: 'Now in New York' }] },
        {
          schedules: [
            {
              start_date: newYorkDateTime(now - DAY).slice(0, 10),
              end_date: newYorkDateTime(now + DAY).slice(0, 10),
              all_day: false,
              timming: [{ start_time: newYorkClock(now, -2 * 3600), end_time: newYorkClock(now, 2 * 3600) }],
            },
          ],
        },
      ),
    ],
  };
}
