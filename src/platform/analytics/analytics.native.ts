/*
 * Sends events and user properties to Firebase Analytics, fetching the instance at each call and
 * copying the readonly params into a fresh object.
 */
import { getAnalytics, logEvent, setUserProperty } from '@react-native-firebase/analytics';

import type { AnalyticsSdk } from './types';

/** Firebase Analytics on the device. */
export const analyticsSdk: AnalyticsSdk = {
  async logEvent(name, params) {
    await logEvent(getAnalytics(), name, { ...params });
  },
  setUserProperty(name, value) {
    return setUserProperty(getAnalytics(), name, value);
  },
};
