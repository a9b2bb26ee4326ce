import { Klaviyo } from 'klaviyo-react-native-sdk';

import type { MarketingProfiles } from './types';

/** Klaviyo's SDK on the device. */
export const marketingProfiles: MarketingProfiles = {
  async initialize(siteKey) {
    Klaviyo.initialize(siteKey);
  },
  async setPushToken(token) {
    Klaviyo.setPushToken(token);
  },
};
