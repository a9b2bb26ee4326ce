import { Log } from '@/shared/logger/log';
import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { secureStore } from '@/platform/secure_store/secure_store';
import type { SecureTextStore } from '@/platform/secure_store/types';
import type { SellTicketsRepository } from '@/features/sell_tickets/data/repositories/sell_tickets_repository';
import { keptEntries, orderIdOf } from '@/utils/kept_list';

/** A door sale the reader has charged but the server has not recorded yet. */
export interface PendingSale {
  readonly orderId: number;
  readonly customIdentifier: string;
  /** The intent's client secret, which the update names the payment by: never logged. */
  readonly paymentIntent: string;
  readonly eventId: number;
}

/** Where a sale was kept: the secure store, the app's own key-value box, or this run's memory only. */
export type KeptIn = 'secure' | 'device' | 'memory';

/** The app's own store that takes a sale the secure store refused. */
export type DeviceStore = Pick<KeyValueStore, 'getString' | 'set' | 'remove'>;

const KEY = 'tap_to_pay_pending_sales';
export const PENDING_SALES_BOX = 'door_sales';
const TAG = '[TapToPayViewModel]: ';

/** Sales no store would keep: the run's last copy, sent by the next door sales while it lasts. */
const unsavedSales = new Map<number, PendingSale>();

function isSale(value: unknown): value is PendingSale {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.orderId === 'number' &&
    typeof v.customIdentifier === 'string' &&
    typeof v.paymentIntent === 'string' &&
    typeof v.eventId === 'number'
  );
}

interface Shelf {
  readonly name: Exclude<KeptIn, 'memory'>;
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The charged-but-unrecorded door sales: in the secure store, in the app's key-value box where
 * the secure store refuses them, and in memory for the rest of the run where both do.
 */
export class PendingSales {
  private readonly shelves: readonly Shelf[];

  constructor(
    secure: SecureTextStore = secureStore,
    device: DeviceStore = getKeyValueStore(PENDING_SALES_BOX),
    private readonly memory: Map<number, PendingSale> = unsavedSales,
  ) {
    this.shelves = [
      {
        name: 'secure',
        read: () => secure.read(KEY),
        write: (text) => secure.write(KEY, text),
        clear: () => secure.remove(KEY),
      },
      {
        name: 'device',
        read: async () => device.getString(KEY),
        write: async (text) => device.set(KEY, text),
        clear: async () => device.remove(KEY),
      },
    ];
  }

  /** Every readable sale once, by order id; a store that cannot be read is logged and skipped. */
  async list(): Promise<PendingSale[]> {
    const sales = new Map<number, PendingSale>();
    for (const shelf of this.shelves) {
      try {
        for (const entry of keptEntries(await shelf.read())) {
          if (isSale(entry) && !sales.has(entry.orderId)) sales.set(entry.orderId, entry);
        }
      } catch (error) {
        Log.i(`${TAG}The door sales kept in the ${shelf.name} store could not be read: ${String(error)}`);
      }
    }
    for (const sale of this.memory.values()) if (!sales.has(sale.orderId)) sales.set(sale.orderId, sale);
    return [...sales.values()];
  }

  /** Keeps the sale in the first store that takes it and says which; memory when none does. */
  async add(sale: PendingSale): Promise<KeptIn> {
    for (const shelf of this.shelves) {
      try {
        const others = keptEntries(await shelf.read()).filter((entry) => orderIdOf(entry) !== sale.orderId);
        await shelf.write(JSON.stringify([...others, sale]));
        this.memory.delete(sale.orderId);
        return shelf.name;
      } catch (error) {
        Log.i(
          `${TAG}The paid sale of order ${sale.orderId} could not be kept in the ${shelf.name} store: ${String(error)}`,
        );
      }
    }
    this.memory.set(sale.orderId, sale);
    return 'memory';
  }

  /** Drops the sale from every store that holds it; rejects with the first store that refused. */
  async remove(orderId: number): Promise<void> {
    this.memory.delete(orderId);
    let refusal: unknown;
    for (const shelf of this.shelves) {
      try {
        const entries = keptEntries(await shelf.read());
        const left = entries.filter((entry) => orderIdOf(entry) !== orderId);
        if (left.length === entries.length) continue;
        if (left.length === 0) await shelf.clear();
        else await shelf.write(JSON.stringify(left));
      } catch (error) {
        refusal ??= error;
      }
    }
    if (refusal !== undefined) throw refusal;
  }

  /**
   * Sends every sale left behind (screen closed, app restarted) once, whichever store holds it;
   * each one the server accepted is dropped. Resolves to the number recorded.
   */
  async retryAll(repository: SellTicketsRepository): Promise<number> {
    let recorded = 0;
    for (const sale of await this.list()) {
      const result = await repository.updatePaymentStatus(sale);
      if (result.kind === 'success') {
        recorded += 1;
        // Recorded: a copy a store cannot drop is only sent once more later.
        await this.remove(sale.orderId).catch((error: unknown) =>
          Log.i(`${TAG}The recorded sale of order ${sale.orderId} stays on the device: ${String(error)}`),
        );
      } else {
        Log.i(`${TAG}Pending sale of order ${sale.orderId} is still not recorded.`);
      }
    }
    return recorded;
  }
}
