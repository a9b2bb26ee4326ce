/*
 * Checks the endpoint table twice: as loaded with the current settings, then in a fresh module
 * registry under changed variables. Both passes flatten the static getters into a plain
 * name-to-address map, so the two can be compared entry by entry.
 */
import { ApiEndpoints } from '../api_endpoints';
import { KeyConstants } from '../key_constants';

type Table = Record<string, string>;

/**
 * Keeps only own properties that have a getter, which leaves out the class's built-in `length`,
 * `name` and `prototype`; a new endpoint written as a static field or method would be missed too.
 */
function table(endpoints: typeof ApiEndpoints): Table {
  const names = Object.getOwnPropertyNames(endpoints).filter(
    (n) => Object.getOwnPropertyDescriptor(endpoints, n)?.get !== undefined,
  );
  return Object.fromEntries(names.map((n) => [n, (endpoints as unknown as Table)[n]!]));
}

describe('ApiEndpoints', () => {
  it('builds every entry as its base followed by its path, with single slashes', () => {
    const all = table(ApiEndpoints);
    // Bases, user API, web site and affiliate entries, 41 in all; adding or removing a getter
    // means changing its group's number.
    expect(Object.keys(all)).toHaveLength(6 + 18 + 14 + 3);
    for (const [name, url] of Object.entries(all)) {
      // The slashes after "https:" pass because a colon precedes them; the name is in the compared
      // object so that a failure shows which entry broke.
      expect({ name, doubled: /[^:]\/\//.test(url) }).toEqual({ name, doubled: false });
    }
    expect(ApiEndpoints.baseUrl).toBe(`${ApiEndpoints.mainUrl}/wp-json/tessora-aws-api`);
    expect(ApiEndpoints.getCities).toBe(`${ApiEndpoints.baseUrl}/getallcities`);
    expect(ApiEndpoints.deleteUser).toBe(`${ApiEndpoints.baseUrl}/delete-user?delete_by=id&value=`);
    expect(ApiEndpoints.loginUser).toBe(`${ApiEndpoints.baseUrl}/login-auth?`);
    expect(ApiEndpoints.getConnectionToken).toBe(
      `${ApiEndpoints.mainUrl}/wp-json/tq-checkout/get_connection_token`,
    );
    expect(ApiEndpoints.getPlexoReports).toBe(`${ApiEndpoints.plexoUrl}/api/plexo-reports`);
    expect(KeyConstants.algoliaIndex).toBe('tessora');
  });

  it('follows the build settings: the site host moves every site endpoint and nothing else', () => {
    const before = table(ApiEndpoints);
    const env = { ...process.env };
    // Set before the module is required, since the settings are computed once on load; the
    // trailing slash must be gone from `mainUrl` below.
    process.env.EXPO_PUBLIC_MAIN_URL = 'https://site.example/';
    process.env.EXPO_PUBLIC_SOCKET_SCHEME = 'wss';
    process.env.EXPO_PUBLIC_SOCKET_HOST = 'data.example';
    process.env.EXPO_PUBLIC_SOCKET_PORT = '443';
    process.env.EXPO_PUBLIC_SOCKET_KEY = 'appkey';
    let after: Table = {};
    try {
      // Runs synchronously, so `after` is filled before `finally` puts the variables back.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module under new settings
        after = table((require('../api_endpoints') as { ApiEndpoints: typeof ApiEndpoints }).ApiEndpoints);
      });
    } finally {
      process.env = env;
    }
    expect(after.mainUrl).toBe('https://site.example');
    expect(after.getCities).toBe('https://site.example/wp-json/tessora-aws-api/getallcities');
    expect(after.addToCartNew).toBe('https://site.example/wp-json/tq-checkout/tz-add-to-cart');
    expect(after.mainSocketUrl).toBe('wss://data.example:443/app/appkey');
    for (const name of ['mainNodeUrl', 'mainVantrelUrl', 'plexoUrl', 'getPayoutsList']) {
      expect(after[name]).toBe(before[name]);
    }
  });
});
