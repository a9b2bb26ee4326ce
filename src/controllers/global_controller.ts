import { Controller } from '@/shared/di/service_locator';
import { Rx } from '@/shared/observable/rx';
import type { LocalNotificationService } from '@/platform/local_notifications/types';
import { Log } from '@/shared/logger/log';

/**
 * App-wide loading flag of the older screens (shown by the UI kit's loader overlay) and the
 * process's local-notification service.
 *
 * Overlapping `showLoader`/`hideLoader` pairs are counted, so the loader stays up until the
 * last caller has finished.
 */
export class GlobalController extends Controller {
  readonly isLoading = new Rx<boolean>(false);
  private pending = 0;

  constructor(readonly localNotifications?: LocalNotificationService) {
    super();
  }

  /** Starts preparing the local-notification channel; nothing waits for it. */
  override onInit(): void {
    super.onInit();
    this.localNotifications?.init().catch((error: unknown) => {
      Log.e('Local notifications could not be initialised', { error });
    });
  }

  showLoader(): void {
    this.pending += 1;
    this.isLoading.value = true;
  }

  hideLoader(): void {
    this.pending = Math.max(0, this.pending - 1);
    if (this.pending === 0) this.isLoading.value = false;
  }
}
