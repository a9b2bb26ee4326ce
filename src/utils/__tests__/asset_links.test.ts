/** @jest-environment node */
import { AnalyticsService } from '@/api/analytic_service';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCategories } from '@/database/database_categories';
import { DatabaseCities } from '@/database/database_cities';
import { createTempDatabase, type TempDatabaseDir } from '@/testing/better_sqlite';
import type { AnalyticsSdk } from '@/platform/analytics/types';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { AdvertisingService } from '@/services/advertising_service';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { setSession, type SessionValues } from '@/shared/session';
import { fakeSession } from '@/testing/fake_session';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { openSpecificAsset, parseTessoraUrlForCateegories } from '../asset_links';
import { createAlgoliaData } from '../profile_record';

/**
 * Routes pushed and analytics event names, in call order; both are emptied before each test.
 */
let pushes: [string, unknown][];
let events: string[];
let previousSink: LogSink;

beforeEach(() => {
  pushes = [];
  events = [];
  // Recording the call instead of running it lets the tests check the route and its argument
  // without a mounted navigator.
  jest.spyOn(appRouter, 'push').mockImplementation(async (path: string, arg?: unknown) => {
    pushes.push([path, arg]);
    return undefined;
  });
  const sdk: AnalyticsSdk = {
    logEvent: async (name) => void events.push(name),
    setUserProperty: async () => {},
  };
  AnalyticsService.setAnalytics(sdk);
  // `setSink` returns the sink it replaces, which is kept so that `afterEach` can put it back.
  previousSink = Log.setSink({ write: () => {} });
});

// The router spy, analytics, log sink, session and registered controllers are all shared by the
// whole process, so each is undone here. The clock is not, so a test that pins it must reset it
// itself.
afterEach(() => {
  jest.restoreAllMocks();
  AnalyticsService.setAnalytics(null);
  Log.setSink(previousSink);
  setSession(null);
  Get.reset();
});

describe('createAlgoliaData', () => {
  it('builds the hidden profile record of user 42 "jdoe", keys in order', () => {
    // The extra half second checks that `date_modified` drops the milliseconds.
    setFixedClock('2026-03-01T12:00:00.500Z');
    // The repeated role and the unknown one are deliberate: the record is expected to hold
    // `['writer', 'user']`.
    fakeSession({
      email: 'j@doe.example',
      userFname: 'J',
      userLname: 'Doe',
      roles: ['writer', 'writer', 'no-such-role'],
    });
    AdvertisingService.instance.advertisingId = 'ad-1';
    const city = { city_name: 'Tampa Bay', state_code: 'FL', lat: '27.95170000', lng: '-82.45880000' };
    const record = createAlgoliaData('https://img/1.png', ['3.8'], city, '42', 'jdoe');
    // The clock and the advertising id are restored before the checks, so a failing expectation
    // cannot leave them set for later tests.
    resetClock();
    AdvertisingService.instance.advertisingId = undefined;

    // Array comparison is sensitive to order, so moving a key in the record fails here even when
    // its value is right.
    expect(Object.keys(record)).toEqual([
      'objectID',
      'name',
      'author_id',
      'user_name',
      'email',
      'user_fname',
      'user_lname',
      'status',
      'type',
      'tessora_categories',
      'id',
      'banner_image',
      'profile_image',
      'social_profiles',
      'bio',
      'subtitle',
      'roles',
      'searchable',
      'excerpt',
      'date_modified',
      'url',
      'start_date',
      'start_date_utc',
      'start_date_utc_ts',
      'end_date',
      'end_date_ts',
      'is_hidden_from_search',
      'end_date_utc',
      'end_date_utc_ts',
      '_geoloc',
      'user_city',
      'my_interests',
      'website',
      'advertising_id',
    ]);
    // Checks conversions as well as values: the user id '42' becomes the number 42 in `author_id`
    // and `id` but stays text inside `objectID`, and the city's latitude text '27.95170000'
    // becomes 27.9517. Keys left out of this object are not compared.
    expect(record).toMatchObject({
      objectID: '42_12',
      name: 'jdoe',
      user_name: 'jdoe',
      author_id: 42,
      id: 42,
      email: 'j@doe.example',
      roles: ['writer', 'user'],
      is_hidden_from_search: 1,
      searchable: 0,
      status: 'publish',
      date_modified: Math.floor(Date.parse('2026-03-01T12:00:00Z') / 1000),
      _geoloc: { lat: 27.9517, lng: -82.4588 },
      user_city: 'Tampa Bay, FL',
      my_interests: ['3.8'],
      tessora_categories: ['3.8'],
      advertising_id: 'ad-1',
    });
  });
});

describe('openSpecificAsset', () => {
  type Rec = Record<string, unknown>;
  // A row holds the record type, the expected route and a function that builds the expected
  // argument from the record, because screens take different shapes. Events get the bare record,
  // while Guides get a wrapper whose `objectID` is text ('7' for 7).
  it.each<[string, string, (r: Rec) => unknown]>([
    [
      'Guides',
      '/home/guide-details',
      (r) => ({
        objectID: '7',
        guide: r,
        scrollTo: 'faq',
        tabTo: 'tips',
        index: 0,
        isStandalone: true,
        isSpotlight: false,
      }),
    ],
    ['Events', '/home/event-details', (r) => r],
    ['Deals', '/home/deal-details', (r) => ({ record: r })],
    ['Attractions', '/home/attraction-details', (r) => ({ record: r, scrollTo: 'faq' })],
    ['Businesses', '/home/business-details', (r) => ({ record: r, scrollTo: 'faq' })],
    ['Venues', '/home/venue-details', (r) => ({ record: r, scrollTo: 'faq' })],
    ['Profiles', '/home/city-partner', (r) => ({ record: r })],
  ])('%s opens %s', (type, path, arg) => {
    // Both options are passed for every type, so the rows also show who uses them: `tabTo` reaches
    // Guides alone, and Events, Deals and Profiles receive neither.
    const record = { type, objectID: 7, name: 'N', url: 'https://s/x/' };
    openSpecificAsset(record, { scrollTo: 'faq', tabTo: 'tips' });
    expect(pushes).toEqual([[path, arg(record)]]);
  });

  it('reports clicked events and guides, and opens nothing for an unknown type', async () => {
    openSpecificAsset({ type: 'Events', name: 'Jazz' });
    openSpecificAsset({ type: 'Guides', name: 'Brunch' });
    openSpecificAsset({ type: 'Playlists' });
    // Gives pending promise callbacks a turn before the recorded events are read.
    await Promise.resolve();
    expect(pushes.map(([p]) => p)).toEqual(['/home/event-details', '/home/guide-details']);
    expect(events).toEqual(['search_event_clicked', 'search_guide_clicked']);
  });

  it('opens an activity of the site in the web view and any other activity link outside', async () => {
    const opened: string[] = [];
    // Every link is reported as openable, so this answer cannot be the reason why the
    // `javascript:` link is missing from `opened`.
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => void opened.push(url));
    openSpecificAsset({ type: 'Activity', url: 'http://127.0.0.1:4010/activities/kayak/' });
    openSpecificAsset({ type: 'Activity', url: 'https://kayak.example/book' });
    openSpecificAsset({ type: 'Activity', url: 'javascript:alert(1)' });
    // A zero timeout fires after the queued promise callbacks, so the awaited check and the launch
    // that follows it have finished by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushes).toEqual([['/tessora-webview', 'http://127.0.0.1:4010/activities/kayak/']]);
    expect(opened).toEqual(['https://kayak.example/book']);
  });
});

describe('parseTessoraUrlForCateegories', () => {
  let database: TempDatabaseDir;
  let session: SessionValues;
  // Derives the remaining columns from the dotted id. For '3.8.1' the parent is '3.8' and `pos` is
  // 381; a top-level id such as '3' leaves an empty parent, which becomes '0'.
  const category = (id: string, name: string, slug: string, status = 'published') => ({
    objectID: `category_${id}`,
    name,
    label: name,
    id,
    is_tag: false,
    pos: Number(id.replaceAll('.', '')),
    icon: '',
    mobile_thumbnail: '',
    parent: id.split('.').slice(0, -1).join('.') || '0',
    status,
    category_content: '',
    slug,
  });
  const city = (name: string, state: string, slug: string, curated: string) => ({
    city_name: name,
    state_code: state,
    city_slug: slug,
    lat: '27.9',
    lng: '-82.4',
    curated,
  });

  // One temporary database serves the whole group and is emptied before each test, so rows from
  // one case are not seen by the next.
  beforeAll(() => {
    database = createTempDatabase();
  });
  afterAll(() => database.remove());
  // Jest runs the outer `beforeEach` first, so the router, analytics and log fakes are already in
  // place here.
  beforeEach(() => {
    database.reset();
    // The names overlap on purpose: "Beer" occurs in two sub-categories, "Beer Gardens" has a slug
    // without that word, and "Hidden" is a draft that must never be found.
    new DatabaseCategories().upsertCategories([
      category('3', 'Things to do', 'things-to-do'),
      category('3.8', '#Food & Drink', 'food-drink'),
      category('3.8.1', 'Craft Beer', 'craft-beer'),
      category('3.8.2', 'Restaurants', 'restaurants'),
      category('3.8.3', 'Beer Gardens', 'gardens'),
      category('3.8.4', 'Hidden', 'hidden', 'draft'),
    ]);
    new DatabaseCities().insertCities([
      city('Orlando', 'FL', 'orlando', '1'),
      city('Tampa', 'FL', 'tampa', '0'),
      city('Tampa Bay', 'FL', 'tampa-bay', '1'),
    ]);
    // The session starts in Orlando, a city that none of the links name, so any switch shows up in
    // the slug.
    session = fakeSession({ userCity: { city_slug: 'orlando' } });
    // The controller shares the session's own `userCity` object, so a city set through either one
    // is visible in `session.userCity`. The cast is needed because this is the one member
    // supplied.
    Get.put(LoginController, { userCity: session.userCity } as unknown as LoginController);
  });

  const site = 'http://127.0.0.1:4010';
  // A row holds the path, the expected category id and the city slug afterwards. A sub-category
  // that does not match falls back to its parent: `beer` gives 3.8, while `beer-a` gives 3.8.3 and
  // `beer-craft` gives 3.8.1. In the capitals row the category is still found but the city stays
  // Orlando.
  it.each([
    ['the category by slug', '/fl/tampa-bay/tessora-categories/food-drink/', '3.8', 'tampa-bay'],
    [
      'the category by the words of its name',
      '/fl/tampa-bay/tessora-categories/drink-food',
      '3.8',
      'tampa-bay',
    ],
    [
      'a sub-category by name',
      '/fl/tampa-bay/tessora-categories/food-drink/restaurants',
      '3.8.2',
      'tampa-bay',
    ],
    [
      'the last of two matching sub-categories',
      '/fl/tampa-bay/tessora-categories/food-drink/beer-a',
      '3.8.3',
      'tampa-bay',
    ],
    [
      'no sub-category for a word that only occurs in a name',
      '/fl/tampa-bay/tessora-categories/food-drink/beer',
      '3.8',
      'tampa-bay',
    ],
    [
      'a sub-category by its words',
      '/fl/tampa-bay/tessora-categories/food-drink/beer-craft',
      '3.8.1',
      'tampa-bay',
    ],
    ['no unpublished sub-category', '/fl/tampa-bay/tessora-categories/food-drink/hidden', '3.8', 'tampa-bay'],
    [
      'the category of a link in capitals, no city',
      '/FL/tampa-bay/tessora-categories/food-drink',
      '3.8',
      'orlando',
    ],
    ['the Tampa Bay city for "tampa"', '/fl/tampa/tessora-categories/food-drink', '3.8', 'tampa-bay'],
  ])('%s', (_name, path, id, selected) => {
    // The fragment is added to every path to show that it does not disturb the match on the last
    // segment.
    const found = parseTessoraUrlForCateegories(`${site}${path}#top`);
    expect(found).toMatchObject({ id });
    expect(session.userCity.value['city_slug']).toBe(selected);
  });

  it('switches the city to the whole city map only when its slug differs', () => {
    parseTessoraUrlForCateegories(`${site}/fl/tampa/tessora-categories/food-drink`);
    // Id 15 and latitude '27.95170000' differ from the row seeded above, whose latitude is '27.9',
    // so this map does not come from that row.
    expect(session.userCity.value).toEqual({
      id: 15,
      city_name: 'Tampa Bay',
      state_code: 'FL',
      city_slug: 'tampa-bay',
      lat: '27.95170000',
      lng: '-82.45880000',
      curated: 1,
    });
    const before = session.userCity.value;
    parseTessoraUrlForCateegories(`${site}/fl/tampa-bay/tessora-categories/food-drink`);
    // `toBe` compares identity: with an equal slug the very same object must remain, not an equal
    // copy.
    expect(session.userCity.value).toBe(before);
  });

  it.each([
    ['no category segment', '/fl/tampa-bay/food-drink'],
    ['nothing after the segment', '/fl/tampa-bay/tessora-categories/'],
    ['one segment before it', '/tampa-bay/tessora-categories/food-drink'],
    ['an unknown category', '/fl/tampa-bay/tessora-categories/skydiving'],
  ])('gives {} and keeps the city for %s', (_name, path) => {
    // The unknown-category row does name tampa-bay, so the city may change only once a category
    // has been found. A miss gives an empty object, not null.
    expect(parseTessoraUrlForCateegories(`${site}${path}`)).toEqual({});
    expect(session.userCity.value['city_slug']).toBe('orlando');
  });
});
