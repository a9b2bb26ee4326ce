import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';

/** Truth values kept in one box of the persistent key-value store. */
export interface LocalStorageDataSource {
  /** The stored truth value; null when the key is missing or holds another kind of value. */
  getBool(key: string): Promise<boolean | null>;
  /** Stores the value; resolves once the store has accepted it. */
  putBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The box of the device-wide settings and the key of the tap-to-pay switch. */
export const SETTINGS_BOX = 'settings';
export const TAP_TO_PAY_ENABLED_KEY = 'tap_to_pay_enabled';

type BoxLoader = (box: string) => KeyValueStore | Promise<KeyValueStore>;

class GetStorageDataSource implements LocalStorageDataSource {
  private loading: Promise<KeyValueStore> | null = null;
  private store: KeyValueStore | null = null;

  constructor(
    private readonly box: string,
    private readonly load: BoxLoader,
  ) {}

  /**
   * Waits for the box once; operations started while it loads share the same wait, and one
   * started after a failed open opens it again.
   */
  private async ensureInitialized(): Promise<KeyValueStore> {
    if (this.store) return this.store;
    this.loading ??= Promise.resolve()
      .then(() => this.load(this.box))
      .catch((error: unknown) => {
        this.loading = null;
        throw error;
      });
    this.store = await this.loading;
    return this.store;
  }

  get initialized(): boolean {
    return this.store !== null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const store = await this.ensureInitialized();
    const value = store.getBoolean(key);
    return typeof value === 'boolean' ? value : null;
  }

  async putBool(key: string, value: boolean): Promise<void> {
    const store = await this.ensureInitialized();
    store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const store = await this.ensureInitialized();
    store.remove(key);
  }
}

/**
 * A data source over the named box. Each caller creates its own; they share the stored data.
 * `load` opens the box (tests pass one that fails or waits).
 */
export function createLocalStorageDataSource(
  box: string = SETTINGS_BOX,
  load: BoxLoader = getKeyValueStore,
): LocalStorageDataSource & { readonly initialized: boolean } {
  return new GetStorageDataSource(box, load);
}
