import { GlobalController } from '@/controllers/global_controller';
import type { LocalNotificationService } from '@/platform/local_notifications/types';
import type { PushMessage, PushMessaging } from '@/platform/push_messaging/types';
import { TimeZoneInitError } from '@/platform/time_zones/time_zones';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';

import { AppInitService, type StartupServices } from '../app_init_service';
import { notificationIds, showNotification, textForm } from '../show_notification';

/**
 * Overrides are spread last and replace a step completely: an overridden `mapSdk` or `timeZones`
 * no longer adds its line to `calls`, so a test must not expect that line.
 */
function recordingServices(overrides: Partial<StartupServices> = {}) {
  const calls: string[] = [];
  const scheduled: { task: () => void; delayMs: number }[] = [];
  const shown: { title: string; body: string; payload: string }[] = [];
  // Stays undefined until the sequence registers its listener, so `deliver` does nothing before
  // `run` has got that far.
  let foreground: ((message: PushMessage) => void) | undefined;
  const push: PushMessaging = {
    async initializeApp(name) {
      calls.push(`push.initializeApp ${name}`);
    },
    async requestPermission() {
      calls.push('push.requestPermission');
    },
    onForegroundMessage(listener) {
      calls.push('push.onForegroundMessage');
      foreground = listener;
      return () => {};
    },
    async getToken() {
      return undefined;
    },
  };
  const notifications: LocalNotificationService = {
    async init() {
      calls.push('notifications.init');
    },
    async show() {},
  };
  const services: StartupServices = {
    localNotifications: notifications,
    timeZones: { load: () => void calls.push('timeZones.load') },
    // Never answers: start-up must not wait for it.
    mapSdk: { setAccessToken: () => (calls.push('map.setAccessToken'), new Promise<void>(() => {})) },
    pushMessaging: push,
    openKeyValueStore: async () => void calls.push('keyValueStore.open'),
    marketing: { init: async () => void calls.push('marketing.init') },
    deepLinks: { init: async () => void calls.push('deepLinks.init') },
    advertising: { init: async () => void calls.push('advertising.init') },
    // The task is only stored, never started, so no fake timers are needed and the delay is
    // checked through the recorded text.
    schedule: (task, delayMs) => {
      calls.push(`schedule ${delayMs}`);
      scheduled.push({ task, delayMs });
    },
    showNotification: async (title, body, payload) => void shown.push({ title, body, payload }),
    ...overrides,
  };
  return { services, calls, scheduled, shown, deliver: (m: PushMessage) => foreground?.(m) };
}

/**
 * The sink keeps a reference to this very array, which is why it is emptied through `length` and
 * not replaced.
 */
const logged: string[] = [];
beforeAll(() => {
  Log.setSink({ write: (_level, line) => void logged.push(line) });
});
beforeEach(() => {
  // A controller registered by one test would otherwise still be found by the next, together with
  // that test's services.
  Get.reset();
  logged.length = 0;
});

describe('AppInitService.run', () => {
  it('runs the steps in order and leaves the advertising step for one second later', async () => {
    const { services, calls, scheduled } = recordingServices();
    await AppInitService.run(services);
    // Compares the whole list, so an extra, missing or swapped step fails as well.
    expect(calls).toEqual([
      'timeZones.load',
      'map.setAccessToken',
      'push.initializeApp Tessora',
      'push.requestPermission',
      'push.onForegroundMessage',
      'keyValueStore.open',
      'marketing.init',
      'deepLinks.init',
      'schedule 1000',
    ]);
    // The global controller is registered lazily: nothing created, no channel prepared yet.
    expect(Get.isRegistered(GlobalController)).toBe(true);
    expect(calls).not.toContain('notifications.init');

    scheduled[0]!.task();
    expect(calls.at(-1)).toBe('advertising.init');
    // The lookup creates the controller, and its creation prepares the notifications at once: the
    // next line checks without awaiting.
    Get.find(GlobalController);
    expect(calls.at(-1)).toBe('notifications.init');
  });

  it('goes on when the map SDK rejects, and stops at a time-zone failure', async () => {
    const rejected = recordingServices({
      mapSdk: { setAccessToken: () => Promise.reject(new Error('no map')) },
    });
    await AppInitService.run(rejected.services);
    expect(rejected.calls).toContain('deepLinks.init');
    // The log line puts the error's text on a second line; the pattern has no end anchor, so a
    // stack may follow it.
    expect(logged[0]).toMatch(/^Map access token was not accepted\nError: no map/);

    const broken = recordingServices({
      timeZones: {
        // Throws synchronously, yet the caller sees a rejected promise. Push set-up comes after
        // the time zones, so it must not have been reached.
        load: () => {
          throw new TimeZoneInitError('no zone data');
        },
      },
    });
    await expect(AppInitService.run(broken.services)).rejects.toThrow(
      'Time-zone initialisation failed: no zone data',
    );
    expect(broken.calls).not.toContain('push.initializeApp Tessora');
  });

  it('a sequence that failed runs again on the next start; foreground pushes are still shown once', async () => {
    let storeFails = true;
    const { services, calls } = recordingServices({
      openKeyValueStore: async () => {
        if (storeFails) throw new Error('storage full');
      },
    });
    // Taken before the spy is installed; looked up inside the mock, `run` would be the mock itself
    // and call itself without end.
    const original = AppInitService.run.bind(AppInitService);
    // The device's services, here the recording ones.
    const run = jest.spyOn(AppInitService, 'run').mockImplementation(() => original(services));
    try {
      await expect(AppInitService.init()).rejects.toThrow('storage full');
      storeFails = false;
      await AppInitService.init();
      await AppInitService.init();
      // Three starts give two runs: the first fails on the store, the second succeeds, and the
      // third finds the work done.
      expect(run).toHaveBeenCalledTimes(2);
      expect(calls.filter((c) => c === 'push.initializeApp Tessora')).toHaveLength(2);
      // The store opens after the listener is registered, so the failed run had already registered
      // it; the second run must not add another, or each push would show twice.
      expect(calls.filter((c) => c === 'push.onForegroundMessage')).toHaveLength(1);
    } finally {
      // The spy sits on a class shared by all tests here, so it is removed even when an
      // expectation above fails.
      run.mockRestore();
    }
  });

  it('shows foreground pushes that have a notification part, with empty texts for missing ones', async () => {
    const { services, shown, deliver } = recordingServices();
    await AppInitService.run(services);

    deliver({ notification: { title: 'Hi', body: 'There' }, data: { feature: 'map', id: '7' } });
    deliver({ notification: {}, data: {} });
    deliver({ notification: { title: 'No data' } });
    // Data alone shows nothing: four messages are delivered, three are shown.
    deliver({ data: { silent: 'yes' } });

    expect(shown).toEqual([
      { title: 'Hi', body: 'There', payload: '{feature: map, id: 7}' },
      { title: '', body: '', payload: '{}' },
      { title: 'No data', body: '', payload: '{}' },
    ]);
  });
});

describe('showNotification', () => {
  const realRandom = notificationIds.random;
  afterEach(() => {
    notificationIds.random = realRandom;
  });

  it('draws an id from 0 to 99,999 and shows through the global controller', async () => {
    const shown: { id: number; title: string; body: string; payload: string }[] = [];
    const init = jest.fn(async () => {});
    // `showNotification` takes no services and finds its controller through the locator, so
    // registering one here is enough.
    Get.lazyPut(
      GlobalController,
      () => new GlobalController({ init, show: async (n) => void shown.push(n) }),
    );

    // The two ends and the middle of the random range: 0.9999999999 of 100,000 is 99,999.99999,
    // which must come out as 99,999 and not round up to 100,000.
    for (const draw of [0, 0.5, 0.9999999999]) {
      notificationIds.random = () => draw;
      await showNotification('T', 'B', '{a: 1}');
    }
    expect(shown.map((n) => n.id)).toEqual([0, 50000, 99999]);
    expect(shown[0]).toEqual({ id: 0, title: 'T', body: 'B', payload: '{a: 1}' });
    // Three notifications share one controller, so its set-up runs once.
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('textForm', () => {
  // Strings and keys carry no quotes in the result, so the text is not JSON and cannot be parsed
  // back as such.
  it.each([
    [{}, '{}'],
    [{ a: '1', b: 'x y' }, '{a: 1, b: x y}'],
    [{ list: [1, 'two'], nested: { k: null } }, '{list: [1, two], nested: {k: null}}'],
  ])('%j -> %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
