import { settings } from '@/config';
import { GlobalController } from '@/controllers/global_controller';
import { getKeyValueStore, DEFAULT_BOX } from '@/platform/key_value_store';
import { localNotifications } from '@/platform/local_notifications/local_notifications';
import type { LocalNotificationService } from '@/platform/local_notifications/types';
import { mapSdk } from '@/platform/map_sdk/map_sdk';
import type { MapSdk } from '@/platform/map_sdk/types';
import { pushMessaging } from '@/platform/push_messaging/push_messaging';
import type { PushMessage, PushMessaging } from '@/platform/push_messaging/types';
import { timeZoneData } from '@/platform/time_zones/time_zones';
import { AdvertisingService } from '@/services/advertising_service';
import { AppLinksService } from '@/services/app_links_service';
import { KlaviyoService } from '@/services/klaviyo_service';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';

import { showNotification, textForm } from './show_notification';

export const CLOUD_APP_NAME = 'Tessora';
export const ADVERTISING_DELAY_MS = 1000;

/** Everything the start-up sequence prepares; tests hand in recording fakes. */
export interface StartupServices {
  readonly localNotifications: LocalNotificationService;
  readonly timeZones: { load(): void };
  readonly mapSdk: MapSdk;
  readonly pushMessaging: PushMessaging;
  readonly openKeyValueStore: () => Promise<void> | void;
  readonly marketing: { init(): Promise<void> };
  readonly deepLinks: { init(): Promise<void> };
  readonly advertising: { init(): Promise<void> };
  readonly schedule: (task: () => void, delayMs: number) => void;
  readonly showNotification: (title: string, body: string, payload: string) => Promise<void>;
}

function deviceServices(): StartupServices {
  return {
    localNotifications,
    timeZones: timeZoneData,
    mapSdk,
    pushMessaging,
    openKeyValueStore: () => void getKeyValueStore(DEFAULT_BOX),
    marketing: KlaviyoService.instance,
    deepLinks: AppLinksService.instance,
    advertising: AdvertisingService.instance,
    schedule: (task, delayMs) => void setTimeout(task, delayMs),
    showNotification,
  };
}

/** The start-up sequence: every service that must exist before the first frame. */
export class AppInitService {
  private static started: Promise<void> | undefined;
  /** The push services whose foreground messages are shown already. */
  private static readonly listening = new WeakSet<PushMessaging>();

  /**
   * Runs the sequence once per process; later calls get the same completion. A run that failed
   * is not kept: the next call runs the sequence again.
   */
  static init(): Promise<void> {
    if (!AppInitService.started) {
      const run = AppInitService.run(deviceServices());
      AppInitService.started = run;
      run.catch(() => {
        if (AppInitService.started === run) AppInitService.started = undefined;
      });
    }
    return AppInitService.started;
  }

  /** The sequence itself, in its fixed order. */
  static async run(services: StartupServices): Promise<void> {
    // The global controller is created at its first lookup and prepares the notification channel.
    Get.lazyPut(GlobalController, () => new GlobalController(services.localNotifications));

    services.timeZones.load();

    // Not awaited: start-up goes on whatever the map SDK answers.
    services.mapSdk.setAccessToken(settings.mapToken).catch((error: unknown) => {
      Log.e('Map access token was not accepted', { error });
    });

    await AppInitService._initFirebase(services);
    await services.openKeyValueStore();
    await services.marketing.init();
    await services.deepLinks.init();

    services.schedule(() => {
      services.advertising.init().catch((error: unknown) => {
        Log.e('Advertising id could not be stored', { error });
      });
    }, ADVERTISING_DELAY_MS);
  }

  /** Initialises the cloud project and shows foreground pushes as local notifications. */
  static async _initFirebase(services: StartupServices): Promise<void> {
    await services.pushMessaging.initializeApp(CLOUD_APP_NAME, settings.cloudProject);
    await services.pushMessaging.requestPermission();
    // Once per process, also when a failed start-up runs again: each push shows once.
    if (AppInitService.listening.has(services.pushMessaging)) return;
    AppInitService.listening.add(services.pushMessaging);
    services.pushMessaging.onForegroundMessage((message) => {
      AppInitService.onForegroundMessage(message, services.showNotification);
    });
  }

  /** A message with a notification part is shown; one without it is ignored. */
  static onForegroundMessage(
    message: PushMessage,
    show: (title: string, body: string, payload: string) => Promise<void>,
  ): void {
    const notification = message.notification;
    if (!notification) return;
    show(notification.title ?? '', notification.body ?? '', textForm(message.data ?? {})).catch(
      (error: unknown) => Log.e('Could not show a notification', { error }),
    );
  }
}
