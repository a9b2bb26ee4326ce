/**
 * The older home feed's cities: Miami's curated page (banner anchors, custom sections, the
 * automated carousels with stale items, markers and unknown sections), Sarasota's metro with
 * its own attractions, activities and businesses, and the metro records of Miami, Sarasota and
 * Jacksonville. The content records carry no position, so searches around a city never find them.
 */
type SeedRecord = Record<string, unknown>;

/**
 * Only `name` is interpolated here. The double-brace `{{origin}}` is ordinary text to a template
 * literal, so it stays in the stored string as a placeholder.
 */
const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;

/**
 * Fills in the fields the content records have in common and spreads `extra` last, so a caller can
 * add fields or replace a default, as the Jacksonville guide does with `url`. Without that
 * override the address comes from the lower-cased type and the id: `Attractions` with
 * `attraction_12101` gives `{{origin}}/attractions/attraction_12101/`.
 */
function place(objectID: string, type: string, name: string, extra: SeedRecord): SeedRecord {
  return {
    objectID,
    type,
    name,
    title: name,
    url: `{{origin}}/${type.toLowerCase()}/${objectID}/`,
    status: 'publish',
    parent: 1,
    is_hidden_from_search: 0,
    should_delete: 'NO',
    end_date_ts: 0,
    image_url: image(objectID),
    description: `<p>${name}.</p>`,
    author_id: 101,
    follower: [],
    ...extra,
  };
}

/**
 * The metros carry a numeric `id` and a text `objectID`. Sarasota's 12002 is the number its
 * content records point to, so changing it here means changing `metro_id` in `homeFeedRecords`
 * too.
 */
export function homeFeedLocations(): SeedRecord[] {
  return [
    { objectID: 'metro_miami', id: 12001, Slug: 'miami', Type: 'Metro', Name: 'Miami' },
    {
      objectID: 'metro_sarasota',
      id: 12002,
      Slug: 'sarasota',
      Type: 'Metro',
      Name: 'Sarasota',
      tessora_categories: [1, 2],
    },
    { objectID: 'metro_jacksonville', id: 12003, Slug: 'jacksonville', Type: 'Metro', Name: 'Jacksonville' },
  ];
}

/**
 * One array instance serves all three automated carousels of the Miami page, on every call of
 * `homeFeedPages`. Changing it in place through one section would change the others as well.
 */
const stale = [{ objectID: 'stale_12999', type: 'Attractions', name: 'Stale attraction' }];

/**
 * Two pages share the slug `miami`, so only `objectID` identifies a page. Section order is part of
 * the data: the custom sections sit between the automated carousels, and the last two sections
 * carry nothing but their identifier.
 */
export function homeFeedPages(): SeedRecord[] {
  return [
    {
      objectID: 'page_12001',
      page_slug: 'miami',
      afc_contents: [{ section_identifier: 'custom_widget', title: 'An older Miami page' }],
    },
    {
      objectID: 'page_12002',
      page_slug: 'miami',
      afc_contents: [
        {
          section_identifier: 'custom_cta_banner_widget',
          banner_heading: 'Find your category',
          link: '#categories',
          button_label: 'Browse',
        },
        {
          section_identifier: 'custom_cta_banner_widget',
          banner_heading: 'Visit the site',
          link: '{{origin}}/miami/',
          button_label: 'Open',
        },
        { section_identifier: 'AutomatedAttraction', title: 'Miami attractions', items: stale },
        {
          section_identifier: 'custom_widget',
          title: 'Miami picks',
          description: '<p>Our first custom section.</p>',
        },
        { section_identifier: 'AutomatedActivities', title: 'Miami activities', items: stale },
        { section_identifier: 'custom_widget', title: 'More Miami', description: '<p>The second one.</p>' },
        { section_identifier: 'AutomatedBusiness', title: 'Miami businesses', items: stale },
        {
          section_identifier: 'EventsListView',
          title: 'Miami events',
          tab_data: [{ tab_title: 'Today', items: [] }],
        },
        { section_identifier: 'Followus', title: 'Follow us' },
        { section_identifier: 'BannerAd' },
        { section_identifier: 'SomethingNew' },
      ],
    },
    {
      objectID: 'page_12003',
      page_slug: 'tampa-bay-new',
      afc_contents: [{ section_identifier: 'custom_widget', title: 'Tampa Bay page' }],
    },
  ];
}

export function homeFeedRecords(): SeedRecord[] {
  // Spread into each Sarasota record by `place`, so the records don't share this object.
  // `metro_id` is text while the metro's `id` is the number 12002, so a strict comparison of the
  // two needs a conversion first.
  const sarasota = { metro_id: '12002', city: 'Sarasota', state: 'FL' };
  return [
    place('attraction_12101', 'Attractions', 'Sarasota Jungle Gardens', sarasota),
    place('attraction_12102', 'Attractions', 'Ringling Museum', sarasota),
    place('activity_12111', 'Activity', 'Siesta Key Paddle', sarasota),
    place('business_12121', 'Businesses', 'Sarasota Coffee Co', sarasota),
    // Jacksonville's weekend guide has no tabs: the home shows it as a guide page.
    place('guide_12201', 'Guides', 'Things to do in Jacksonville this weekend', {
      url: '{{origin}}/stuff-to-do/things-to-do-in-jacksonville-weekend-guide/',
      city: 'Jacksonville',
      state: 'FL',
      acf_contents: [
        {
          section_identifier: 'tessora-guide-paragraph-section',
          section_id: 'jax-intro',
          header: 'Jacksonville this weekend',
          description: '<p>River walks and live music.</p>',
        },
      ],
    }),
  ];
}
