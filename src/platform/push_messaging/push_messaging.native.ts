/*
 * Adapts Firebase to the app's messaging contract. initializeApp registers a named app, but
 * permission, foreground messages and the token go through the default app, so those calls need
 * the default app to exist.
 */
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, getToken, onMessage, requestPermission } from '@react-native-firebase/messaging';

import { sameCloudApp, type CloudAppOptions, type PushMessage, type PushMessaging } from './types';

/** Firebase Cloud Messaging on the device. */
export const pushMessaging: PushMessaging = {
  async initializeApp(name, options) {
    const existing = getApps().find((app) => app.name === name);
    // A repeated call with matching options does nothing. The comparison skips appId, projectId
    // and messagingSenderId, so a change in those alone keeps the existing app with its old
    // values.
    if (existing && sameCloudApp(options, existing.options)) return;
    if (existing) {
      throw new Error(
        `[app/duplicate-app] Firebase App named '${name}' already exists with different options`,
      );
    }
    await initializeApp(nativeOptions(options), name);
  },

  async requestPermission() {
    await requestPermission(getMessaging(getApp()), { alert: true, badge: true, sound: true });
  },

  onForegroundMessage(listener) {
    // Hands back the SDK's unsubscribe function; the listener stays active until the caller runs
    // it.
    return onMessage(getMessaging(getApp()), (message) => listener(message as PushMessage));
  },

  async getToken() {
    const token = await getToken(getMessaging(getApp()));
    return token === '' ? undefined : token;
  },
};

function nativeOptions(options: CloudAppOptions) {
  return {
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    databaseURL: options.databaseURL ?? '',
    storageBucket: options.storageBucket,
  };
}
