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
  async setProfile(profile) {
    // Values go as they are; absent ones are left out (the SDK takes no null values).
    const properties: Record<string, object> = {};
    for (const [key, value] of Object.entries(profile.properties)) {
      if (value !== null && value !== undefined) properties[key] = value as object;
    }
    Klaviyo.setProfile({ ...profile, properties });
  },
};
