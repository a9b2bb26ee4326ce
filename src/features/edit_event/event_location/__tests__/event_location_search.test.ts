/** @jest-environment node */
import { startSandbox, type RunningSandbox } from '../../../../../sandbox/src/server';
import { isFailure } from '@/features/common/domain/model/result';
import { Log, LogLevel } from '@/shared/logger/log';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import { SANDBOX_HOOK_TIMEOUT_MS } from '@/testing/sandbox_fixture';

import { EventLocationRepository } from '../data/repositories/event_location_repository';
import { EventLocationService } from '../data/services/event_location_service';
import { EventLocationViewModel } from '../presentation/event_location_view_model';

/**
 * The recorded path starts with `/location` because the host given to the service below ends in
 * it; the service adds the rest.
 */
const SEARCH = '/location/api/location/search';
let sandbox: RunningSandbox;
let service: EventLocationService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `sandbox.url` after
  // the start.
  sandbox = await startSandbox({ port: 0, test: true });
  service = new EventLocationService(DioHttpClient.instance, {
    locationSearchHost: `${sandbox.url}/location`,
    locationSearchKey: sandbox.keys.locationSearchKey,
    locationSearchToken: sandbox.keys.locationSearchToken,
  });
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(() => sandbox.close());
// All tests share one sandbox, so a fault added by one must not reach the next.
afterEach(() => sandbox.reset());

describe('location search against the stand-in', () => {
  it('sends the query URI-component encoded with the token and the key, and no session token', async () => {
    await service.searchLocations('Café & Bar');
    const sent = sandbox.requests.last({ path: SEARCH })!;
    expect(sent.method).toBe('GET');
    // The accented letter becomes its two UTF-8 bytes, `%C3%A9`, the space `%20` rather than a
    // plus, and the ampersand `%26`, since a bare one would end the `q` parameter early.
    expect(sent.url).toBe(
      `${SEARCH}?q=Caf%C3%A9%20%26%20Bar&token=${sandbox.keys.locationSearchToken}&search_only_venue=0`,
    );
    expect(sent.headers['x-api-key']).toBe(sandbox.keys.locationSearchKey);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.status).toBe(200);
  });

  it('finds places without regard to case on venue, street and label', async () => {
    // "cit" matches the start of both "City" and "Citrus".
    const venues = (await service.searchLocations('cit')).map((h) => h.venueName);
    expect(venues).toEqual(['City Arena', 'Citrus Park Pavilion']);
    const plain = await service.searchLocations('central AVE');
    // This place has no venue name, so the match must come from its address; the hit keeps an
    // empty name.
    expect(plain.map((h) => [h.venueName, h.formattedAddressWithoutName])).toEqual([
      ['', '250, Central Ave, St. Petersburg, Florida, 33701, USA'],
    ]);
  });

  it('never writes the token or the key to the log', async () => {
    const lines: string[] = [];
    // `setSink` and `setThreshold` return the former setting, which the `finally` block puts back
    // even when the search throws.
    const sink = Log.setSink({ write: (_level, line) => void lines.push(line) });
    const threshold = Log.setThreshold(LogLevel.debug);
    try {
      await service.searchLocations('Main');
    } finally {
      Log.setThreshold(threshold);
      Log.setSink(sink);
    }
    const log = lines.join('\n');
    // Checked first to show that the request was logged at all; on an empty log the two negative
    // checks would pass without proving anything.
    expect(log).toContain('/api/location/search?q=Main&token=***');
    expect(log).not.toContain(sandbox.keys.locationSearchToken);
    expect(log).not.toContain(sandbox.keys.locationSearchKey);
  });

  it.each<[string, Parameters<RunningSandbox['faults']['add']>[0]]>([
    ['an error status', { path: SEARCH, status: 500, body: '<h1>down</h1>' }],
    ['a data that is not a list', { path: SEARCH, body: { data: { hits: [] } } }],
    ['a reply that is not an object', { path: SEARCH, body: [1, 2] }],
  ])('gives no hits for %s', async (_name, fault) => {
    sandbox.faults.add(fault);
    // Asked through the view model, which answers with a plain list; the repository itself can
    // report a failure, as the next test shows.
    const vm = new EventLocationViewModel(EventLocationRepository.create(service));
    expect(await vm.searchLocations('City')).toEqual([]);
  });

  it('makes a refused key a failure of the repository', async () => {
    // Only the key is wrong and the token is right, so the refusal can come from nothing but the
    // key.
    const wrong = new EventLocationService(DioHttpClient.instance, {
      locationSearchHost: `${sandbox.url}/location`,
      locationSearchKey: 'wrong',
      locationSearchToken: sandbox.keys.locationSearchToken,
    });
    const result = await EventLocationRepository.create(wrong).searchLocations('City');
    expect(isFailure(result)).toBe(true);
    // The recorded 403 shows that the request arrived and was refused, which a failed connection
    // would not leave behind.
    expect(sandbox.requests.last({ path: SEARCH })?.status).toBe(403);
  });
});
