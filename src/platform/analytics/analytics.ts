import { Log } from '@/shared/logger/log';

import type { AnalyticsSdk } from './types';

/** The browser build sends no analytics; events are written to the debug log. */
export const analyticsSdk: AnalyticsSdk = {
  async logEvent(name, params) {
    Log.d(`analytics event ${name} ${JSON.stringify(params)}`);
  },
  async setUserProperty(name, value) {
    Log.d(`analytics user property ${name}=${String(value)}`);
  },
};
