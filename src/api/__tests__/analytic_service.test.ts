/*
 * Checks the exact event names, parameter maps and user properties that AnalyticsService hands to
 * the analytics SDK. Before each test a recording SDK is set on the class and a fresh session is
 * installed; the service reads both when a call is made, and the recorder appends to the arrays
 * the assertions compare. The event tests go through the shared instance or a static method, and
 * the later ones change the session first. The property tests cover how values of different types
 * become text. Afterwards the SDK, the session and the log sink are put back, so nothing carries
 * over between tests.
 */
import type { AnalyticsSdk } from '@/platform/analytics/types';
import { Log, type LogSink } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import { AnalyticsService, propertyText } from '../analytic_service';

let events: [string, Record<string, string>][];
let properties: [string, string | null][];
let previousSink: LogSink;
let session: ReturnType<typeof fakeSession>;

beforeEach(() => {
  events = [];
  properties = [];
  const sdk: AnalyticsSdk = {
    // The parameters are copied, so the record holds what was passed at the moment of the call
    // even if the map changes later.
    logEvent: async (name, params) => void events.push([name, { ...params }]),
    // Being async, the throw becomes a rejected promise and not a synchronous exception. The push
    // after it is skipped, so a reserved name leaves no trace in the record.
    setUserProperty: async (name, value) => {
      if (name.startsWith('firebase_')) throw new Error('reserved name');
      properties.push([name, value]);
    },
  };
  AnalyticsService.setAnalytics(sdk);
  // The returned session is kept because one test changes its city after setup.
  session = fakeSession({
    userCity: { id: 15, city_name: 'Tampa Bay', state_code: 'FL' },
    isGuest: false,
    userId: '101',
    roles: [],
    userName: 'dana',
    email: 'd@x.co',
  });
  // The sink discards log lines during a test; the former one is kept for afterEach to put back.
  previousSink = Log.setSink({ write: () => {} });
});

afterEach(() => {
  AnalyticsService.setAnalytics(null);
  setSession(null);
  Log.setSink(previousSink);
});

/**
 * One instance can serve all tests although it is built before any hook runs, because the SDK is
 * set on the class and not on the instance.
 */
const a = new AnalyticsService();

describe('AnalyticsService events', () => {
  // Each row holds a label, the call, the event name and the parameters. The call is wrapped in a
  // function so that it runs inside the test, after beforeEach has set the SDK and session; called
  // in the table itself, it would run while the tests are still being collected.
  it.each<[string, () => Promise<void>, string, Record<string, string>]>([
    [
      'search',
      () => a.logSearchKeyword('jazz'),
      'Search_Keyword',
      { userName: 'dana', email: 'd@x.co', keyword: 'jazz' },
    ],
    [
      'logout',
      () => a.logLogoutClicked('101', 'dana'),
      'logout_clicked',
      { user_id: '101', user_name: 'dana' },
    ],
    [
      'event click',
      () => a.logEventClicked('Gig', 'https://e', 'Tampa', 'FL'),
      'search_event_clicked',
      { event_name: 'Gig', event_url: 'https://e', city: 'Tampa', state: 'FL', section: 'Events' },
    ],
    [
      'guide click',
      () => a.logGuideClicked('Eat', 'https://g'),
      'search_guide_clicked',
      { event_name: 'Eat', event_url: 'https://g', section: 'Guides' },
    ],
    [
      'share guide',
      () => a.logShareGuideClicked('9', 'Eat', 'u'),
      'share_guide',
      { event_Id: '9', event_name: 'Eat', event_url: 'u' },
    ],
    [
      'share event',
      () => a.logShareEventClicked('8', 'Gig', 'u'),
      'share_event',
      { event_Id: '8', event_name: 'Gig', event_url: 'u' },
    ],
    [
      'shared',
      () => a.logContentShared('Gig', 'Events'),
      'content_shared',
      { name: 'Gig', type: 'Events', mediumOnShared: '' },
    ],
    [
      'home feed',
      () => a.logHomeFeedAssetClicked('Deals', 'https://d'),
      'home_feed_asset_clicked',
      { assetType: 'Deals', event_url: 'https://d', city: 'Tampa Bay' },
    ],
    [
      'ticket',
      () => a.logGetTicketClicked('7', 'Gig', 'u'),
      'get_ticket',
      { event_Id: '7', event_name: 'Gig', event_url: 'u' },
    ],
    [
      'read more',
      () => a.logReadMoreClicked(7, 'Gig', 'u'),
      'read_more',
      { event_Id: '7', event_name: 'Gig', event_url: 'u' },
    ],
    [
      'website',
      () => a.logSeeWebsiteEventClicked(7, 'Gig', 'u'),
      'see_website',
      { event_Id: '7', event_name: 'Gig', event_url: 'u' },
    ],
    [
      'see all',
      () => a.logSeeAllClickedEvent('Brunch'),
      'see_all_clicked',
      { section: 'Brunch', city: 'Tampa Bay' },
    ],
    ['login', () => a.logUserLoginEvent('d@x.co'), 'Login_Email', { email: 'd@x.co' }],
    [
      'onboard',
      () => a.logUserOnboard('d@x.co', 'dana', 'Tampa', 'FL', ['1', '2'], 'mannual'),
      'user_Onboard',
      {
        email: 'd@x.co',
        userName: 'dana',
        city: 'Tampa',
        state: 'FL',
        favorites: '1,2',
        onboardType: 'mannual',
      },
    ],
    [
      'onboard without favourites',
      () => a.logUserOnboard('d@x.co', 'dana', 'Tampa', 'FL', [], 'mannual'),
      'user_Onboard',
      {
        email: 'd@x.co',
        userName: 'dana',
        city: 'Tampa',
        state: 'FL',
        favorites: '',
        onboardType: 'mannual',
      },
    ],
    [
      'edit profile',
      () => a.logEditProfileClicked('d@x.co', 'dana'),
      'edit_profile_clicked',
      { email: 'd@x.co', userName: 'dana' },
    ],
    [
      'profile',
      () => a.logProfileClicked('101', 'dana', 'd@x.co'),
      'profile_clicked',
      { user_id: '101', user_name: 'dana', email: 'd@x.co' },
    ],
    [
      'assistant',
      () => AnalyticsService.kelvoSuggestionTap('Brunch?'),
      'kelvo_suggestion_tap',
      { message: 'Brunch?' },
    ],
    [
      'city',
      () => a.logCitySelectedEvent('Miami', 'FL'),
      'City_Selected',
      { city_name: 'Miami', state_code: 'FL' },
    ],
  ])('%s', async (_label, send, name, params) => {
    await send();
    expect(events).toEqual([[name, params]]);
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(events[0]![1])).toEqual(Object.keys(params)); // parameter order
  });

  it('sends "Guest" as user name and e-mail for a guest search', async () => {
    // This second fakeSession call replaces the signed-in session from beforeEach, so the search
    // sees a guest with empty name and e-mail.
    fakeSession({ isGuest: true, userId: '', roles: [], userName: '', email: '' });
    await a.logSearchKeyword('tacos');
    expect(events).toEqual([['Search_Keyword', { userName: 'Guest', email: 'Guest', keyword: 'tacos' }]]);
  });

  it('sends no city event while the selected city has no name', async () => {
    session.userCity.value = {};
    // The call rejects with a message naming the field, and the empty event list below shows that
    // the failure comes before anything reaches the SDK.
    await expect(a.logHomeFeedAssetClicked('Deals', 'u')).rejects.toThrow('city_name');
    await expect(a.logSeeAllClickedEvent('Brunch')).rejects.toThrow('city_name');
    expect(events).toEqual([]);
  });
});

describe('AnalyticsService.setUserProperties', () => {
  it('sets every entry in order as its text form; a rejected name does not stop the rest', async () => {
    AnalyticsService.setUserProperties({
      email: '',
      firebase_x: 'no',
      isGuest: false,
      dateModified: 0,
      roles: ['user'],
      geoloc: [{ lat: 1, lng: 2 }],
      website: {},
      userCity: { id: 15, city_name: 'Tampa Bay' },
      missing: null,
    });
    // The call above is not awaited, so this gives promise callbacks already queued a turn before
    // the record is read. Nine entries go in and eight come out, as firebase_x is rejected.
    await Promise.resolve();
    expect(properties).toEqual([
      ['email', ''],
      ['isGuest', 'false'],
      ['dateModified', '0'],
      ['roles', '[user]'],
      ['geoloc', '[{lat: 1, lng: 2}]'],
      ['website', '{}'],
      ['userCity', '{id: 15, city_name: Tampa Bay}'],
      ['missing', 'null'],
    ]);
  });

  it('writes texts of nested lists and maps', () => {
    // A nested list or map is written by the same rule as the outer one, and texts get no quotes:
    // ['a', 1] becomes [a, 1] and { b: [true] } becomes {b: [true]}.
    expect(propertyText([['a', 1], { b: [true] }])).toBe('[[a, 1], {b: [true]}]');
  });
});
