/*
 * Checks which record a featured section or image carousel settles on, what its button opens, and
 * how "See what they said" behaves on success, on failure and after the page is left. The fake
 * search serves a fixed table of records and notes the ids and query bodies it receives, so both
 * the choice and the number of reads are visible. Links, the recommendations sheet and the notice
 * are replaced by recorders. Most tests draw, settle and then press, because the buttons and
 * strips depend on a loaded record. The time is fixed, which makes ended and upcoming events
 * predictable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '@/config';
import { GlobalController } from '@/controllers/global_controller';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import type { FeaturedSearch } from '../featured_assets';
import { GuideFeaturedAssetSection, openRecommendationsOf } from '../guide_featured_asset';
import {
  CAROUSEL_RECORD_READ_FAILED,
  GuideFeaturedCustomAsset,
  GuideImageCarouselWithAsset,
  GuideImageCarouselWithCustomItem,
} from '../guide_image_carousels';

const mockOpenLink = jest.fn((_link: string) => Promise.resolve());
// The inner arrow delays the access until a link is opened. The factory runs while the imports
// load, before the constant has been set, so passing mockOpenLink directly would fail.
jest.mock('@/api/home_apis', () => ({ checkIfCanOpenUrl: (link: string) => mockOpenLink(link) }));
jest.mock('@/api/analytic_service', () => ({
  AnalyticsService: class {
    logEventClicked() {
      return Promise.resolve();
    }
  },
}));
const mockSheet = jest.fn((_r: unknown, _a: unknown) => Promise.resolve());
/**
 * The device holds two reviews by default. Author 103 has a profile in the record table and author
 * 999 has none, which tests a review whose author can no longer be read.
 */
const mockStored = jest.fn(async (_id: string) => [
  { author_id: '103', review: 'Old' },
  { author_id: '999', review: 'Gone author' },
]);
const mockSnack = jest.fn((_message: string) => undefined);
jest.mock('@/features/common/presentation/widgets/snack_bar', () => ({
  showSnackBar: (message: string) => mockSnack(message),
}));
jest.mock('@/components/recommended_by', () => ({
  readStoredRecommendations: (id: string) => mockStored(id),
  showRecommendationsModel: (r: unknown, a: unknown) => mockSheet(r, a),
  // The strip is reduced to a button that runs its callback, with the record id in its test id, so
  // a test can tell which record the strip belongs to.
  RecommendedBy: ({ objectID, onSeeWhatTheySaid }: { objectID: string; onSeeWhatTheySaid: () => void }) => {
    // React Native is required inside the component because a mock factory may not use the imports
    // of the file around it.
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <Pressable testID={`recommended-by-${objectID}`} onPress={onSeeWhatTheySaid}>
        <Text>See what they said</Text>
      </Pressable>
    );
  },
}));
// Just "business_1" counts as recommended, so the star can appear for that record alone.
jest.mock('@/components/record_parts', () => ({ useIsRecommended: (id: string) => id === 'business_1' }));

const NOW = 1_800_000_000;
const rec = (id: string, type: string, more: Record<string, unknown> = {}) => ({
  objectID: id,
  id,
  type,
  name: id,
  parent: 5,
  ...more,
});
/**
 * The table is built around NOW. "ended" finished a minute ago, and "series" is recurring and
 * names "occurrence" for the next day inside a JSON string. "occurrence" itself ended five seconds
 * ago, so it passes only where the end time is not tested. "gone" is flagged for deletion, and an
 * id outside the table is read as null.
 */
const RECORDS: Record<string, Record<string, unknown>> = {
  ended: rec('ended', 'Events', {
    end_date_ts: NOW - 60,
    start_date_ts: NOW - 3600,
    full_address: '1 Old St',
  }),
  series: {
    ...rec('series', 'Events', { parent: 0, is_recurring_event: 1 }),
    recurring_events_data: JSON.stringify({ occurrence: new Date((NOW + 86_400) * 1000).toISOString() }),
  },
  occurrence: rec('occurrence', 'Events', { parent: 0, end_date_ts: NOW - 5, full_address: '9 Next Ave' }),
  deal: rec('deal', 'Deals', { deal_address: '2 Deal Rd' }),
  gone: rec('gone', 'Events', { should_delete: 'YES' }),
  business_1: rec('business_1', 'Businesses', { address: '3 Bean St' }),
  '103_12': { objectID: '103_12', type: 'Profiles', name: 'Tara' },
};

/**
 * Both ways of reading by id write to the same "reads" list, one entry per request, so its length
 * is the total number of reads. The ids are copied to keep each entry as it was when the request
 * was made. Queries go to "bodies" and return the given hits whatever their filters are.
 */
function fakeSearch(
  hits: Record<string, unknown>[] = [],
): FeaturedSearch & { reads: string[][]; bodies: unknown[] } {
  const reads: string[][] = [];
  const bodies: unknown[] = [];
  return {
    reads,
    bodies,
    getObjects: jest.fn(async (ids: readonly string[]) => {
      reads.push([...ids]);
      return ids.map((id) => RECORDS[id] ?? null);
    }),
    getObjectsOrFail: jest.fn(async (ids: readonly string[]) => {
      reads.push([...ids]);
      return ids.map((id) => RECORDS[id] ?? null);
    }),
    searchWithFiltersOrFail: jest.fn(async (body) => {
      bodies.push(body);
      return hits;
    }),
  };
}

const frame = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const draw = (node: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={frame}>{node}</SafeAreaProvider>);
/**
 * Gives rerender the same outer provider as the first drawing, so React updates the mounted
 * section instead of replacing it and its state is kept.
 */
const wrap = (node: React.ReactElement) => <SafeAreaProvider initialMetrics={frame}>{node}</SafeAreaProvider>;
/**
 * Replies come through several promise steps, and one real timer turn lets those that need no
 * further timer complete before the test continues.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

let push: jest.SpyInstance;
beforeEach(() => {
  setFixedClock(new Date(NOW * 1000));
  // The spy keeps navigation from running and resolves at once, so the tests can check the route
  // and its argument.
  push = jest.spyOn(Routes.router, 'push').mockResolvedValue(undefined);
  mockOpenLink.mockClear();
  mockSheet.mockClear();
});
afterEach(() => {
  push.mockRestore();
  resetClock();
});

const featured = (items: string[], more: Record<string, unknown> = {}) => ({
  section_identifier: 'tessora-guide-feature-assets-section',
  header: 'Featured',
  title: 'Pick of the week',
  description: '<p>Worth a visit.</p>',
  items,
  button: { button_text: 'Get offer' },
  ...more,
});

describe('the featured asset section', () => {
  // All candidates are read in one request and then tried in order: "ended" is over, "series" is
  // recurring, and so the third one is taken. Its type decides the heading "Offer Details" and the
  // route.
  it('passes over ended and recurring records to a live deal, with a green "Get offer" that opens it', async () => {
    const search = fakeSearch();
    draw(<GuideFeaturedAssetSection section={featured(['ended', 'series', 'deal'])} search={search} />);
    await settle();
    expect(search.reads).toEqual([['ended', 'series', 'deal']]);
    expect(screen.getByText('Offer Details')).toBeTruthy();
    expect(screen.getByText('2 Deal Rd')).toBeTruthy();
    expect(screen.getByTestId('guide-action-button-offer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guide-action-button'));
    // The deal page receives the record wrapped in an object, whereas the event page further down
    // receives the record itself.
    expect(push).toHaveBeenCalledWith('/home/deal-details', { record: RECORDS.deal });
  });

  // With no ordinary candidate left, the series leads to a second read for the occurrence it
  // names. That record's end time is five seconds past, yet it is accepted, since a followed
  // occurrence does not go through the full test for live events.
  it('features the next occurrence of a lone series, read once more under the lighter test', async () => {
    const search = fakeSearch();
    draw(
      <GuideFeaturedAssetSection
        section={featured(['series'], { button: { button_text: 'Get Tickets' } })}
        search={search}
      />,
    );
    await settle();
    expect(search.reads).toEqual([['series'], ['occurrence']]);
    expect(screen.getByText('Event Details')).toBeTruthy();
    expect(screen.getByText('9 Next Ave')).toBeTruthy();
    expect(screen.getByTestId('guide-action-button-plain')).toBeTruthy();
  });

  // The dead case joins three reasons for refusal: over, flagged for deletion and not found. The
  // empty list must end the same way, without leaving a lone heading.
  it.each([
    ['every record dead', ['ended', 'gone', 'missing']],
    ['no items', []],
  ])('hides itself, heading included, with %s', async (_name, items) => {
    draw(<GuideFeaturedAssetSection section={featured(items)} search={fakeSearch()} />);
    await settle();
    expect(screen.queryByTestId('guide-featured-asset')).toBeNull();
    expect(screen.queryByText('Featured')).toBeNull();
  });

  it('shows header and title but no button while loading, and no description block when it is empty', async () => {
    const search = fakeSearch();
    // A promise that never settles holds the section in its loading state, so the test can look at
    // it without racing a reply.
    search.getObjects = () => new Promise(() => {});
    draw(<GuideFeaturedAssetSection section={featured(['deal'], { description: '' })} search={search} />);
    expect(screen.getByText('Pick of the week')).toBeTruthy();
    expect(screen.queryByText('Worth a visit.')).toBeNull();
    expect(screen.queryByTestId('guide-action-button')).toBeNull();
  });

  // Three loads follow one another on the same mounted section. The first is left hanging, the
  // second finds nothing and hides the section, and only then does the first reply arrive with a
  // valid deal. It must be ignored, because it belongs to items that are no longer shown.
  it('drops the reply of an older load and shows again after being hidden', async () => {
    let release: (value: (Record<string, unknown> | null)[]) => void = () => {};
    const slow: FeaturedSearch = {
      getObjects: () => new Promise((r) => (release = r)),
      getObjectsOrFail: async () => [],
      searchWithFiltersOrFail: async () => [],
    };
    const view = draw(<GuideFeaturedAssetSection section={featured(['deal'])} search={slow} />);
    // The resolver can be picked up only after drawing, since it is set when the section sends its
    // request.
    const first = release;
    const fast = fakeSearch();
    view.rerender(wrap(<GuideFeaturedAssetSection section={featured(['gone'])} search={fast} />));
    await settle();
    expect(screen.queryByTestId('guide-featured-asset')).toBeNull();
    first([RECORDS.deal!]);
    await settle();
    expect(screen.queryByTestId('guide-featured-asset')).toBeNull();
    // A hidden section still has to react to new items, so a usable record brings it back.
    view.rerender(wrap(<GuideFeaturedAssetSection section={featured(['business_1'])} search={fast} />));
    await settle();
    expect(screen.getByText('Business info')).toBeTruthy();
    expect(screen.getByTestId('guide-featured-star')).toBeTruthy();
  });

  // The author ids become "103_12" and "999_12" and are read together. The second has no record,
  // so the sheet gets both reviews but a single author, and a review is not lost with its profile.
  it('"See what they said" reads the authors in one request and opens the sheet, the loader released', async () => {
    const loader = new GlobalController();
    Get.put(GlobalController, loader);
    const shown = jest.spyOn(loader, 'showLoader');
    const hidden = jest.spyOn(loader, 'hideLoader');
    const search = fakeSearch();
    draw(<GuideFeaturedAssetSection section={featured(['business_1'])} search={search} />);
    await settle();
    fireEvent.press(screen.getByTestId('recommended-by-business_1'));
    await settle();
    expect(search.reads.at(-1)).toEqual(['103_12', '999_12']);
    expect(mockSheet).toHaveBeenCalledWith(
      [expect.objectContaining({ review: 'Old' }), expect.objectContaining({ review: 'Gone author' })],
      [RECORDS['103_12']],
    );
    // One show matched by one hide proves that the loader is balanced when everything succeeds.
    expect([shown.mock.calls.length, hidden.mock.calls.length]).toEqual([1, 1]);

    Get.delete(GlobalController);
  });

  // Either of the two sources can fail, the stored reviews or the author profiles. Both must end
  // alike: the loader is hidden once, the user gets a notice and the sheet stays closed, because
  // an empty sheet would look like a record without reviews.
  it.each([
    ['the author read is refused', 'authors'],
    ['the device store cannot be read', 'store'],
  ])(
    '"See what they said" when %s: the loader released, a notice and no empty sheet',
    async (_what, failing) => {
      const loader = new GlobalController();
      Get.put(GlobalController, loader);
      const hidden = jest.spyOn(loader, 'hideLoader');
      const search = fakeSearch();
      search.getObjectsOrFail = async () => {
        throw new Error('Objects read refused with status 500');
      };
      // The rejection applies to one call only, so the default reviews are back for the following
      // tests.
      if (failing === 'store') mockStored.mockRejectedValueOnce(new Error('database closed'));
      const logged = jest.spyOn(Log, 'e').mockImplementation(() => {});
      mockSheet.mockClear();
      // The function is called directly and awaited, which makes the failure complete without
      // drawing a section or pressing its strip.
      await openRecommendationsOf('business_1', search);
      logged.mockRestore();
      expect(hidden).toHaveBeenCalledTimes(1);
      expect(mockSheet).not.toHaveBeenCalled();
      expect(mockSnack).toHaveBeenLastCalledWith('The recommendations could not be loaded.');
      Get.delete(GlobalController);
    },
  );
});

/**
 * A section of this kind names its records in "items"; the picture list is empty because these
 * tests look at the text, the details and the button.
 */
const carousel = (items: string[], more: Record<string, unknown> = {}) => ({
  section_identifier: 'guide-image-carousel-with-content',
  title: 'Over the bay',
  heading: 'Tonight',
  content: '<p>Lights on the water.</p>',
  image_carousel: [],
  items,
  button: { button_text: 'Get tickets' },
  ...more,
});

describe('the image carousels', () => {
  // The rule here is looser than in the featured section: "gone" is skipped because it is flagged
  // for deletion, but "ended" is accepted although it is over, and the deal after it is not
  // reached.
  it('with content: the first present record even when ended, an event with its details; the button opens it', async () => {
    draw(<GuideImageCarouselWithAsset section={carousel(['gone', 'ended', 'deal'])} search={fakeSearch()} />);
    await settle();
    expect(screen.getByText('Event Details')).toBeTruthy();
    expect(screen.getByText('1 Old St')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guide-action-button'));
    expect(push).toHaveBeenCalledWith('/home/event-details', RECORDS.ended);
  });

  it('with content: a record read that failed is told; "Try again" reads it and the button opens it', async () => {
    const search = fakeSearch();
    // The working read is kept before it is replaced, so the stub can reject once and then pass
    // the retry on to it.
    const read = search.getObjectsOrFail;
    search.getObjectsOrFail = jest.fn().mockRejectedValueOnce(new Error('refused')).mockImplementation(read);
    const logged = jest.spyOn(Log, 'e').mockImplementation(() => {});
    draw(<GuideImageCarouselWithAsset section={carousel(['ended'])} search={search} />);
    await settle();
    expect(screen.getByText(CAROUSEL_RECORD_READ_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('guide-carousel-read-failed-retry'));
    await settle();
    logged.mockRestore();
    expect(screen.queryByText(CAROUSEL_RECORD_READ_FAILED)).toBeNull();
    fireEvent.press(screen.getByTestId('guide-action-button'));
    expect(push).toHaveBeenCalledWith('/home/event-details', RECORDS.ended);
  });

  // The deal is found, so the missing details block comes from its type and not from a failed
  // read; the section's own text is still shown.
  it('with content: a deal shows no details block', async () => {
    draw(<GuideImageCarouselWithAsset section={carousel(['deal'])} search={fakeSearch()} />);
    await settle();
    expect(screen.getByText('Lights on the water.')).toBeTruthy();
    expect(screen.queryByText('Event Details')).toBeNull();
  });

  // The button is typed as unknown because section data can hold false in its place as well as an
  // object.
  const custom = (customButton: unknown) => ({
    section_identifier: 'guide-image-carousel-with-custom-item',
    title: 'Coffee stop',
    content: '<p>Beans.</p>',
    custom_button: customButton,
  });

  // Two addresses are at work: "link" is used to look up the record, while "type" names the field
  // that holds the address to open. With type "internal" the button therefore opens the value of
  // "internal" and not the link that was searched for.
  it('with custom item: a site link finds its record and its recommenders; the button opens the link its type names', async () => {
    const search = fakeSearch([RECORDS.business_1!]);
    const link = `${settings.mainUrl}/businesses/bean/`;
    draw(
      <GuideImageCarouselWithCustomItem
        section={custom({ label: 'Book now', link, type: 'internal', internal: 'https://book.example/bean' })}
        search={search}
      />,
    );
    await settle();
    // One query with the exact address in quotes is expected, and records flagged for deletion are
    // excluded by the query itself.
    expect(search.bodies).toEqual([
      expect.objectContaining({ facetFilters: ['should_delete:-YES', `url:"${link}"`] }),
    ]);
    expect(screen.getByTestId('recommended-by-business_1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guide-action-button'));
    expect(mockOpenLink).toHaveBeenCalledWith('https://book.example/bean');
  });

  // The search would return a business if it were asked, so the missing strip shows that no query
  // was sent. The number in each row is the count of buttons: none for false, and one for a
  // foreign link, which can still be opened.
  it.each([
    ['false', false, 0],
    [
      'a link on another site',
      { label: 'Go', link: 'https://elsewhere.example/a/', external: 'https://elsewhere.example/a/' },
      1,
    ],
  ])('with custom item set to %s: no search and no strip', async (_name, button, buttons) => {
    const search = fakeSearch([RECORDS.business_1!]);
    draw(<GuideImageCarouselWithCustomItem section={custom(button)} search={search} />);
    await settle();
    expect(search.bodies).toEqual([]);
    expect(screen.getByText('Beans.')).toBeTruthy();
    expect(screen.queryByTestId('recommended-by-business_1')).toBeNull();
    expect(screen.queryAllByTestId('guide-action-button')).toHaveLength(buttons);
  });

  // The title is given as the number 42 and must be drawn as text. This section takes everything
  // from its own fields and sends no read, so the test does not settle.
  it('featured custom asset: "Book now" is green and opens its link; an empty label has no button', () => {
    const section = {
      header: 'Stay',
      title: 42,
      description: '<p>Rooms by the bay.</p>',
      gallery: [],
      button: { button_text: 'Book now', button_url: 'https://hotel.example/' },
    };
    const view = draw(<GuideFeaturedCustomAsset section={section} />);
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByTestId('guide-action-button-offer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('guide-action-button'));
    expect(mockOpenLink).toHaveBeenCalledWith('https://hotel.example/');
    // The other fields stay the same in the update, so the button's disappearance depends on the
    // empty label alone.
    view.rerender(wrap(<GuideFeaturedCustomAsset section={{ ...section, button: { button_text: '' } }} />));
    expect(screen.queryByTestId('guide-action-button')).toBeNull();
  });
});

describe('"See what they said" answered after the page was left', () => {
  // Each row holds a name, a function that builds the view around a search, and the test id of the
  // strip to press. A function is needed because every case gets its own search.
  const sections: [string, (search: FeaturedSearch) => React.ReactElement, string][] = [
    [
      'the featured section',
      (search) => <GuideFeaturedAssetSection section={featured(['business_1'])} search={search} />,
      'recommended-by-business_1',
    ],
    [
      'the image carousel with a custom item',
      (search) => (
        <GuideImageCarouselWithCustomItem
          section={{
            section_identifier: 'guide-image-carousel-with-custom-item',
            title: 'Coffee stop',
            custom_button: { label: 'Go', link: `${settings.mainUrl}/businesses/bean/`, type: 'internal' },
          }}
          search={search}
        />
      ),
      'recommended-by-business_1',
    ],
  ];
  // Two views and two outcomes give four cases, so leaving the page is tested for an answered and
  // for a refused read in both sections.
  it.each(
    sections.flatMap(([name, view, tap]) => [
      [name, 'read', view, tap] as const,
      [name, 'refused', view, tap] as const,
    ]),
  )('%s, its read %s: no sheet and no notice', async (_name, outcome, view, tap) => {
    const search = fakeSearch([RECORDS.business_1!]);
    let answer: () => void = () => {};
    // The stored reviews stay pending until "answer" is called. Only the press puts the real
    // resolver there, which fixes the order: press, leave the page, then let the reply arrive.
    mockStored.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          answer = () =>
            outcome === 'read'
              ? resolve([{ author_id: '103', review: 'Old' }])
              : reject(new Error('database closed'));
        }),
    );
    const logged = jest.spyOn(Log, 'e').mockImplementation(() => {});
    mockSheet.mockClear();
    // Notices from the failure tests are not cleared before each test, so they are removed here;
    // otherwise they could count against this one.
    mockSnack.mockClear();
    const drawn = draw(view(search));
    await settle();
    fireEvent.press(screen.getByTestId(tap));
    drawn.unmount();
    // The reply comes after the unmount, and settling then gives the continuation time to run, so
    // a late sheet or notice would be caught by the checks below.
    answer();
    await settle();
    logged.mockRestore();
    expect(mockStored).toHaveBeenCalledWith('business_1');
    expect(mockSheet).not.toHaveBeenCalled();
    expect(mockSnack).not.toHaveBeenCalled();
  });
});
