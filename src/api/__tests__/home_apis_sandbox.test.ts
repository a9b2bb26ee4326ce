/** @jest-environment node */
// Site links resolved against the local stand-in: its search service, its site pages and its
// user API, with the category and city stores on a real SQLite file.
import type { RunningSandbox } from '../../../sandbox/src/server';
import seedCategories from '../../../sandbox/seed/categories.json';
import seedCities from '../../../sandbox/seed/cities.json';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { settings } from '@/config';
import { GlobalController } from '@/controllers/global_controller';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCategories } from '@/database/database_categories';
import { DatabaseCities } from '@/database/database_cities';
import { createTempDatabase, type TempDatabaseDir } from '@/testing/better_sqlite';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { setSession, type SessionValues } from '@/shared/session';
import { fakeSession } from '@/testing/fake_session';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { checkIfCanOpenUrl, checkIfHasDeletePermissions, getMetroID } from '../home_apis';

// Runs as the module loads, so it takes effect before beforeAll starts the sandbox and makes the
// first request.
restoreNodeFetch();

let sandbox: RunningSandbox;
let site: string;
let database: TempDatabaseDir;
let session: SessionValues;
let previousSink: LogSink;
/** Navigations and system opens in order, each with the loader's state at that moment. */
let calls: { to: string; arg?: unknown; loading: boolean }[];
let loaderShown: number;
/**
 * A writable view of the same settings object, not a copy, so code that reads settings sees the
 * sandbox's address and token.
 */
const mutable = settings as { mainUrl: string; backendApiToken: string };
/**
 * Copied before beforeAll overwrites the two values; afterAll assigns them back.
 */
const original = { mainUrl: settings.mainUrl, backendApiToken: settings.backendApiToken };

beforeAll(async () => {
  sandbox = await startTestSandbox();
  site = sandbox.url;
  Object.assign(mutable, { mainUrl: site, backendApiToken: sandbox.keys.backendApiToken });
  database = createTempDatabase();
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Object.assign(mutable, original);
  database.remove();
  await closeTestSandbox(sandbox);
});

beforeEach(async () => {
  previousSink = Log.setSink({ write: () => {} });
  // The look-up checks read the whole request log and compare it exactly, so they rely on this
  // reset to drop what earlier cases sent.
  sandbox.reset();
  // A guide whose page has tabs in its path.
  await new TessoraAlgoliaHelper().addObjects([
    {
      objectID: 'guide_tabs_1',
      type: 'Guides',
      name: 'Weekend guide',
      url: `${site}/stuff-to-do/weekend-guide/`,
      should_delete: 'NO',
      is_hidden_from_search: 0,
    },
  ]);
  database.reset();
  new DatabaseCategories().upsertCategories(seedCategories);
  new DatabaseCities().insertCities(seedCities);
  // Every case starts in Orlando, so the category cases can tell a switch to tampa-bay from a city
  // left alone.
  session = fakeSession({ userCity: { id: 2, city_name: 'Orlando', city_slug: 'orlando' } });
  // Holds only userCity, and it is the session's own object: a city the code sets through the
  // controller shows up in session.userCity. Any other member reads as undefined despite the cast.
  Get.put(LoginController, { userCity: session.userCity } as unknown as LoginController);
  const global = Get.put(GlobalController, new GlobalController());
  calls = [];
  loaderShown = 0;
  // Bound before the spy replaces the method. Calling global.showLoader inside the mock instead
  // would call the mock again without end.
  const showLoader = global.showLoader.bind(global);
  jest.spyOn(global, 'showLoader').mockImplementation(() => {
    loaderShown += 1;
    showLoader();
  });
  // Reads the loader at the moment of the call. A check after the case could not tell whether it
  // was hidden before or after the navigation.
  const record = (to: string, arg?: unknown) => calls.push({ to, arg, loading: global.isLoading.value });
  jest.spyOn(appRouter, 'push').mockImplementation(async (path: string, arg?: unknown) => {
    record(path, arg);
    return undefined;
  });
  // Says yes to every address, so when a link opens nothing, a refusal from canOpen is not the
  // reason.
  jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
  jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => void record(`system ${url}`));
}, SANDBOX_HOOK_TIMEOUT_MS);

afterEach(() => {
  jest.restoreAllMocks();
  Log.setSink(previousSink);
  setSession(null);
  Get.reset();
});

/** The addresses the resolution looked records up by. */
async function lookedUp(): Promise<string[]> {
  // Keeps the order of the requests, which the redirect case depends on, and drops filters that
  // don't start with "url:", so searches by other fields leave no entry.
  return sandbox.requests
    .find({ method: 'POST', path: '/search/1/indexes/tessora/query' })
    .map((r) => (r.body as { facetFilters: string[] }).facetFilters)
    .flatMap((filters) => filters.filter((f) => f.startsWith('url:')));
}

/**
 * Routes take their argument in different shapes: the record under 'record', under 'guide', or as
 * the argument itself, tried in that order.
 */
const recordOf = (call: { arg?: unknown }) => {
  const arg = call.arg as Record<string, unknown>;
  return (arg['record'] ?? arg['guide'] ?? arg) as Record<string, unknown>;
};

describe('checkIfCanOpenUrl', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    [
      'tracking parameters only',
      '/events/event_1001/?swcfpc=1&_kx=abc',
      '/events/event_1001/',
      { objectID: 'event_1001' },
    ],
    [
      'an anchor',
      '/guides/best-brunch-tampa#tips',
      '/guides/best-brunch-tampa/',
      { objectID: 'guide_2001', scrollTo: 'tips' },
    ],
    [
      'a guide tab in the path',
      '/stuff-to-do/weekend-guide/food/',
      '/stuff-to-do/weekend-guide/',
      { objectID: 'guide_tabs_1', tabTo: 'food' },
    ],
  ])('opens the record for %s', async (_name, path, address, expected) => {
    await checkIfCanOpenUrl(`${site}${path}`);
    expect(await lookedUp()).toEqual([`url:"${site}${address}"`]);
    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect(call!.loading).toBe(false);
    // The objectID sits inside the record, while scrollTo and tabTo sit beside it in the route
    // argument, so they are checked apart. The first row has neither, which leaves an empty object
    // that matches.
    const { objectID, ...anchors } = expected;
    expect(recordOf(call!)['objectID']).toBe(objectID);
    expect(call!.arg).toMatchObject(anchors);
  });

  it('looks a link up with its other parameters, "/" on the path, and opens the page when nothing matches', async () => {
    // Of this link, swcfpc and #top are dropped, x=2 stays and a "/" is added after event_1001.
    // The web view gets the same address that was looked up.
    await checkIfCanOpenUrl(`${site}/events/event_1001?swcfpc=1&x=2#top`);
    expect(await lookedUp()).toEqual([`url:"${site}/events/event_1001/?x=2"`]);
    expect(calls).toEqual([
      { to: '/tessora-webview', arg: `${site}/events/event_1001/?x=2`, loading: false },
    ]);
  });

  it('opens the record an old address redirects to', async () => {
    // The first look-up finds no record for the old address; the second uses the address it
    // redirects to.
    await checkIfCanOpenUrl(`${site}/go/jazz-on-the-riverwalk`);
    expect(await lookedUp()).toEqual([
      `url:"${site}/go/jazz-on-the-riverwalk/"`,
      `url:"${site}/events/event_1001/"`,
    ]);
    expect(calls.map((c) => [c.to, recordOf(c)['objectID'], c.loading])).toEqual([
      ['/home/event-details', 'event_1001', false],
    ]);
  });

  it('opens a profile by its user name and never falls back for a profile link', async () => {
    await checkIfCanOpenUrl(`${site}/city-partners/tampapartner/`);
    // No record matches this name, so the single navigation expected below belongs to the first
    // link, and no web view opens for this one.
    await checkIfCanOpenUrl(`${site}/profile/nobody`);
    expect(calls.map((c) => [c.to, recordOf(c)['objectID']])).toEqual([['/home/city-partner', '103_12']]);
    // The loader must also be released when a link ends without any navigation.
    expect(Get.find(GlobalController).isLoading.value).toBe(false);
  });

  it.each([
    ['fl', 'tampa-bay'],
    ['FL', 'orlando'],
  ])('opens a category link with state %s (city afterwards %s)', async (state, city) => {
    await checkIfCanOpenUrl(`${site}/${state}/tampa-bay/tessora-categories/food-drink/craft-beer/#list`);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      to: '/home/automated-categories',
      arg: { anchor: 'list' },
      loading: false,
    });
    expect((calls[0]!.arg as { category: { id: string } }).category.id).toBe('3.8.4');
    // The state's letter case matters only for the city: 'fl' moves the user to tampa-bay, while
    // 'FL' opens the same category and leaves orlando.
    expect(session.userCity.value['city_slug']).toBe(city);
  });

  it('sends links of other hosts to the system browser without the loader', async () => {
    // The site's address appears here only in the query, and in the next link only as the start of
    // a longer host name. Neither makes it a site link.
    await checkIfCanOpenUrl(`https://evil.example/?next=${site}/events/event_1001/`);
    await checkIfCanOpenUrl('http://127.0.0.1.evil.example/events/');
    // Opens nothing at all, so only two system opens are expected from three links.
    await checkIfCanOpenUrl('javascript:alert(1)//127.0.0.1');
    expect(calls.map((c) => c.to)).toEqual([
      `system https://evil.example/?next=${site}/events/event_1001/`,
      'system http://127.0.0.1.evil.example/events/',
    ]);
    // A count, because a loader shown and hidden again would also leave isLoading false.
    expect(loaderShown).toBe(0);
  });

  it('opens a site link as a page when the search fails mid-resolution', async () => {
    // Status 200 with an HTML body makes the search fail on reading the answer, not on its status.
    // The page still opens, at the address already stripped of swcfpc.
    sandbox.faults.add({ prefix: '/search', status: 200, body: '<html>down</html>' });
    await checkIfCanOpenUrl(`${site}/events/event_1001/?swcfpc=1`);
    expect(calls).toEqual([{ to: '/tessora-webview', arg: `${site}/events/event_1001/`, loading: false }]);
  });
});

describe('metro and permission look-ups', () => {
  it.each([
    ['Tampa Bay', 'metro_tampa-bay'],
    ['Lakeland', 'metro_tampa-bay'],
    ['St. Petersburg', undefined],
    [undefined, undefined],
  ])('the metro of %s', async (cityName, metro) => {
    // The undefined row stores a city without a city_name key, not one whose name is undefined.
    session.userCity.value = cityName === undefined ? {} : { city_name: cityName };
    expect((await getMetroID())?.['objectID']).toBe(metro);
  });

  it.each([
    ['the search refused', 'Tampa Bay', { prefix: '/search/', indexes: ['locations'], status: 500 }],
    [
      'the search unreadable',
      'Tampa Bay',
      { prefix: '/search/', indexes: ['locations'], status: 200, body: 'down' },
    ],
    [
      'the metro record refused',
      'Lakeland',
      { method: 'GET', prefix: '/search/1/indexes/locations/', status: 503 },
    ],
  ])('a metro lookup with %s fails instead of reading as no metro', async (_, cityName, fault) => {
    // Lakeland is paired with the fault on the single-record GET because its look-up goes on to
    // fetch the metro's record; the other two faults hit the search of the locations index.
    session.userCity.value = { city_name: cityName };
    sandbox.faults.add(fault);
    await expect(getMetroID()).rejects.toThrow();
  });

  it('asks the platform whether the user may delete recommendations; a guest is not asked', async () => {
    session.userId.value = '103';
    expect(await checkIfHasDeletePermissions()).toBe(true);
    session.userId.value = '102';
    expect(await checkIfHasDeletePermissions()).toBe(false);
    session.isGuest.value = true;
    session.userId.value = '';
    expect(await checkIfHasDeletePermissions()).toBe(false);
    const asked = sandbox.requests.find({
      path: '/wp-json/tessora-aws-api/check-user-recommendation-delete-permission',
    });
    // Two bodies for three calls: the guest got false without a request being sent.
    expect(asked.map((r) => r.body)).toEqual([{ logged_in_user_id: '103' }, { logged_in_user_id: '102' }]);
  });
});
