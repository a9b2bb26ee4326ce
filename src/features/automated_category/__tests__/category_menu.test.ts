/** @jest-environment node */
// The category menu against the local stand-in: the request, retries, sorting, the cache per
// metro, the metro lookup and the broken entries of the seeded menu.

import { generateKeys } from '../../../../sandbox/src/keys';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { Log, type LogSink } from '@/shared/logger/log';
import { Rx } from '@/shared/observable/rx';
import { fakeSession } from '@/testing/fake_session';
import { setSession } from '@/shared/session/session';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { AutomatedCategoryMapper } from '../data/mappers/automated_category_mapper';
import { AutomatedCategory } from '../data/models/automated_category';
import { AutomatedCategoryRepository } from '../data/repositories/automated_category_repository';
import {
  AutomatedCategoryProvider,
  CategoryMenuError,
} from '../presentation/providers/automated_category_provider';

/**
 * Includes the "/data" prefix because the base URL set in `beforeAll` ends with it.
 */
const MENU_PATH = '/data/api/get-category-menu-by-metro';
const TAMPA_BAY = { city_name: 'Tampa Bay', state_code: 'FL', city_slug: 'tampa-bay' };

let sandbox: RunningSandbox;
let previousSink: LogSink;
/**
 * Emptied in place through its length, never reassigned, so the sink keeps writing to the array
 * the tests read.
 */
const lines: string[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The sandbox's address is known only once it runs, so the shared settings are pointed at it
  // here, before any test makes a request.
  Object.assign(settings as object, { mainVantrelUrl: `${sandbox.url}/data` });
  previousSink = Log.setSink({ write: (_level, line) => void lines.push(line) });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  setSession(null);
  await closeTestSandbox(sandbox);
});

beforeEach(() => {
  // Request counts below are exact and some tests add faults, so each test has to start with
  // neither left over.
  sandbox.reset();
  lines.length = 0;
  fakeSession({ userCity: TAMPA_BAY });
});

const menuRequests = () => sandbox.requests.find({ path: MENU_PATH });
const ids = (list: readonly AutomatedCategory[]) => list.map((c) => c.id);
/**
 * An empty metro id makes the provider work out the metro from the session's city; a given id
 * skips that step.
 */
const providerFor = (metroId = '') => new AutomatedCategoryProvider({ metroID: new Rx(metroId) });
/**
 * Builds one category as the server sends it. `extra` is spread last, so it can add children or
 * replace a default field.
 */
const node = (id: string, position: number, extra: Record<string, unknown> = {}) => ({
  category_id: id,
  category_name: `Category ${id}`,
  category_position: position,
  icon: `https://icons.test/${id}.svg`,
  level: id.split('.').length - 1,
  ...extra,
});

describe('loading the menu', () => {
  it('sends one openly readable GET with the metro id and the hierarchy list type', async () => {
    const result = await AutomatedCategoryRepository.create().loadCategories('24');
    expect(result.kind).toBe('success');
    const [request] = menuRequests();
    expect(request).toMatchObject({ method: 'GET', query: { metro_id: '24', list_type: 'hierarchy' } });
    expect(request!.url).toBe(`${MENU_PATH}?metro_id=24&list_type=hierarchy`);
    // Holds although `beforeEach` has set up a session: this request carries no credentials.
    expect(request!.headers.authorization).toBeUndefined();
  });

  it('encodes the metro id as one query value', async () => {
    // Put into the URL unescaped, this id would end at the ampersand and add a second `list_type`.
    await AutomatedCategoryRepository.create().loadCategories('24&list_type=flat');
    expect(menuRequests()[0]!.query).toEqual({ metro_id: '24&list_type=flat', list_type: 'hierarchy' });
  });

  it('with two failing calls the provider gives the menu after three', async () => {
    // Two faults use up the first two attempts and the third gets through. The menu has eight
    // entries because one of the nine served lacks its icon and is dropped.
    sandbox.faults.add({ path: MENU_PATH, status: 500, body: '<h1>down</h1>', count: 2 });
    expect(await providerFor('24').getCategoriesOrFail()).toHaveLength(8);
    expect(menuRequests()).toHaveLength(3);
  });

  it('with three failing calls the menu is a failure, not an empty menu', async () => {
    sandbox.faults.add({ path: MENU_PATH, status: 500, body: '<h1>down</h1>', count: 3 });
    await expect(providerFor('24').getCategoriesOrFail()).rejects.toBeInstanceOf(CategoryMenuError);
    // Three attempts is the limit: a fourth would have found no fault left and succeeded.
    expect(menuRequests()).toHaveLength(3);
  });

  it('the never-failing form gives an empty list for the same failure', async () => {
    sandbox.faults.add({ path: MENU_PATH, status: 500, count: 3 });
    // An empty list can therefore mean a failed load; a caller that must tell the two apart needs
    // `getCategoriesOrFail`.
    expect(await providerFor('24').getCategories()).toEqual([]);
  });
});

describe('the served menu', () => {
  it('sorts the top level by position, keeps the children in server order and drops broken entries', async () => {
    const menu = await providerFor('24').getCategories();
    // Served as 41, 6, 3, 44 (no icon), 43, 7, 33, 40, 42.
    expect(ids(menu)).toEqual(['3', '33', '7', '6', '40', '41', '42', '43']);
    // 6.5 came with its position as text.
    expect(ids(menu.find((c) => c.id === '6')!.categories ?? [])).toEqual(['6.1', '6.2']);
    // One line for entry 44 without an icon and one for child 6.5. A broken child costs only
    // itself, since its parent 6 stays in the menu.
    expect(lines.filter((l) => l.includes('automated category parse error'))).toHaveLength(2);
    const restaurants = menu.find((c) => c.id === '33')!;
    // Stays an empty list rather than becoming undefined, and still does not count as having
    // subcategories.
    expect(restaurants.categories).toEqual([]);
    expect(restaurants.hasSubCategories).toBe(false);
  });

  it('keeps the server order of children whatever their positions', async () => {
    // A fault without a status serves this body as a normal reply. Top-level positions 3, 1, 2
    // give the order 1, 3, 2, while the children with positions 2 and 1 stay as sent.
    sandbox.faults.add({
      path: MENU_PATH,
      body: {
        status: 'success',
        data: [node('2', 3), node('1', 1, { children: [node('1.2', 2), node('1.1', 1)] }), node('3', 2)],
      },
    });
    const menu = await providerFor('24').getCategories();
    expect(ids(menu)).toEqual(['1', '3', '2']);
    expect(ids(menu[0]!.categories!)).toEqual(['1.2', '1.1']);
  });

  it('serves a cached menu as the same list without asking again', async () => {
    const provider = providerFor('24');
    const first = await provider.getCategories();
    const second = await provider.getCategories();
    // Identity, not equality: callers share the cached array, so changing it in place would change
    // the cache for everyone.
    expect(second).toBe(first);
    expect(menuRequests()).toHaveLength(1);
  });

  it('asks again after an error status, and for each metro on its own', async () => {
    const metro = new Rx('0');
    const provider = new AutomatedCategoryProvider({ metroID: metro });
    expect(await provider.getCategories()).toEqual([]);
    expect(await provider.getCategories()).toEqual([]);
    // The same provider follows the change because it reads the metro id on each call instead of
    // keeping the one it was built with.
    metro.value = '31';
    expect(await provider.getCategories()).toHaveLength(8);
    // Two calls for metro 0 make two requests: this reply is neither cached nor retried within a
    // call, unlike the HTTP 500 above, which takes three attempts.
    expect(menuRequests().map((r) => r.query.metro_id)).toEqual(['0', '0', '31']);
  });

  it('fails for one metro and leaves the cached menu of another alone', async () => {
    const metro = new Rx('24');
    const provider = new AutomatedCategoryProvider({ metroID: metro });
    const cached = await provider.getCategoriesOrFail();
    metro.value = '31';
    // Three faults cover every attempt for metro 31, so none is left to affect the later call for
    // 24.
    sandbox.faults.add({ path: MENU_PATH, status: 500, count: 3 });
    await expect(provider.getCategoriesOrFail()).rejects.toThrow('could not be loaded');
    metro.value = '24';
    // A fresh load would build a new array, so identity proves that this came from the cache.
    expect(await provider.getCategoriesOrFail()).toBe(cached);
  });
});

describe('the development seed (npm start)', () => {
  let development: RunningSandbox;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the first one.
    development = await startSandbox({ port: 0, keys: generateKeys() });
  }, SANDBOX_HOOK_TIMEOUT_MS);
  afterAll(async () => {
    // The test below moves the shared base URL to this server; it goes back to the outer sandbox
    // before this one closes.
    Object.assign(settings as object, { mainVantrelUrl: `${sandbox.url}/data` });
    await development.close();
  });

  it('serves a menu with no broken entry: nothing is dropped and no parse error is logged', async () => {
    Object.assign(settings as object, { mainVantrelUrl: `${development.url}/data` });
    const menu = await providerFor('24').getCategories();
    // Entry 44 is present here, nine in all, against eight from the test seed.
    expect(ids(menu)).toEqual(['3', '33', '7', '6', '40', '41', '42', '43', '44']);
    expect(ids(menu.find((c) => c.id === '6')!.categories ?? [])).toContain('6.5');
    expect(lines.filter((l) => l.includes('automated category parse error'))).toEqual([]);
  });
});

describe('the metro id', () => {
  // The first two rows reach 24 by different routes: Tampa Bay is a metro itself, Lakeland only
  // belongs to one.
  it.each([
    ['the metro record of the city', TAMPA_BAY, '24'],
    ['the metro named by the city record', { city_name: 'Lakeland' }, '24'],
    ['"0" without a metro record', { city_name: 'Seattle' }, '0'],
  ])('an empty session metro id asks for %s', async (_what, city, expected) => {
    // Replaces the Tampa Bay session from `beforeEach` and must come before the provider is asked,
    // as the city is read from the session.
    fakeSession({ userCity: city });
    await providerFor('').getCategories();
    expect(menuRequests().map((r) => r.query.metro_id)).toEqual([expected]);
  });

  it('uses the session metro id without looking the city up', async () => {
    await providerFor('31').getCategories();
    // The city look-up goes through the search service, so no search request means that it was
    // skipped.
    expect(sandbox.requests.find({ path: /\/search\// })).toHaveLength(0);
    expect(menuRequests()[0]!.query.metro_id).toBe('31');
  });

  it('asks for "0" when the session has no city name', async () => {
    fakeSession({ userCity: {} });
    expect(await providerFor('').getCategories()).toEqual([]);
    expect(menuRequests().map((r) => r.query.metro_id)).toEqual(['0']);
  });

  it('fails, asking for no menu, when the metro look-up throws', async () => {
    const provider = new AutomatedCategoryProvider(
      { metroID: new Rx('') },
      {
        // Throws the kind of error `fetch` raises when the network is down. It must reach the
        // caller with its message intact, not turn into metro "0".
        metroLookup: async () => {
          throw new TypeError('Failed to fetch');
        },
      },
    );
    await expect(provider.getCategoriesOrFail()).rejects.toThrow('Failed to fetch');
    expect(menuRequests()).toHaveLength(0);
  });

  it('fails when the locations index refuses the look-up: a refusal is no "metro 0"', async () => {
    // Compare Seattle above: a look-up that answers with no record means "0", while one that is
    // refused gives no answer, and asking for metro 0 then would show a wrong menu.
    sandbox.faults.add({ prefix: '/search', indexes: ['locations'], status: 500 });
    await expect(providerFor('').getCategoriesOrFail()).rejects.toThrow();
    expect(menuRequests()).toHaveLength(0);
  });
});

describe('a category as a map', () => {
  it('writes toJson keys in order, with null children only when the reply had none', () => {
    // Calls the mapper directly, with no request. Positions 1 and 2 keep the sorted result in the
    // order of the destructuring.
    const [withChildren, leaf] = AutomatedCategoryMapper.fromNetwork({
      status: 'success',
      data: [node('1', 1, { short_name: 'One', category_slug: 'one', children: [] }), node('2', 2)],
    });
    expect(Object.keys(withChildren!.toJson())).toEqual([
      'id',
      'shortName',
      'name',
      'slug',
      'position',
      'iconUrl',
      'level',
      'categories',
    ]);
    expect(withChildren!.toJson()).toMatchObject({ shortName: 'One', slug: 'one', categories: [] });
    // The second node came without `children` and gives null, while the first came with an empty
    // list and keeps it; missing texts turn into null too, so no key is left out.
    expect(leaf!.toJson()).toMatchObject({ shortName: null, slug: null, categories: null });
  });
});
