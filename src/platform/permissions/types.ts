/** Status of a runtime permission, as the platform reports it. */
export type PermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The runtime permissions tap to pay needs. */
export interface RuntimePermissions {
  /** Asks for location while the app is in use. */
  requestLocationWhenInUse(): Promise<PermissionStatus>;
  /** Asks for Bluetooth scan and connect together; the answer is not examined. */
  requestBluetooth(): Promise<void>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
