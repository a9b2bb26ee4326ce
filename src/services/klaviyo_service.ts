import { settings } from '@/config';
import { marketingProfiles } from '@/platform/marketing_profiles/marketing_profiles';
import type { MarketingProfiles } from '@/platform/marketing_profiles/types';
import { pushMessaging } from '@/platform/push_messaging/push_messaging';
import type { PushMessaging } from '@/platform/push_messaging/types';

/**
 * Starts the marketing-profile SDK once per process and registers the device's push token
 * with it. A failed first `init` leaves the service uninitialised, so a later call tries again.
 */
export class KlaviyoService {
  private static _instance: KlaviyoService | undefined;

  static get instance(): KlaviyoService {
    KlaviyoService._instance ??= new KlaviyoService();
    return KlaviyoService._instance;
  }

  isInitialized = false;
  private running: Promise<void> | undefined;

  constructor(
    private readonly sdk: Pick<MarketingProfiles, 'initialize' | 'setPushToken'> = marketingProfiles,
    private readonly push: Pick<PushMessaging, 'getToken'> = pushMessaging,
    private readonly siteKey: string = settings.klaviyoKey,
  ) {}

  /** Idempotent; concurrent calls share one start. SDK and token errors reach the caller. */
  init(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    this.running ??= this.start().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** Registers the push token with the SDK when there is a non-empty one. */
  async sendPushToken(): Promise<void> {
    const token = await this.push.getToken();
    if (token) await this.sdk.setPushToken(token);
  }

  private async start(): Promise<void> {
    await this.sdk.initialize(this.siteKey);
    await this.sendPushToken();
    this.isInitialized = true;
  }
}
