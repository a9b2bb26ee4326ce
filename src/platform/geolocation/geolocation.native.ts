/*
 * Answers location questions through expo-location, turning its permission responses and positions
 * into the app's own smaller types. Checking and requesting share one mapping, so both read a
 * response alike.
 */
import * as Location from 'expo-location';

import { distanceInMetres } from './distance';
import type { Geolocation, LocationPermission } from './types';

/**
 * Just the foreground permission is queried, hence 'whileInUse'. 'denied' also covers a user who
 * was never asked, since `canAskAgain` is still true then.
 */
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** The device's location service through expo-location. */
export const geolocation: Geolocation = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async getCurrentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({});
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  distanceBetween: distanceInMetres,
};
