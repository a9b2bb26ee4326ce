// The browser adapters (the `.ts` files beside the device ones), loaded by their file names.
import type { LocalNotificationService } from '../local_notifications/types';
import type { PushMessaging } from '../push_messaging/types';
import type { UrlLauncher } from '../url_launcher/types';
import { Log } from '@/shared/logger/log';

/* eslint-disable @typescript-eslint/no-require-imports -- loading the web files explicitly */
const { urlLauncher } = require('../url_launcher/url_launcher.ts') as { urlLauncher: UrlLauncher };
/**
 * Without the extension, the android preset would resolve this path to the device file, as it does
 * in the device tests.
 */
const { localNotifications } = require('../local_notifications/local_notifications.ts') as {
  localNotifications: LocalNotificationService;
};
const { pushMessaging } = require('../push_messaging/push_messaging.ts') as { pushMessaging: PushMessaging };
/* eslint-enable @typescript-eslint/no-require-imports */

const logged: string[] = [];
// The sink stays set for the whole file and lines pile up in `logged`, so a test reads the last
// one with at(-1).
beforeAll(() => {
  Log.setSink({ write: (_level, line) => void logged.push(line) });
});

describe('web adapters', () => {
  // 'javascript:alert(1)' parses as a URL, so its false needs a check of the scheme and not just
  // of the syntax; 'not a link' has no scheme at all.
  it.each([
    ['https://www.google.com/maps/search/?api=1&query=1,2', true],
    ['mailto:a@b.co', true],
    ['tel:+15550100', true],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('url launcher can open %s: %s', async (url, expected) => {
    await expect(urlLauncher.canOpen(url)).resolves.toBe(expected);
  });

  it('shows a browser notification only with permission, and logs it otherwise', async () => {
    const shown: unknown[][] = [];
    const g = globalThis as { Notification?: unknown };
    const saved = g.Notification;
    try {
      // Plays a browser without the Notification API, where show must fall back to the log instead
      // of throwing.
      g.Notification = undefined;
      await localNotifications.show({ id: 1, title: 'T', body: 'B', payload: '{}' });
      expect(logged.at(-1)).toBe('Notification 1: T - B');

      // A plain function can be called with `new`, which an arrow function cannot, and
      // `permission` sits on the constructor as it does in browsers.
      g.Notification = Object.assign(
        function (this: unknown, ...args: unknown[]) {
          shown.push(args);
        },
        { permission: 'granted' },
      );
      await localNotifications.show({ id: 2, title: 'T2', body: 'B2', payload: '{a: 1}' });
      // The id becomes the tag, 2 as '2', and the payload travels as an unparsed string.
      expect(shown).toEqual([['T2', { body: 'B2', tag: '2', data: '{a: 1}' }]]);
    } finally {
      // Restored even when an expectation throws, so the fake global cannot leak into later tests.
      g.Notification = saved;
    }
  });

  it('push messaging succeeds without a messaging client and keeps the duplicate-app rule', async () => {
    const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };
    await pushMessaging.initializeApp('Tessora', options);
    await pushMessaging.initializeApp('Tessora', options);
    // Repeating equal options is accepted above; a changed apiKey under the same name is a
    // conflict.
    await expect(pushMessaging.initializeApp('Tessora', { ...options, apiKey: 'other' })).rejects.toThrow(
      /duplicate-app/,
    );
    await expect(pushMessaging.requestPermission()).resolves.toBeUndefined();
    await expect(pushMessaging.getToken()).resolves.toBeUndefined();
  });
});
