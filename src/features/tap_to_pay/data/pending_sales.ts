import { Log } from '@/shared/logger/log';
import { secureStore } from '@/platform/secure_store/secure_store';
import type { SecureTextStore } from '@/platform/secure_store/types';
import type { SellTicketsRepository } from '@/features/sell_tickets/data/repositories/sell_tickets_repository';

/** A door sale the reader has charged but the server has not recorded yet. */
export interface PendingSale {
  readonly orderId: number;
  readonly customIdentifier: string;
  /** The intent's client secret: kept in the secure store only, never logged. */
  readonly paymentIntent: string;
  readonly eventId: number;
}

const KEY = 'tap_to_pay_pending_sales';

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

/** The charged-but-unrecorded door sales, in the secure store. */
export class PendingSales {
  constructor(private readonly store: SecureTextStore = secureStore) {}

  async list(): Promise<PendingSale[]> {
    const text = await this.store.read(KEY);
    if (text === undefined || text === '') return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isSale) : [];
    } catch {
      return [];
    }
  }

  async add(sale: PendingSale): Promise<void> {
    const list = (await this.list()).filter((s) => s.orderId !== sale.orderId);
    await this.store.write(KEY, JSON.stringify([...list, sale]));
  }

  async remove(orderId: number): Promise<void> {
    const list = (await this.list()).filter((s) => s.orderId !== orderId);
    if (list.length === 0) await this.store.remove(KEY);
    else await this.store.write(KEY, JSON.stringify(list));
  }

  /** Sends every sale left behind (screen closed, app restarted) once more; recorded ones are removed. */
  async retryAll(repository: SellTicketsRepository): Promise<number> {
    let recorded = 0;
    for (const sale of await this.list()) {
      const result = await repository.updatePaymentStatus(sale);
      if (result.kind === 'success') {
        recorded += 1;
        // Recorded: a copy the store cannot drop is only sent once more later.
        await this.remove(sale.orderId).catch((error: unknown) =>
          Log.i(`[TapToPayViewModel]: The recorded sale of order ${sale.orderId} stays on the device: ${String(error)}`),
        );
      } else {
        Log.i(`[TapToPayViewModel]: Pending sale of order ${sale.orderId} is still not recorded.`);
      }
    }
    return recorded;
  }
}
