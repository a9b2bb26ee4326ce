/** @jest-environment node */
import { DatabaseCities } from '@/database/database_cities';
import { Log } from '@/shared/logger/log';
import { createTempDatabase } from '@/testing/better_sqlite';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { distanceInMetres } from '@/platform/geolocation/distance';
import { setGeolocation, type Geolocation, type LocationPermission } from '@/platform/geolocation';

import {
  calculateDistance,
  determinePosition,
  getCurrentPosition,
  sortCitiesByDistance,
} from '../location_utils';

/**
 * One temporary database serves the whole file. `DatabaseCities` is created without a handle, so
 * rows that a test inserts are also what the tested functions read; `reset` before each test keeps
 * them from leaking.
 */
const temp = createTempDatabase();
/**
 * Holds the sink that was active before the silent one, ready for `afterAll` to put back.
 */
const quiet = Log.setSink({ write: () => {} });
afterAll(() => Log.setSink(quiet));
afterAll(() => temp.remove());
beforeEach(() => temp.reset());
afterEach(() => {
  setGeolocation(null);
  setSession(null);
});

/** One degree of latitude is about 69.1 miles. */
const MILES_PER_DEGREE = 69.09;

/**
 * Installs a geolocation service and returns its call log. Each method notes its name before it
 * answers, so the array shows which steps ran and in what order. Without options every step
 * succeeds and the position is 0, 0.
 */
function fakeGeolocation(options: {
  enabled?: boolean;
  check?: LocationPermission;
  request?: LocationPermission;
  at?: { latitude: number; longitude: number };
}) {
  const calls: string[] = [];
  const service: Geolocation = {
    isLocationServiceEnabled: async () => (calls.push('enabled'), options.enabled ?? true),
    checkPermission: async () => (calls.push('check'), options.check ?? 'whileInUse'),
    requestPermission: async () => (calls.push('request'), options.request ?? 'whileInUse'),
    getCurrentPosition: async () => (calls.push('position'), options.at ?? { latitude: 0, longitude: 0 }),
    distanceBetween: distanceInMetres,
  };
  setGeolocation(service);
  return calls;
}

/**
 * Coordinates are stored as texts. The default longitude equals that of the test position, so
 * distance depends on latitude alone.
 */
const city = (slug: string, lat: number, curated: '0' | '1', lng = -90) => ({
  city_slug: slug,
  city_name: slug,
  state_code: 'FL',
  lat: String(lat),
  lng: String(lng),
  curated,
});

describe('location access', () => {
  // Each row holds a name, the service's answers, the expected calls in order and whether a
  // position comes back. A refusal at any step ends the chain, and only a plain "denied" leads to
  // a request.
  const cases: [string, Parameters<typeof fakeGeolocation>[0], string[], boolean][] = [
    ['service off', { enabled: false }, ['enabled'], false],
    ['allowed', { check: 'whileInUse' }, ['enabled', 'check', 'position'], true],
    [
      'denied, then allowed',
      { check: 'denied', request: 'always' },
      ['enabled', 'check', 'request', 'position'],
      true,
    ],
    ['denied, then refused', { check: 'denied', request: 'denied' }, ['enabled', 'check', 'request'], false],
    [
      'denied, then refused for good',
      { check: 'denied', request: 'deniedForever' },
      ['enabled', 'check', 'request'],
      false,
    ],
    ['denied for good: never asks', { check: 'deniedForever' }, ['enabled', 'check'], false],
  ];
  it.each(cases)('%s', async (_name, options, expectedCalls, succeeds) => {
    // The position differs from the fake's default of 0, 0, so the result must have come from
    // these options.
    const calls = fakeGeolocation({ ...options, at: { latitude: 1, longitude: 2 } });
    const result = getCurrentPosition();
    // Whichever step refuses, the error text is the same. The call log is complete only once the
    // promise has settled, so it is compared afterwards.
    if (succeeds) await expect(result).resolves.toEqual({ latitude: 1, longitude: 2 });
    else await expect(result).rejects.toThrow('Show Settings Alert');
    expect(calls).toEqual(expectedCalls);
  });
});

describe('determinePosition', () => {
  const at = { latitude: 30, longitude: -90 };

  // 60 miles are 60 / 69.09, about 0.87 degrees. At first the curated city is out of range and the
  // other one wins. Then both lie 40 miles away, north and south, and the curated one wins
  // although it was inserted second.
  it('takes the first city within 50 miles, curated cities first', async () => {
    fakeGeolocation({ at });
    const cities = new DatabaseCities();
    cities.insertCities([
      city('curated-60mi', 30 + 60 / MILES_PER_DEGREE, '1'),
      city('other-40mi', 30 + 40 / MILES_PER_DEGREE, '0'),
    ]);
    expect((await determinePosition()).city_slug).toBe('other-40mi');

    temp.reset();
    new DatabaseCities().insertCities([
      city('other-40mi', 30 + 40 / MILES_PER_DEGREE, '0'),
      city('curated-40mi', 30 - 40 / MILES_PER_DEGREE, '1'),
    ]);
    expect((await determinePosition()).city_slug).toBe('curated-40mi');
  });

  // The row is inserted before the store is set to load lazily, so `determinePosition` finds it
  // only by loading the store itself.
  it('loads the city store first where it loads on first use (the web)', async () => {
    fakeGeolocation({ at });
    new DatabaseCities().insertCities([city('other-40mi', 30 + 40 / MILES_PER_DEGREE, '0')]);
    temp.reloadLazily();
    expect((await determinePosition()).city_slug).toBe('other-40mi');
  });

  // With no rows the build's own city is used. Later no city is in range: "far-b" wins as the last
  // curated one although "far-a" is nearer, "far-c" is not curated, and the row with an unreadable
  // latitude must not match.
  it('falls back to the last curated city, or to the build fallback city', async () => {
    fakeGeolocation({ at });
    expect((await determinePosition()).city_name).toBe('Tampa Bay');
    new DatabaseCities().insertCities([
      city('far-a', 50, '1'),
      city('far-b', 60, '1'),
      city('far-c', 70, '0'),
      city('bad', Number.NaN, '0'),
    ]);
    expect((await determinePosition()).city_slug).toBe('far-b');
  });

  // A refused permission is passed on as an error; the fallback city covers only a known position
  // with no city nearby.
  it('fails without a position when location is not allowed', async () => {
    fakeGeolocation({ check: 'deniedForever' });
    await expect(determinePosition()).rejects.toThrow('Show Settings Alert');
  });
});

describe('distances', () => {
  // Identical points must give exactly 0. On the equator a degree of longitude is as long as a
  // degree of latitude, hence the equal results, checked to within 0.05 miles.
  it('measures great-circle distances in miles', () => {
    expect(calculateDistance(27.9, -82.4, 27.9, -82.4)).toBe(0);
    expect(calculateDistance(0, 0, 0, 1)).toBeCloseTo(69.09, 1);
    expect(calculateDistance(0, 0, 1, 0)).toBeCloseTo(69.09, 1);
  });

  // "other" is nearer than "near" but is not curated, so it is left out. Half a degree is about
  // 34.5 miles, compared to within half a mile.
  it('sorts the curated cities by distance from the selected city', () => {
    new DatabaseCities().insertCities([
      city('north', 32, '1'),
      city('home', 30, '1'),
      city('other', 30.1, '0'),
      city('near', 30.5, '1'),
    ]);
    fakeSession({ userCity: { lat: '30', lng: '-90' } });
    const sorted = sortCitiesByDistance();
    expect(sorted.map((c) => c.city_slug)).toEqual(['home', 'near', 'north']);
    expect(sorted[0]?.distanceFromSelected).toBe(0);
    expect(sorted[1]?.distanceFromSelected).toBeCloseTo(0.5 * MILES_PER_DEGREE, 0);
  });

  // No session is set, so the origin is the fallback city; the "tampa" row lies at that point,
  // with rounding to absorb a small difference.
  it('measures from the fallback city when no city is selected', () => {
    new DatabaseCities().insertCities([city('tampa', 27.9517, '1', -82.4588), city('north', 40, '1')]);
    expect(sortCitiesByDistance().map((c) => [c.city_slug, Math.round(c.distanceFromSelected)])).toEqual([
      ['tampa', 0],
      ['north', expect.any(Number)],
    ]);
  });
});
