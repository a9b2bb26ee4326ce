/*
 * Serves location from the browser's own API, wrapping its callbacks in a promise. Reading a
 * position is also how permission is requested, so `requestPermission` and `getCurrentPosition`
 * share `readPosition`, and the error code it passes on tells a refusal from other failures.
 */
import { distanceInMetres } from './distance';
import type { DevicePosition, Geolocation, LocationPermission } from './types';

/** The browser's geolocation (the web target). */

const PERMISSION_DENIED = 1;

function browserGeolocation(): globalThis.Geolocation | undefined {
  // The `typeof` test keeps this from throwing where no `navigator` global exists.
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

function readPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const service = browserGeolocation();
    if (!service) {
      reject(new Error('Location is not available in this browser'));
      return;
    }
    service.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
    );
  });
}

export const geolocation: Geolocation = {
  async isLocationServiceEnabled() {
    return browserGeolocation() !== undefined;
  },
  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      // The remaining state, 'prompt', becomes 'denied': not granted yet, but the browser can
      // still ask.
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // No permissions API: the browser asks when the position is read.
      return 'denied';
    }
  },
  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask for the permission when a position is first read.
    try {
      // The position is thrown away; reading it is what brings up the prompt.
      await readPosition();
      return 'whileInUse';
    } catch (error) {
      // Code 1 is a refusal. A timeout (code 3) says nothing against the permission, so it gives
      // 'whileInUse'.
      return (error as { code?: number }).code === PERMISSION_DENIED ? 'deniedForever' : 'whileInUse';
    }
  },
  getCurrentPosition: readPosition,
  distanceBetween: distanceInMetres,
};
