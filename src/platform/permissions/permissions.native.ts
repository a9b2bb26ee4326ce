/*
 * Answers permission requests on the device: location results pass through a lookup table, while
 * the Bluetooth prompt's result is dropped.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { getGeolocation, type LocationPermission } from '@/platform/geolocation';

import type { PermissionStatus, RuntimePermissions } from './types';

/**
 * Both grants collapse to 'granted', so callers cannot tell them apart. The Record type forces an
 * entry for every LocationPermission value.
 */
const FROM_LOCATION: Readonly<Record<LocationPermission, PermissionStatus>> = {
  whileInUse: 'granted',
  always: 'granted',
  denied: 'denied',
  deniedForever: 'permanentlyDenied',
};

/** Location through the app's location service, Bluetooth through Android's runtime permissions. */
export const runtimePermissions: RuntimePermissions = {
  async requestLocationWhenInUse() {
    return FROM_LOCATION[await getGeolocation().requestPermission()];
  },
  async requestBluetooth() {
    // Elsewhere this resolves without a prompt, since PermissionsAndroid works on Android only.
    if (Platform.OS !== 'android') return;
    await PermissionsAndroid.requestMultiple([
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
      PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
    ]);
  },
  async openSettings() {
    await Linking.openSettings();
  },
};
