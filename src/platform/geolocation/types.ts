/** Whether the app may read the device's position. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A position in degrees, as the device's location service gives it. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's location service. */
export interface Geolocation {
  /** Whether the location service of the device is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position, at the service's default accuracy. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Distance in metres between two points given in degrees. */
  distanceBetween(startLat: number, startLng: number, endLat: number, endLng: number): number;
}
