import { getAdvertisingId, isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { Tracking } from './types';

/** expo-tracking-transparency: the prompt on iOS, the advertising id on both platforms. */
export const tracking: Tracking = {
  async requestAuthorization() {
    if (!isAvailable()) return 'unsupported';
    const { status } = await requestTrackingPermissionsAsync();
    return status;
  },
  async getAdvertisingId() {
    return getAdvertisingId() ?? undefined;
  },
};
