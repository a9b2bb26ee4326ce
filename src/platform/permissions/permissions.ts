import type { RuntimePermissions } from './types';

/** Browsers grant what tap to pay asks (the stand-in's reader needs neither location nor Bluetooth). */
export const runtimePermissions: RuntimePermissions = {
  requestLocationWhenInUse: async () => 'granted',
  requestBluetooth: async () => {},
  openSettings: async () => {},
};
