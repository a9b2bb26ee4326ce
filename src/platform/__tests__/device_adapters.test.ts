/*
 * Checks how the device adapters for push messaging, local notifications and tracking turn port
 * calls into calls on mocked native modules. The push group empties the mock's app list and clears
 * call counts before each of its tests. The later groups have no such hook of their own, so their
 * counts rely on no other test in the file touching the same mock functions.
 */
import * as firebaseApp from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import * as TrackingTransparency from 'expo-tracking-transparency';

import { localNotifications } from '../local_notifications/local_notifications';
import { pushMessaging } from '../push_messaging/push_messaging';
import { tracking } from '../tracking/tracking';

const options = {
  apiKey: 'key-1',
  appId: '1:1:android:ab',
  messagingSenderId: '1',
  projectId: 'p',
  databaseURL: 'https://db',
  storageBucket: 'bucket',
};

describe('push messaging on the device', () => {
  const apps = (firebaseApp as unknown as { __apps: { name: string; options: object }[] }).__apps;
  beforeEach(() => {
    // Emptied in place: a new array assigned here would leave the list that the mock holds
    // unchanged.
    apps.length = 0;
    jest.clearAllMocks();
  });

  it('initialises the named app once, reuses it with the same options and refuses other options', async () => {
    await pushMessaging.initializeApp('Tessora', options);
    // A different projectId and appId still count as the same app, so this call resolves without a
    // second SDK initialisation. The changed storageBucket in the next call is what gets refused.
    await pushMessaging.initializeApp('Tessora', { ...options, projectId: 'other', appId: 'x' });
    expect(firebaseApp.initializeApp).toHaveBeenCalledTimes(1);
    await expect(pushMessaging.initializeApp('Tessora', { ...options, storageBucket: 'b2' })).rejects.toThrow(
      /duplicate-app/,
    );
  });

  it('asks for alert, badge and sound on the default app and reads an empty token as none', async () => {
    await pushMessaging.requestPermission();
    expect(messaging.requestPermission).toHaveBeenCalledWith({}, { alert: true, badge: true, sound: true });
    // No argument means the default app, not the named 'Tessora' one.
    expect(firebaseApp.getApp).toHaveBeenCalledWith();
    await expect(pushMessaging.getToken()).resolves.toBeUndefined();
  });
});

describe('local notifications on the device', () => {
  it('creates the "Tessora" channel once and shows on it with the given id and payload', async () => {
    await localNotifications.init();
    await localNotifications.show({ id: 42, title: 'T', body: 'B', payload: '{a: 1}' });
    // One call across init and show together proves that show does not create the channel again.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'Tessora',
      expect.objectContaining({ name: 'Tessora', importance: 5, showBadge: true, enableLights: false }),
    );
    // The numeric id 42 goes out as the string '42'. The payload must pass through untouched: '{a:
    // 1}' is not valid JSON, so parsing it on the way would fail.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: expect.objectContaining({
        title: 'T',
        body: 'B',
        data: { payload: '{a: 1}' },
        autoDismiss: true,
      }),
      trigger: { channelId: 'Tessora' },
    });
  });
});

describe('tracking on the device', () => {
  it('answers "unsupported" without a prompt where there is none, and reads a missing id as none', async () => {
    await expect(tracking.requestAuthorization()).resolves.toBe('unsupported');
    // Without this check, an adapter that prompted first and then answered 'unsupported' would
    // still pass.
    expect(TrackingTransparency.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    await expect(tracking.getAdvertisingId()).resolves.toBeUndefined();
  });
});
