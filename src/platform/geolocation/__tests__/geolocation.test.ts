/*
 * Checks the expo-location form of geolocation against a mocked module: how permission responses
 * become the app's own words, which parts of a position are kept, and the scale of the distances.
 */
import * as Location from 'expo-location';

import { geolocation } from '../geolocation';

// Jest lifts this call above the imports, so `geolocation` already loads the mock.
jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 27.9, longitude: -82.4 } })),
}));

const permissions = jest.mocked(Location.getForegroundPermissionsAsync);

describe('device geolocation (expo-location)', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'whileInUse'],
    [{ granted: false, canAskAgain: true }, 'denied'], // not asked yet, or may ask again
    [{ granted: false, canAskAgain: false }, 'deniedForever'],
  ])('reads %j as %s', async (response, expected) => {
    // Queued for one call, so no row's response carries over to the next.
    permissions.mockResolvedValueOnce(response as unknown as Location.LocationPermissionResponse);
    await expect(geolocation.checkPermission()).resolves.toBe(expected);
  });

  // The distance is 6378137 × π / 180, about 111319.49; with 0 digits `toBeCloseTo` accepts a
  // difference under 0.5 m.
  it('reads the position and measures distances in metres', async () => {
    await expect(geolocation.getCurrentPosition()).resolves.toEqual({
      latitude: 27.9,
      longitude: -82.4,
    });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({});
    // One degree of longitude at the equator on the WGS 84 radius.
    expect(geolocation.distanceBetween(0, 0, 0, 1)).toBeCloseTo(111319.5, 0);
  });
});
