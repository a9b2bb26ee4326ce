import { Log } from '@/shared/logger/log';

import { sameCloudApp, type CloudAppOptions, type PushMessaging } from './types';

const apps = new Map<string, CloudAppOptions>();

/**
 * The browser build has no cloud-messaging client: initialising keeps the options (with the
 * same duplicate-app rule as the device), no permission prompt is shown, no message arrives
 * and there is no device token (except the one a browser test hands in).
 */
export const pushMessaging: PushMessaging = {
  async initializeApp(name, options) {
    const existing = apps.get(name);
    if (existing && !sameCloudApp(options, existing)) {
      throw new Error(
        `[app/duplicate-app] Firebase App named '${name}' already exists with different options`,
      );
    }
    apps.set(name, options);
  },
  async requestPermission() {
    Log.d('Push messaging is not available in the browser');
  },
  onForegroundMessage() {
    return () => {};
  },
  async getToken() {
    // Builds for the browser tests take the token a test set (`window.__tessoraPushToken`).
    if (process.env.EXPO_PUBLIC_E2E === '1') {
      const token = (globalThis as { __tessoraPushToken?: unknown }).__tessoraPushToken;
      return typeof token === 'string' && token !== '' ? token : undefined;
    }
    return undefined;
  },
};
