/*
 * Checks how a category's raw section maps become what the page draws: the view of each section,
 * its headings and records, the asset menu and the target of "See all". The functions are called
 * directly with small maps, and `applyDefaultTexts` is the one that writes into the map it gets.
 * How strictly a flag is read differs between them: the section views and the events heading
 * accept "yes" in any case, while the featured group, the asset menu and the sub-category switch
 * need it in lower case.
 */
import {
  applyDefaultTexts,
  categorySectionView,
  eventsSeeAll,
  getAssetMenuEntries,
  getCustomEventSection,
  getCustomSection,
  getFeatured,
  showFeaturedCarousel,
  eventsHeading,
  showsEvents,
} from '../category_sections';

describe('category section kinds', () => {
  // A main_slug decides the kind even when it is unknown and the section_name would match.
  // Sections with an alternative name still depend on the flag of the first name, so
  // `show_feature_offer` as a flag has no effect. A banner also needs its details, even if they
  // are an empty map.
  it.each([
    [
      'Banner by main_slug, flag in capitals',
      { main_slug: 'Banner', section_name: 'x', show_banner: 'YES', banner_details: {} },
      'banner',
    ],
    [
      'show_banner by section_name',
      { section_name: 'show_banner', show_banner: 'yes', banner_details: {} },
      'banner',
    ],
    ['banner without its map', { section_name: 'show_banner', show_banner: 'yes' }, null],
    ['main_slug wins over section_name', { main_slug: 'nothing', section_name: 'Events list' }, null],
    [
      'second name reads the first flag',
      { section_name: 'show_feature_offer', show_featured_offer: 'yes', featured_offer: {} },
      'featured_block',
    ],
    [
      'second name with only its own flag',
      { section_name: 'show_feature_offer', show_feature_offer: 'yes', featured_offer: {} },
      null,
    ],
    [
      'profiles second name',
      { section_name: 'show_feature_profiles', show_featured_profile: 'Yes', featured_profile: {} },
      'featured_block',
    ],
    ['events list needs no flag', { section_name: 'more_events' }, 'events'],
    ['More categories', { section_name: 'More categories', show_more_categories: 'yes' }, 'more_categories'],
    ['unknown kind', { section_name: 'Something else', show_banner: 'yes' }, null],
    ['Featured group', { section_name: 'Featured', show_featured: 'YES' }, 'featured_group'],
  ])('%s', (_name, section, view) => {
    // Brings a missing result and a missing view down to null, so the table can state "no view" in
    // one way.
    expect(categorySectionView(section)?.view ?? null).toBe(view);
  });

  it('hands each featured block its type and whether it searches the page category', () => {
    expect(
      categorySectionView({
        section_name: 'show_featured_offer',
        show_featured_offer: 'yes',
        featured_offer: {},
      }),
    ).toEqual({
      view: 'featured_block',
      blockKey: 'featured_offer',
      assetType: 'Deals',
      useCategoryId: false,
    });
    // Unlike offers, events are allowed to search the page's category, which is the difference
    // between these two checks.
    expect(
      categorySectionView({
        section_name: 'show_featured_event',
        show_featured_event: 'yes',
        featured_event: {},
      }),
    ).toMatchObject({
      assetType: 'Events',
      useCategoryId: true,
    });
  });

  it('hides the events block only for "no"', () => {
    // A missing flag or an unknown text such as "off" leaves the events visible, so incomplete
    // settings don't hide them.
    expect([undefined, 'yes', 'NO', 'No', 'off'].map((v) => showsEvents({ show_more_events: v }))).toEqual([
      true,
      true,
      false,
      false,
      true,
    ]);
  });
});

describe('the events heading', () => {
  // With the flags off or missing the stored texts are ignored: the title becomes "Events" and the
  // subtitle is empty.
  it.each([
    ['yes', { title: 'Live music', subtitle: 'This week' }],
    ['YES', { title: 'Live music', subtitle: 'This week' }],
    ['Yes', { title: 'Live music', subtitle: 'This week' }],
    ['no', { title: 'Events', subtitle: '' }],
    [undefined, { title: 'Events', subtitle: '' }],
  ])('show_header and show_sub_header %p', (flag, heading) => {
    const header_details = {
      show_header: flag,
      header: 'Live music',
      show_sub_header: flag,
      sub_header: 'This week',
    };
    expect(eventsHeading({ header_details })).toEqual(heading);
  });
});

describe('featured blocks', () => {
  // With an exact "yes" the block needs ids in its data, and an empty list rules the carousel out.
  // Otherwise it is the reverse: the carousel is used when there is no data, and "YES" counts as
  // otherwise, so ["d1"] gives false.
  it.each([
    [{ show_subcategory: 'yes', data: ['3.8.1'] }, true],
    [{ show_subcategory: 'yes', data: [] }, false],
    [{ show_subcategory: 'YES', data: ['d1'] }, false],
    [{ data: [] }, true],
    [{}, true],
    [{ data: ['e1'] }, false],
  ])('%j uses the featured carousel: %s', (block, expected) => {
    expect(showFeaturedCarousel(block)).toBe(expected);
  });

  it('builds curated sections, with profile ids and the events extras', () => {
    // The second argument makes the ids come from `objectid`, all in lower case. The entry without
    // that key is dropped, so two entries give one item.
    expect(
      getCustomSection({ header: 'H', sub_header: 'S', data: [{ objectid: 'b1' }, { other: 1 }] }, true),
    ).toEqual({
      title: 'H',
      content: 'S',
      items: ['b1'],
    });
    // The block has no sub-header, and `toEqual` treats an undefined `content` like a missing one.
    // The coordinates are passed through beside the items.
    expect(
      getCustomEventSection({ header: 'H', data: ['e1'], qaed_events: 1 }, { lat: 27.9, lng: -82.4 }),
    ).toEqual({
      title: 'H',
      content: undefined,
      items: ['e1'],
      add_latest_events: 1,
      is_qaed: 1,
      lat: 27.9,
      lng: -82.4,
    });
  });

  it('writes default texts only where they are empty', () => {
    const attraction: Record<string, unknown> = { sub_header: 'Mine' };
    // The block is changed in place, so the test reads its own object afterwards. The missing
    // header is filled and "Mine" is kept; below, an empty header is filled just like a missing
    // one.
    applyDefaultTexts(attraction, 'featured_attraction', 'Tampa Bay');
    expect(attraction).toEqual({ header: 'Discover the best attractions in Tampa Bay', sub_header: 'Mine' });
    const activity: Record<string, unknown> = { header: '' };
    applyDefaultTexts(activity, 'featured_activity', 'Tampa Bay');
    expect(activity).toEqual({
      header: 'Exciting Tampa Bay activities',
      sub_header: 'These are perfect things to do in Tampa Bay!',
    });
  });

  it('keeps the "Featured" group in key order and needs an exact "yes"', () => {
    const group = {
      featured_venue: { show: 'yes', header: 'V', data: ['v1'] },
      featured_event: { show: 'yes', header: 'E', data: ['e1'] },
      featured_offer: { show: 'YES', header: 'O' },
      featured_guide: { show: 'yes', header: 'G' },
    };
    // Venue stands before event because the group's keys are in that order. The offer fails on its
    // capitals, and the guide is left out although its flag is right: it has no data.
    expect(getFeatured(group).map((s) => s.title)).toEqual(['V', 'E']);
  });
});

describe('asset menu and events "See all"', () => {
  const counts = {
    guidesCount: 2,
    dealsCount: 3,
    venuesCount: 1,
    businessesCount: 4,
    attractionsCount: 0,
    activitiesCount: 5,
  };

  it('lists entries with exact "yes" flags; profiles add venues and businesses', () => {
    const entries = getAssetMenuEntries(
      { is_guide: 'YES', is_offers: 'yes', is_profiles: 'yes', is_activities: 'yes' },
      counts,
    );
    // Profiles add up 1 venue and 4 businesses to 5. Guides are missing because "YES" isn't an
    // exact match, and attractions because their flag isn't set.
    expect(entries).toEqual([
      { label: 'Offers', count: 3, type: 'Deals' },
      { label: 'Profiles', count: 5, type: 'Businesses&Venues' },
      { label: 'Activities', count: 5, type: 'Activity' },
    ]);
  });

  const category = { id: '3.8', label: 'Food & Drink' };
  it('opens a sub-category page, an "All" search or a month search with UTC bounds', () => {
    expect(eventsSeeAll({ id: '3.8.1', label: 'Brunch' }, category)).toEqual({
      kind: 'category',
      category: { id: '3.8.1', label: 'Brunch' },
    });
    // The "All" tab carries the page's own id, so it has to lead to a search: opened as a category
    // it would lead back to the same page.
    expect(eventsSeeAll({ ...category, label: 'All' }, category)).toEqual({
      kind: 'search',
      search: {
        category: { id: '3.8', label: 'All' },
        type: 'Events',
        title: 'All events',
        showMapButton: true,
      },
    });
    // Months count from 0 in `Date.UTC`, so 2 is March, and the end is the last second of the
    // 31st.
    const month = {
      label: 'Mar',
      type: 'calendar',
      start: new Date(Date.UTC(2025, 2, 1)),
      end: new Date(Date.UTC(2025, 2, 31, 23, 59, 59)),
    };
    // A month tab has no category id, so the search takes the page's category. The bounds stay in
    // UTC, because a conversion to local time could move the first or last day into a neighbouring
    // month.
    expect(eventsSeeAll(month, category)).toEqual({
      kind: 'search',
      search: {
        category,
        type: 'Events',
        title: 'Mar events',
        showMapButton: true,
        startDate: '2025-03-01 00:00:00.000Z',
        endDate: '2025-03-31 23:59:59.000Z',
        day: 'Custom date',
      },
    });
  });
});
