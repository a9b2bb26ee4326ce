import type { Tracking } from './types';

/** A browser has neither a tracking prompt nor an advertising identifier. */
export const tracking: Tracking = {
  async requestAuthorization() {
    return 'unsupported';
  },
  async getAdvertisingId() {
    return undefined;
  },
};
