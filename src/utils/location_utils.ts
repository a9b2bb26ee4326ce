import { settings } from '@/config';
import { DatabaseCities, type CityMap } from '@/database/database_cities';
import { parseDecimal } from '@/database/json_readers';
import { RealmManager } from '@/database/realm_manager';
import type { City } from '@/database/schemas';
import { selectedCity } from '@/shared/session/session';
import { getGeolocation, type DevicePosition } from '@/platform/geolocation';

/** The text of the failure when location is off or not allowed; callers show the settings alert. */
export const SHOW_SETTINGS_ALERT = 'Show Settings Alert';

/** A city closer than this to the device is the device's city (50 miles). */
export const NEAR_CITY_RADIUS_METRES = 80467;

/** Location is off or not allowed; the message is "Show Settings Alert". */
export class LocationAccessError extends Error {
  constructor() {
    super(SHOW_SETTINGS_ALERT);
    this.name = 'LocationAccessError';
  }
}

/** A city map with its distance from the selected city, in miles. */
export type CityMapWithDistance = CityMap & { distanceFromSelected: number };

/** Latitude or longitude kept as text: its number, 0 when it is not one. */
const coordinate = (text: string): number => parseDecimal(text) ?? 0;

/**
 * The device's position. Fails with "Show Settings Alert" when the location service is off or
 * the permission is refused; a denied permission is asked for once, one denied for good never.
 */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const geolocation = getGeolocation();
  if (!(await geolocation.isLocationServiceEnabled())) throw new LocationAccessError();
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') permission = await geolocation.requestPermission();
  if (permission === 'denied' || permission === 'deniedForever') throw new LocationAccessError();
  return geolocation.getCurrentPosition();
}

/**
 * The city the device is in: the first city closer than 50 miles, curated cities tried first,
 * else the last curated city (else, with no curated city stored, the build's fallback city).
 */
export async function determinePosition(): Promise<City> {
  const position = await getCurrentPosition();
  // On the web the city store loads on first use.
  await RealmManager.ready();
  const geolocation = getGeolocation();
  const store = new DatabaseCities();
  const curated = store.getCuratedCities();
  for (const city of [...curated, ...store.getNonCuratedCities()]) {
    const metres = geolocation.distanceBetween(
      position.latitude,
      position.longitude,
      coordinate(city.lat),
      coordinate(city.lng),
    );
    if (metres < NEAR_CITY_RADIUS_METRES) return city;
  }
  const last = curated[curated.length - 1];
  if (last) return last;
  const fallback = settings.fallbackCity;
  return {
    id: fallback.id,
    city_slug: fallback.slug,
    city_name: fallback.name,
    state_code: fallback.stateCode,
    lat: fallback.latitude,
    lng: fallback.longitude,
    curated: fallback.curated,
  };
}

const DEGREES_TO_RADIANS = 0.017453292519943295;
const EARTH_RADIUS_KM = 6371;
const MILES_PER_KM = 0.621371;

/** Great-circle (haversine) distance in miles between two points given in degrees. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * DEGREES_TO_RADIANS;
  const phi2 = lat2 * DEGREES_TO_RADIANS;
  const dPhi = (lat2 - lat1) * DEGREES_TO_RADIANS;
  const dLambda = (lng2 - lng1) * DEGREES_TO_RADIANS;
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return c * EARTH_RADIUS_KM * MILES_PER_KM;
}

/** The selected city's position; without a usable one, the build's fallback city's. */
function selectedCityPosition(): { lat: number; lng: number } {
  const city = selectedCity();
  const read = (value: unknown) => (typeof value === 'string' ? parseDecimal(value) : undefined);
  const lat = read(city?.lat);
  const lng = read(city?.lng);
  if (lat !== undefined && lng !== undefined) return { lat, lng };
  return {
    lat: coordinate(settings.fallbackCity.latitude),
    lng: coordinate(settings.fallbackCity.longitude),
  };
}

/**
 * The curated cities as city maps with `distanceFromSelected` (miles), nearest first. Reads
 * the city store at once: on the web, from an async flow, await `RealmManager.ready()` first.
 */
export function sortCitiesByDistance(): CityMapWithDistance[] {
  const from = selectedCityPosition();
  const store = new DatabaseCities();
  return store
    .getCuratedCities()
    .map((city) => ({
      ...store.getCityJson(city),
      distanceFromSelected: calculateDistance(from.lat, from.lng, coordinate(city.lat), coordinate(city.lng)),
    }))
    .sort((a, b) => a.distanceFromSelected - b.distanceFromSelected);
}
