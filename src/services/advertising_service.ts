import { sharedPreferences } from '@/platform/shared_preferences/shared_preferences';
import type { SharedPreferences } from '@/platform/shared_preferences/types';
import { tracking } from '@/platform/tracking/tracking';
import type { Tracking } from '@/platform/tracking/types';

export const ADVERTISING_ID_KEY = 'advertisingId';

/**
 * Reads the advertising identifier once, shortly after start-up, and keeps it for the requests
 * that carry it (`advertisingId` is undefined until then, and when it could not be read).
 */
export class AdvertisingService {
  private static _instance: AdvertisingService | undefined;

  static get instance(): AdvertisingService {
    AdvertisingService._instance ??= new AdvertisingService();
    return AdvertisingService._instance;
  }

  advertisingId: string | undefined;

  constructor(
    private readonly platform: Tracking = tracking,
    private readonly preferences: SharedPreferences = sharedPreferences,
  ) {}

  /** Reads the id and, when there is one, stores it under "advertisingId". */
  async init(): Promise<void> {
    this.advertisingId = await this._fetchAdvertisingId();
    if (this.advertisingId !== undefined) {
      await this.preferences.setString(ADVERTISING_ID_KEY, this.advertisingId);
    }
  }

  /** The tracking prompt first (its answer is not used), then the id; any error gives undefined. */
  async _fetchAdvertisingId(): Promise<string | undefined> {
    try {
      await this.platform.requestAuthorization();
      const id = await this.platform.getAdvertisingId();
      return id === '' ? undefined : id;
    } catch {
      return undefined;
    }
  }
}
