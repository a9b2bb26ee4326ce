import {
  createLocalStorageDataSource,
  SETTINGS_BOX,
  TAP_TO_PAY_ENABLED_KEY,
  type LocalStorageDataSource,
} from '@/features/common/data/storage/local_storage';

/** Device-local settings of the account page, kept in the "settings" box. */
export class SettingsLocalDataSource {
  constructor(
    private readonly storage: LocalStorageDataSource = createLocalStorageDataSource(SETTINGS_BOX),
  ) {}

  /** The stored tap-to-pay switch; null when it was never stored. */
  isTapToPayEnabled(): Promise<boolean | null> {
    return this.storage.getBool(TAP_TO_PAY_ENABLED_KEY);
  }

  setTapToPayEnabled(value: boolean): Promise<void> {
    return this.storage.putBool(TAP_TO_PAY_ENABLED_KEY, value);
  }
}
