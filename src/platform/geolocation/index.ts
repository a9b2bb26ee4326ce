import { geolocation as deviceGeolocation } from './geolocation';
import type { Geolocation } from './types';

export type { DevicePosition, Geolocation, LocationPermission } from './types';

let current: Geolocation = deviceGeolocation;

/** The location service of this platform (or the one a test installed). */
export function getGeolocation(): Geolocation {
  return current;
}

/** Tests install a fake; `null` goes back to the platform's service. */
export function setGeolocation(service: Geolocation | null): void {
  current = service ?? deviceGeolocation;
}
