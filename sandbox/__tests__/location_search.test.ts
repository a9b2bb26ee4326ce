/** @jest-environment node */
import { call, withSandbox } from './helpers';

/**
 * `sandbox` is a getter, not the server itself: the server starts in `beforeAll`, so it may be
 * called from inside tests but not while the file is being loaded.
 */
const sandbox = withSandbox();
const SEARCH = '/location/api/location/search';

/**
 * Leaving out `apiKey` sends the valid key, while null sends no key header at all; a default
 * parameter replaces undefined but not null.
 */
function search(query: Record<string, string>, apiKey: string | null = sandbox().keys.locationSearchKey) {
  const s = sandbox();
  // The spread comes last so that a test can override the token or the venue switch.
  const params = new URLSearchParams({ token: s.keys.locationSearchToken, search_only_venue: '0', ...query });
  return call(`${s.url}${SEARCH}?${params}`, { headers: apiKey === null ? {} : { 'x-api-key': apiKey } });
}

const venues = (json: unknown) => (json as { data: { venueName: string }[] }).data.map((e) => e.venueName);

describe('location search stand-in', () => {
  it('matches venue, street and label without case; one hit comes without item_data', async () => {
    const reply = await search({ q: 'CHANNELSIDE' });
    expect(reply.status).toBe(200);
    // City Arena does not carry the searched word in its name, so it is found through its other
    // text.
    expect(venues(reply.json)).toEqual(['City Arena', 'Channelside Parking Garage']);
    const bare = (await search({ q: 'citrus' })).json as { data: Record<string, unknown>[] };
    // `toEqual` on the whole list also proves that no further key, such as `item_data`, came
    // along.
    expect(bare.data).toEqual([
      {
        venueName: 'Citrus Park Pavilion',
        street_address: '7999 Citrus Park Dr, Tampa, FL 33625',
        post_code: '33625',
      },
    ]);
    // With the switch at '1', entries whose venue name is empty drop out.
    expect(venues((await search({ q: 'tampa', search_only_venue: '1' })).json)).not.toContain('');
  });

  it.each<[string, Record<string, string>, string | null, number]>([
    ['no key', { q: 'City' }, null, 401],
    ['a wrong key', { q: 'City' }, 'nope', 403],
    ['a wrong token', { q: 'City', token: 'nope' }, 'key', 403],
    ['a parameter it does not apply', { q: 'City', limit: '5' }, 'key', 400],
    ['no query', {}, 'key', 400],
  ])('refuses %s', async (_name, query, key, status) => {
    // The table is built before the server exists, so 'key' is a marker that is swapped for the
    // real key here.
    const apiKey = key === 'key' ? sandbox().keys.locationSearchKey : key;
    expect((await search(query, apiKey)).status).toBe(status);
  });

  it('answers late, with an error or with a data that is not a list when the fault switch says so', async () => {
    const s = sandbox();
    // Three faults on one path, each used up by one request in the order they were added: the
    // first answer is late but normal, the second is a 502, the third has the replaced body.
    s.faults.add({ path: SEARCH, delayMs: 300, count: 1 });
    s.faults.add({ path: SEARCH, status: 502, count: 1 });
    s.faults.add({ path: SEARCH, body: { data: 'none' }, count: 1 });
    const started = Date.now();
    const late = await search({ q: 'City' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(venues(late.json)).toEqual(['City Arena']);
    expect((await search({ q: 'City' })).status).toBe(502);
    expect((await search({ q: 'City' })).json).toEqual({ data: 'none' });
  });
});
