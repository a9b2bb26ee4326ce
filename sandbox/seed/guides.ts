/**
 * City guides of the guide page: a tabbed guide with every kind of section the page lays out
 * (open, ended and empty tabs; anchors; banners; a featured row with links into the guide and
 * elsewhere; sections hidden by "web_only", their schedule or an unknown kind), a guide whose
 * tab contents live in records of their own, and an older untabbed record.
 * "{{origin}}" is replaced by the sandbox's own address when the seed is loaded.
 */
import type { SeedRecord } from './records';

/**
 * In seconds, as the record times are. It is a fixed length, so a window that crosses a clock
 * change starts and ends at different New York hours.
 */
const DAY = 24 * 60 * 60;
const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;

/**
 * Ends with a slash because the guide's own links append a tab path or a fragment to it. The same
 * address is written out in the content guide, the word generator and the metro sections, so a
 * change here has to be repeated there.
 */
export const EVERYTHING_GUIDE_URL = '{{origin}}/stuff-to-do/tampa-bay-everything-guide/';

/**
 * The time zone is fixed so that the text does not depend on the zone of the machine that loads
 * the seed.
 */
const scheduleDay = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});
const scheduleTime = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** A display window as the site writes it: "Fri, Mar 8, 2024" and "7:00 PM", New York time. */
function schedule(fromSeconds: number, toSeconds: number): SeedRecord {
  // Date takes milliseconds, hence the factor. For example, 1709942400 is midnight UTC on March 9,
  // 2024, which gives "Fri, Mar 8, 2024" here and "7:00 PM" from the time formatter.
  const day = (s: number) => scheduleDay.format(new Date(s * 1000));
  const time = (s: number) => scheduleTime.format(new Date(s * 1000));
  // The text carries no seconds, so both ends are cut down to the whole minute. The windows in
  // this seed open and close at least a day away from now, which keeps that loss from deciding
  // whether a section shows.
  return {
    'schedule-start-date': day(fromSeconds),
    'schedule-start-time': time(fromSeconds),
    'schedule-end-date': day(toSeconds),
    'schedule-end-time': time(toSeconds),
  };
}

function header(id: string, title: string, overview: string, extra: SeedRecord = {}): SeedRecord {
  // The extra fields come last, so a caller can add web_only or a schedule, or replace one of the
  // fields before them.
  return { section_id: id, section_identifier: 'tessora-guide-header-section', title, overview, ...extra };
}

function anchor(id: string, anchorId: string, title: string, subtext: string): SeedRecord {
  // The anchor id is what the fragment of a link has to match: the featured row's "#happy-hour"
  // and "#after-hours" lead to sections built here. The title serves both as the visible header
  // and as the anchor's own title.
  return {
    section_id: id,
    section_identifier: 'tessora-guide-anchor-link-section',
    header: title,
    subtext,
    anchor_link_id: anchorId,
    anchor_title: title,
  };
}

/**
 * Twelve words repeated twelve times, 144 words in all, with a trailing space.
 */
const LONG = 'Locals share where to go, what to order and when to arrive. '.repeat(12);

/** Header sections that give a tab some length, so anchors lie far down. */
function fillers(prefix: string, count: number): SeedRecord[] {
  // Ids count from 0 and titles from 1: the prefix "Food" with a count of 8 gives Food_fill_0 to
  // Food_fill_7, titled "Food pick 1" to "Food pick 8". Each call needs a prefix of its own, or
  // section ids repeat within the guide.
  return Array.from({ length: count }, (_, i) =>
    header(`${prefix}_fill_${i}`, `${prefix} pick ${i + 1}`, LONG),
  );
}

function spotlightItem(title: string, link: string, button: string): SeedRecord {
  // The link type is "internal" for each item, also for the one whose link goes to other.example,
  // so the two items differ in address but not in declared type.
  return {
    mobileapp_spotlight_title: title,
    mobileapp_spotlight_sub_title: `${title} this week`,
    mobileapp_spotlight_image_url: image('guide_spotlight'),
    mobileapp_spotlight_button_text: button,
    mobileapp_spotlight_button_link: link,
    mobileapp_spotlight_link_type: 'internal',
  };
}

/**
 * Numbered words joined by single spaces. With the link flag the sixth word becomes a link showing
 * the one word "guide", so the visible count stays n, while the tag itself holds a space that a
 * count over the raw HTML would include. The flag has no effect when n is 5 or less.
 */
const words = (n: number, link = false) =>
  Array.from({ length: n }, (_, i) =>
    link && i === 5
      ? '<a href="{{origin}}/stuff-to-do/tampa-bay-everything-guide/">guide</a>'
      : `word${i + 1}`,
  ).join(' ');

/** One guide with every editorial section kind, untabbed, so all show in one column. */
function contentGuide(now: number, base: SeedRecord): SeedRecord {
  // The first two sections sit on both sides of the folding limit, with 151 visible words and
  // exactly 150, so the word counts must not drift. Many later entries differ from their
  // neighbours in one detail: a gallery picture with an empty photo_url, a button without an
  // address, a video that is false, a channel page or has a quote in its id, a card without a
  // picture, an answer under the key "ansewer", an empty list of tabs, and a sign-up form without
  // title or subtitle. Tidying such a value removes the case it stands for.
  const sections: SeedRecord[] = [
    {
      section_id: 's2104_long',
      section_identifier: 'tessora-guide-paragraph-section',
      header: 'A long paragraph',
      subtext: 'It folds after 150 words',
      description: `<p>${words(151, true)}</p>`,
    },
    {
      section_id: 's2104_exact',
      section_identifier: 'tessora-guide-paragraph-section',
      header: 'An exact paragraph',
      subtext: '',
      description: words(150),
    },
    {
      section_id: 's2104_simple',
      section_identifier: 'guide-simple-content',
      title: 'Simple content',
      content: '<p>Plain words.</p>',
    },
    {
      section_id: 's2104_gallery',
      section_identifier: 'tessora-guide-gallery-section',
      header: 'Photo gallery',
      subtext: 'Three pictures',
      gallery_images: [
        {
          image_url: image('gallery_1'),
          photo_credit: 'Site photographer',
          photo_url: '{{origin}}/about-us/',
        },
        {
          image_url: image('gallery_2'),
          photo_credit: 'Outside photographer',
          photo_url: 'https://photos.example/2',
        },
        { image_url: image('gallery_3'), photo_credit: 'Uncredited page', photo_url: '' },
      ],
    },
    {
      section_id: 's2104_image',
      section_identifier: 'tessora-guide-image-section',
      header: 'One image',
      subtext: '',
      image_link: { image_url: image('image_block') },
    },
    {
      section_id: 's2104_top_image',
      section_identifier: 'guide-content-with-top-image',
      title: 'Content with a top image',
      image_url: image('top_image'),
      content: '<p>Under the picture.</p>',
      button: {
        label: 'Open the guide',
        type: 'internal',
        internal: '{{origin}}/stuff-to-do/tampa-bay-everything-guide/',
      },
    },
    {
      section_id: 's2104_side_cab',
      section_identifier: 'guide-image-with-side-cab',
      title: 'Image with a side cab',
      image_url: image('side_cab'),
      overview: '<p>Beside the picture.</p>',
      heading: 'More details',
      accordion: [{ details: '<p>First details.</p>' }, { details: '<p>Second details.</p>' }],
      button: { label: 'No link here', type: 'external' },
    },
    {
      section_id: 's2104_video_short',
      section_identifier: 'tessora-guide-video-section',
      header: 'Short link video',
      video: 'https://youtu.be/dQw4w9WgXcQ',
    },
    {
      section_id: 's2104_video_watch',
      section_identifier: 'guide-content-with-top-video',
      title: 'Watch link video',
      content: 'With a start time',
      video: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=10',
    },
    {
      section_id: 's2104_video_false',
      section_identifier: 'tessora-guide-video-section',
      header: 'No video',
      video: false,
    },
    {
      section_id: 's2104_video_channel',
      section_identifier: 'tessora-guide-video-section',
      header: 'Channel page',
      video: 'https://www.youtube.com/channel/UCabcdefgh',
    },
    {
      section_id: 's2104_video_quote',
      section_identifier: 'tessora-guide-video-section',
      header: 'Quoted id',
      video: 'https://youtu.be/abcd"efghij',
    },
    {
      section_id: 's2104_about',
      section_identifier: 'about',
      header: 'About Tampa Bay',
      subtext: 'Five kinds of tab',
      tabs: [
        {
          tabtitle: 'About',
          tab_type: 'about',
          cards: [
            { image_url: image('about_1'), title: 'The bay', content: '<p>Water all around.</p>' },
            { image_url: '', title: 'No picture', content: '<p>Words only.</p>' },
          ],
        },
        {
          tabtitle: 'Tips',
          tab_type: 'tips',
          cards: [
            { tiptitle: 'Go early', tipoverview: 'Beat the heat.' },
            { tiptitle: 'Bring water', tipoverview: 'Stay cool.' },
            { tiptitle: 'Wear sunscreen', tipoverview: 'Always.' },
          ],
        },
        {
          tabtitle: 'Gallery',
          tab_type: 'gallery',
          cards: [{ image_url: image('about_gallery_1') }, { image_url: image('about_gallery_2') }],
        },
        {
          tabtitle: 'Videos',
          tab_type: 'video-gallery',
          cards: [
            {
              vidthumb: '//{{host}}/sandbox-assets/img/thumb_1.png',
              vidtype: 'youtube',
              vidid: 'dQw4w9WgXcQ',
            },
            {
              vidthumb: '{{origin}}/sandbox-assets/img/thumb_2.png?https',
              vidtype: 'vimeo',
              vidid: '76979871',
            },
            { vidthumb: '//{{host}}/sandbox-assets/img/thumb_3.png', vidtype: 'dailymotion', vidid: 'x1' },
          ],
        },
        {
          tabtitle: 'FAQs',
          tab_type: 'faqs',
          cards: [
            { question: 'Is it sunny?', answer: 'Mostly.' },
            { question: 'Old key?', ansewer: 'Still read.' },
          ],
        },
      ],
    },
    {
      section_id: 's2104_about_empty',
      section_identifier: 'tessora-guide-more-info-section',
      header: 'Empty about',
      tabs: [],
    },
    {
      section_id: 's2104_subscribe_gradient',
      section_identifier: 'tessora-guide-subscribe-form-section',
      title: 'Join the list',
      subtitle: 'Weekly picks in your inbox',
      listid: '42',
      banner_image: image('subscribe_banner'),
    },
    {
      section_id: 's2104_subscribe_outline',
      section_identifier: 'tessora-guide-subscribe-form-section',
      title: 'Outlined sign-up',
      subtitle: 'On a dark card',
      background_color: '#1E1F22',
      title_text_color: 'white',
      subtitle_text_color: 'white',
      subscribeformbuttontext: 'Count me in',
      subscribeformbuttontext_style: 'woutline',
      subscribesuccessmessage: 'See you on Friday!',
    },
    {
      section_id: 's2104_subscribe_bare',
      section_identifier: 'tessora-guide-subscribe-form-section',
      subscribeformbuttontext_style: 'boutline',
    },
    {
      section_id: 's2104_places',
      section_identifier: 'tessora-guide-column-tiles-section',
      header: 'Places to try',
      subtext: 'Hand-picked',
      custom_tiles: [
        {
          image_url: image('place_1'),
          title: 'Harbour cafe',
          description: 'Coffee by the water',
          website_link: 'https://harbour.example/',
        },
        {
          image_url: image('place_2'),
          title: 'Market hall',
          description: 'Food stalls',
          linked_text_label: 'See the stalls',
          website_link: '{{origin}}/about-us/',
        },
      ],
    },
    {
      section_id: 's2104_nearby',
      section_identifier: 'nearby-cities',
      title: 'Nearby cities',
      content: 'Worth the drive',
      cards: [
        {
          image_url: image('nearby_1'),
          title: 'Everything in Tampa Bay',
          link_url: '{{origin}}/stuff-to-do/tampa-bay-everything-guide/',
        },
        { image_url: image('nearby_2'), title: 'Another town', link_url: 'https://town.example/' },
      ],
    },
    {
      section_id: 's2104_curated',
      section_identifier: 'automatic-locally-curated-guides',
      title: 'Locally curated',
      overview: 'By people who live here',
      curated_guides: [
        {
          image_url: image('curated_1'),
          name: 'Beach days',
          avatar_url: image('profile_103'),
          author_name: 'Tara Partner',
        },
        {
          image_url: image('curated_2'),
          name: 'Rainy days',
          avatar_url: image('profile_103'),
          author_name: 'Tara Partner',
        },
      ],
    },
  ];
  // The shared fields come first, so the ones below complete them. The sections still sit inside a
  // single acf_contents tab, but the record has no add_width_class, which the two tabbed guides
  // set to "tabs".
  return {
    ...base,
    objectID: 'guide_2104',
    name: 'Tampa Bay Content Guide',
    title: 'Tampa Bay Content Guide',
    url: '{{origin}}/stuff-to-do/tampa-bay-content-guide/',
    image_url: image('guide_2104'),
    publish_date: now - 2 * DAY,
    acf_contents: [{ tab_id: 'tab_2104_1', tab_title: 'Everything', tab_contents: sections }],
  };
}

export function guideRecords(now: number): SeedRecord[] {
  // Fields common to the four guides; each adds its own id, names, address and contents after the
  // spread. The spread is shallow, so these guides hold the same follower and tessora_categories
  // arrays, and a change made in place to one would show in the others. The GuideTab records do
  // not use it.
  const base = {
    type: 'Guides',
    status: 'publish',
    parent: 1,
    is_hidden_from_search: 0,
    should_delete: 'NO',
    is_expired: 0,
    end_date_ts: 0,
    utc_end_date_ts: 0,
    city: 'Tampa Bay',
    state: 'FL',
    Metro: 'metro_tampa-bay',
    author_id: 103,
    writer: 'tampapartner',
    follower: [],
    tessora_categories: ['3.8'],
  };
  // The guide's own address and the links inside it come from this one value, so the links keep
  // pointing into the guide if the address changes.
  const url = EVERYTHING_GUIDE_URL;
  // The featured row covers each kind of target: an anchor in this tab, an anchor in another tab,
  // another tab without an anchor, another site and no link at all. The "happy-hour" anchor
  // follows four fillers and has six after it, so it lies well inside the tab with content on both
  // sides. The titles of the web-only and scheduled sections say whether they are expected to
  // show; keep title and flag in step. The split banner has an empty theme image beside a filled
  // mobile one, and a number as its button label.
  const events: SeedRecord[] = [
    {
      section_id: 's2101_banner_full',
      section_identifier: 'tessora-guide-custom-banner-section',
      banner_type: 'full',
      full_banner_url: image('guide_banner_full'),
      banner_overlay: 'None',
      banner_heading: 'Everything to do in Tampa Bay',
      banner_sub_heading: 'Events, food and late nights',
      heading_text_color: 'white',
      sub_heading_text_color: '#FFFFFF',
      banner_position: 'RIGHT',
      button_label: 'Plan your week',
      button_url: '{{origin}}/stuff-to-do/',
    },
    {
      section_id: 's2101_spotlight',
      section_identifier: 'tessora-guide-mobileapp-spotlight-banner-section',
      spotlight_items: [
        spotlightItem('Spotlight on happy hour', `${url}#happy-hour`, 'See happy hours'),
        spotlightItem('Spotlight elsewhere', 'https://other.example/spotlight', 'Read more'),
      ],
    },
    header('s2101_header', 'Tonight in Tampa Bay', 'What the city is up to this evening.'),
    {
      section_id: 's2101_featured',
      section_identifier: 'tessora-guide-feature-section',
      section_title: 'Jump around the guide',
      section_description: 'Our favourite corners of this guide',
      asset_type: '1',
      multiple_sections: [
        { title: 'Happy hour', image_url: image('featured_1'), link_url: `${url}#happy-hour` },
        { title: 'After hours', image_url: image('featured_2'), link_url: `${url}late-night/#after-hours` },
        { title: 'Food and drink', image_url: image('featured_3'), link_url: `${url}food-drink/` },
        { title: 'Another site', image_url: image('featured_4'), link_url: 'https://other.example/page' },
        { title: 'No link', image_url: image('featured_5') },
      ],
    },
    {
      section_id: 's2101_banner_split',
      section_identifier: 'tessora-guide-custom-banner-section',
      banner_type: 'split',
      split_theme_image: '',
      full_banner_mob_url: image('guide_banner_split'),
      banner_overlay: 'none',
      banner_heading: 'Split banner heading',
      banner_sub_heading: 'Split banner sub-heading',
      background_color: '#FDEBD0',
      button_label: 5,
    },
    header('s2101_web_only_1', 'Web only by number', 'Hidden in the app.', { web_only: 1 }),
    header('s2101_web_only_true', 'Web only by flag', 'Hidden in the app.', { web_only: true }),
    header('s2101_web_only_text', 'Web only as text', 'Shown: the text "1" is no flag.', { web_only: '1' }),
    header('s2101_ended', 'Ended yesterday', 'Hidden: its window closed.', {
      schedule: schedule(now - 3 * DAY, now - DAY),
    }),
    header('s2101_open', 'Open right now', 'Shown: its window holds now.', {
      schedule: schedule(now - DAY, now + DAY),
    }),
    { section_id: 's2101_unknown', section_identifier: 'mystery-section', title: 'Unknown kind' },
    ...fillers('Events', 4),
    anchor('s2101_happy_hour', 'happy-hour', 'Happy hour', 'Half-price drinks from 4 to 7.'),
    ...fillers('Evening', 6),
  ];
  // "coffee" is the second section and "brunch" the eleventh, after eight fillers, so the tab has
  // one anchor near its top and one far down. The six fillers at the end leave content below the
  // second one.
  const food: SeedRecord[] = [
    header('s2101_food_header', 'Eat and drink', 'Where Tampa Bay eats.'),
    anchor('s2101_coffee', 'coffee', 'Coffee', 'Beans roasted down the road.'),
    ...fillers('Food', 8),
    anchor('s2101_brunch', 'brunch', 'Brunch', 'The long weekend breakfast.'),
    ...fillers('Brunch', 6),
  ];
  // The featured row of the Events tab links to "after-hours" here, through the path "late-night/"
  // and the fragment. The anchor comes tenth, after seven fillers, so reaching it takes both a
  // change of tab and a long scroll. Renaming the anchor or the tab means changing that link as
  // well.
  const late: SeedRecord[] = [
    header('s2101_late_header', 'After dark', 'When the sun goes down.'),
    anchor('s2101_bars', 'bars', 'Bars', 'Where to start the night.'),
    ...fillers('Night', 7),
    anchor('s2101_after_hours', 'after-hours', 'After hours', 'Where to end the night.'),
    ...fillers('Late', 6),
  ];

  // Tab titles hold an HTML entity and a plus sign, while the links to those tabs use the plain
  // paths "food-drink/" and "late-night/". In guide_2102 each tab_id equals the objectID of a
  // GuideTab record and is repeated in child_ids, so the three must change together. Its own
  // contents and the fetched ones carry different titles, which shows where a displayed section
  // came from. The second GuideTab record holds only a section whose window has closed. guide_2103
  // has no tabs and keeps its sections directly under afc_contents.
  return [
    contentGuide(now, base),
    {
      ...base,
      objectID: 'guide_2101',
      name: 'Tampa Bay Everything Guide',
      title: 'Tampa Bay Everything Guide',
      url,
      image_url: image('guide_2101'),
      publish_date: now - 5 * DAY,
      add_width_class: 'tabs',
      acf_contents: [
        { tab_id: 'tab_2101_events', tab_title: 'Events', tab_contents: events },
        { tab_id: 'tab_2101_food', tab_title: 'Food &#038; Drink', tab_contents: food },
        { tab_id: 'tab_2101_late', tab_title: 'Late + Night', tab_contents: late },
        {
          tab_id: 'tab_2101_expired',
          tab_title: 'Last Week',
          tab_schedule: schedule(now - 8 * DAY, now - DAY),
          tab_contents: [header('s2101_expired', 'Last week only', 'Gone.')],
        },
        { tab_id: 'tab_2101_empty', tab_title: 'Coming Soon', tab_contents: [] },
      ],
    },
    {
      ...base,
      objectID: 'guide_2102',
      name: 'Tampa Bay Tabbed Records Guide',
      title: 'Tampa Bay Tabbed Records Guide',
      url: '{{origin}}/stuff-to-do/tampa-bay-tabbed-records-guide/',
      image_url: image('guide_2102'),
      publish_date: now - 3 * DAY,
      add_width_class: 'tabs',
      child_ids: ['guide_tab_2102_1', 'guide_tab_2102_2'],
      acf_contents: [
        {
          tab_id: 'guide_tab_2102_1',
          tab_title: 'Outdoors',
          tab_contents: [header('s2102_own_1', 'Own outdoors contents', 'From the guide record.')],
        },
        {
          tab_id: 'guide_tab_2102_2',
          tab_title: 'Indoors',
          tab_contents: [header('s2102_own_2', 'Own indoors contents', 'From the guide record.')],
        },
      ],
    },
    {
      objectID: 'guide_tab_2102_1',
      type: 'GuideTab',
      is_hidden_from_search: 1,
      should_delete: 'NO',
      tab_contents: [
        header('s2102_fetched_1', 'Fetched outdoors contents', 'From the tab record.'),
        header('s2102_fetched_ended', 'Ended outdoors section', 'Hidden.', {
          schedule: schedule(now - 3 * DAY, now - DAY),
        }),
      ],
    },
    {
      objectID: 'guide_tab_2102_2',
      type: 'GuideTab',
      is_hidden_from_search: 1,
      should_delete: 'NO',
      tab_contents: [
        header('s2102_fetched_closed', 'Closed indoors section', 'Hidden.', {
          schedule: schedule(now - 3 * DAY, now - DAY),
        }),
      ],
    },
    {
      ...base,
      objectID: 'guide_2103',
      name: 'Tampa Bay Classic Guide',
      title: 'Tampa Bay Classic Guide',
      url: '{{origin}}/stuff-to-do/tampa-bay-classic-guide/',
      image_url: image('guide_2103'),
      publish_date: now - 40 * DAY,
      is_hide_title_curated_date: 1,
      afc_contents: [
        header('s2103_header', 'A classic guide', 'Sections straight on the record.'),
        {
          section_id: 's2103_banner',
          section_identifier: 'tessora-guide-custom-banner-section',
          full_banner_url: image('guide_banner_classic'),
          banner_heading: 'Classic banner',
          banner_sub_heading: 'Without tabs',
        },
      ],
    },
  ];
}

/** Sections of the Tampa Bay metro page record: banners, picture tiles and a category carousel. */
export function metroPageSections(): SeedRecord[] {
  // The tile lists are parallel arrays matched by position, and they differ in length on purpose
  // of the data: two square titles have one link between them, and three round titles have two
  // pictures and no links. asset_type is the text "1" in one widget and the number 1 in the other.
  // The split banner has false as its button_label and its wording in label, and its link is a
  // bare fragment, where the full banner leads to the guide.
  return [
    {
      section_identifier: 'custom_cta_banner_widget',
      banner_type: 'full',
      full_banner_mob_url: image('metro_banner_full'),
      banner_overlay: 'NONE',
      banner_heading: 'Tampa Bay this weekend',
      banner_sub_heading: 'The best of the bay',
      heading_text_color: 'white',
      sub_heading_text_color: '#FFFFFF',
      banner_position: 'LEFT',
      button_label: 'Explore',
      link: '{{origin}}/stuff-to-do/tampa-bay-everything-guide/',
    },
    {
      section_identifier: 'custom_cta_banner_widget',
      banner_type: 'split',
      split_theme_image: { url: '' },
      full_banner_mob_url: image('metro_banner_split'),
      banner_heading: 'Split metro banner',
      banner_sub_heading: 'Under the picture',
      background_color: '#FDEBD0',
      button_label: false,
      label: 'See the categories',
      link: '#categories',
    },
    {
      section_identifier: 'custom_widget',
      title: 'Square picks',
      description: 'Editor tiles',
      asset_type: '1',
      multiplesquaretile: {
        title: ['Harbour walk', 'Old town'],
        url: [image('square_1'), image('square_2')],
        websitelink: [{ url: '{{origin}}/about-us/' }],
      },
    },
    {
      section_identifier: 'custom_widget',
      title: 'Round picks',
      description: 'Tap one to see its category',
      asset_type: 1,
      multipleroundtile: {
        title: ['Culture this week', 'Nightlife spots', 'Nothingmatches here'],
        url: [image('round_1'), image('round_2')],
        websitelink: [],
      },
    },
    {
      section_identifier: 'custom_widget2',
      title: 'Browse categories',
      description: 'Published ones only',
      tessora_categories: ['3.8', '3.2', '90', '999'],
    },
  ];
}

/** What the city partner 103's profile page shows beyond the plain profile record. */
export function partnerProfileExtras(): SeedRecord {
  // Only the additional fields, without an id or a type, so the result is of use only when merged
  // into a profile record. The user 101_12 is in both lists, which makes that follow mutual, and
  // following mixes a guide id with a user id.
  return {
    banner_image: image('partner_banner_103'),
    bio: 'I write the Tampa Bay guides.',
    // User names as the partner edit page keeps them (no twitter: its row starts unlinked).
    social_profiles: {
      instagram_username: 'tampapartner',
      tiktok_username: 'tampapartner',
      youtube_username: 'tampapicks',
      facebook_username: 'tampapartner',
    },
    website: { custom_title: 'Tampa Picks', url: 'https://tampapicks.example' },
    // One follower twice: the own profile counts 2, the list page gets all three entries.
    follower: ['101_12', '16950_12', '101_12'],
    following: ['guide_2101', '101_12'],
  };
}

/** The partner's collections and the records only they hold. */
export function partnerRecords(now: number): SeedRecord[] {
  // Address and picture are derived from the id and type: collection_18001 of type "Collections"
  // gets the path /collections/collection_18001/ and the picture collection_18001.png. Callers
  // spread the result first and then override single fields, such as the hidden flag.
  const base = (objectID: string, type: string, name: string): SeedRecord => ({
    objectID,
    type,
    name,
    title: name,
    url: `{{origin}}/${type.toLowerCase()}/${objectID}/`,
    image_url: image(objectID),
    status: 'publish',
    parent: 1,
    is_hidden_from_search: 0,
    should_delete: 'NO',
    end_date_ts: 0,
    city: 'Tampa Bay',
    author_id: 103,
    follower: [],
  });
  // The first collection mixes ids of ordinary records with guide_18002, marked as deleted, and
  // deal_18003, hidden from search; both are defined at the end of this list. The second
  // collection is itself hidden. The ids guide_2101, guide_2102 and guide_2104 refer to the guides
  // built above, so renumbering one of those has to be followed here.
  return [
    {
      ...base('collection_18001', 'Collections', 'Partner picks'),
      user_name: 'tampapartner',
      guides: ['guide_2101', 'guide_2104', 'guide_18002'],
      events: ['event_1003', 'event_1005'],
      deals: ['deal_3001', 'deal_18003'],
      businesses: ['business_5001'],
      attractions: ['attraction_4001'],
      experiences: ['experience_1101'],
    },
    {
      ...base('collection_18002', 'Collections', 'Private drafts'),
      is_hidden_from_search: 1,
      user_name: 'tampapartner',
      guides: ['guide_2102'],
    },
    { ...base('guide_18002', 'Guides', 'Withdrawn Guide'), should_delete: 'YES' },
    { ...base('deal_18003', 'Deals', 'Hidden Deal'), is_hidden_from_search: 1 },
  ];
}

/** More of the partner's recommendations: one of a record that is gone and one deleted (beside the business ones). */
export function partnerRecommendations(now: number): SeedRecord[] {
  // The id joins the asset and the author, so deal_3001 becomes deal_3001_103. A second call for
  // the same asset would repeat the id unless the extra fields replace it. Both dates are one day
  // before now, and the type is "Businesses" unless overridden.
  const rec = (asset: string, extra: SeedRecord = {}): SeedRecord => ({
    objectID: `${asset}_103`,
    asset_id: asset,
    author_id: 103,
    user_name: 'tampapartner',
    review: `Tara recommends ${asset}.`,
    type: 'Businesses',
    date_created: now - 86400,
    date_modified: now - 86400,
    should_delete: 'NO',
    images: [],
    ...extra,
  });
  // The attraction and the deal have to pass their own type, since the default fits only the
  // business. The deal's entry keeps its text and dates and is deleted only by its should_delete
  // mark; the deal record itself is not touched by it.
  return [
    rec('attraction_4001', { type: 'Attractions' }),
    rec('business_18404'),
    rec('deal_3001', { type: 'Deals', should_delete: 'YES' }),
  ];
}
