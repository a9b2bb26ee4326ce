import { Log } from '@/shared/logger/log';

import type { MarketingProfiles } from './types';

/** The browser build has no marketing SDK: both calls succeed without effect. */
export const marketingProfiles: MarketingProfiles = {
  async initialize() {
    Log.d('Marketing profiles are not available in the browser');
  },
  async setPushToken() {},
  async setProfile() {},
};
