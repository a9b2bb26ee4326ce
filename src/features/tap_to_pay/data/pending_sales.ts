import { Log } from '@/shared/logger/log';
import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { secureStore } from '@/platform/secure_store/secure_store';
import type { SecureTextStore } from '@/platform/secure_store/types';
import { UnloadHeldMap } from '@/platform/unload_guard/held_map';
import type { SellTicketsRepository } from '@/features/sell_tickets/data/repositories/sell_tickets_repository';
import { PaymentRecordRefused } from '@/features/sell_tickets/data/services/sell_tickets_errors';
import type { Result } from '@/features/common/domain/model/result';
import { SerialQueue } from '@/shared/async/serial_queue';
import { keptEntries, orderIdOf, whileKeptListHeld } from '@/utils/kept_list';

import { noIntentReader, type IntentReader, type IntentReading } from './intent_reading';

/** A door sale the reader has charged but the server has not recorded yet. */
export interface PendingSale {
  readonly orderId: number;
  readonly customIdentifier: string;
  /** The intent's client secret, which the update names the payment by: never logged. */
  readonly paymentIntent: string;
  readonly eventId: number;
  /**
   * Possibly charged: the card was collected but the app never saw the payment taken (the
   * confirmation's answer was lost, or the intent still reads `processing`). It goes once the
   * server recorded it, or once the intent reads plainly unpaid; a refusal alone settles nothing.
   * Absent on sales the app saw paid.
   */
  readonly chargeUnknown?: boolean;
}

/** How a try to record a kept sale ended. */
export type RecordOutcome =
  | { readonly kind: 'recorded' }
  /** The server said no; `words`: its own message ('' when it gave none). */
  | { readonly kind: 'refused'; readonly words: string }
  /** No answer, or one that could not be read: the server may yet record it. */
  | { readonly kind: 'unanswered' };

/** Tells a stated refusal of the payment record from no answer. */
export function recordOutcomeOf(result: Result<unknown>): RecordOutcome {
  if (result.kind === 'success') return { kind: 'recorded' };
  const error = result.error;
  return error instanceof PaymentRecordRefused
    ? { kind: 'refused', words: error.serverMessage }
    : { kind: 'unanswered' };
}

/**
 * A possibly charged sale the server did not record is known not taken only by its intent read
 * plainly unpaid: the server refuses a payment still `processing` as it refuses an unpaid one.
 */
export const showsNotPaid = (
  sale: Pick<PendingSale, 'chargeUnknown'>,
  outcome: RecordOutcome,
  intent: IntentReading,
): boolean => sale.chargeUnknown === true && outcome.kind !== 'recorded' && intent === 'unpaid';

/** Where a sale was kept: the secure store, the app's own key-value box, or this run's memory only. */
export type KeptIn = 'secure' | 'device' | 'memory';

/** The app's own store that takes a sale the secure store refused. */
export type DeviceStore = Pick<KeyValueStore, 'getString' | 'set' | 'remove'>;

const KEY = 'tap_to_pay_pending_sales';
export const PENDING_SALES_BOX = 'door_sales';
const TAG = '[TapToPayViewModel]: ';

/**
 * Sales no store would keep: the run's last copy, sent by the next door sales while it lasts (in
 * a browser the page asks before it unloads while any is here).
 */
const unsavedSales = new UnloadHeldMap<number, PendingSale>();

/** Every read and write of the kept sales, one at a time for the app run and across the site's tabs. */
const keptSalesQueue = new SerialQueue();
const inTurn = <T>(work: () => Promise<T>): Promise<T> =>
  keptSalesQueue.run(() => whileKeptListHeld(KEY, work));

/** The resend running over a set of stores (known by its memory), which a second caller joins. */
const runningResends = new WeakMap<Map<number, PendingSale>, Promise<number>>();

function isSale(value: unknown): value is PendingSale {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.orderId === 'number' &&
    typeof v.customIdentifier === 'string' &&
    typeof v.paymentIntent === 'string' &&
    typeof v.eventId === 'number' &&
    (v.chargeUnknown === undefined || typeof v.chargeUnknown === 'boolean')
  );
}

/** One entry per order: the first found, unless a later copy says the app saw it paid. */
function keepFirst(sales: Map<number, PendingSale>, sale: PendingSale): void {
  const earlier = sales.get(sale.orderId);
  if (earlier === undefined || (earlier.chargeUnknown === true && sale.chargeUnknown !== true)) {
    sales.set(sale.orderId, sale);
  }
}

interface Shelf {
  readonly name: Exclude<KeptIn, 'memory'>;
  read(): Promise<string | undefined>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The charged-but-unrecorded door sales: in the secure store, in the app's key-value box where
 * the secure store refuses them, and in memory for the rest of the run where both do. Every call
 * runs in one queue for the app run and under the list's lock across the site's tabs, so two
 * writers never write over each other.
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
  list(): Promise<PendingSale[]> {
    return inTurn(() => this.listNow());
  }

  /** Keeps the sale in the first store that takes it and says which; memory when none does. */
  add(sale: PendingSale): Promise<KeptIn> {
    return inTurn(() => this.addNow(sale));
  }

  /** Drops the sale from every store that holds it; rejects with the first store that refused. */
  remove(orderId: number): Promise<void> {
    return inTurn(() => this.removeNow(orderId));
  }

  private async listNow(): Promise<PendingSale[]> {
    const sales = new Map<number, PendingSale>();
    for (const shelf of this.shelves) {
      try {
        for (const entry of keptEntries(await shelf.read())) {
          if (isSale(entry)) keepFirst(sales, entry);
        }
      } catch (error) {
        Log.i(`${TAG}The door sales kept in the ${shelf.name} store could not be read: ${String(error)}`);
      }
    }
    for (const sale of this.memory.values()) keepFirst(sales, sale);
    return [...sales.values()];
  }

  private async addNow(sale: PendingSale): Promise<KeptIn> {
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

  private async removeNow(orderId: number): Promise<void> {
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
   * each one the server recorded is dropped, and so is a possibly charged one the server did not
   * record whose intent `readIntent` reads plainly unpaid. Every other sale stays for the next
   * start or door sales. A second call while one runs joins it, so no sale goes twice. Resolves
   * to the number recorded.
   */
  retryAll(repository: SellTicketsRepository, readIntent: IntentReader = noIntentReader): Promise<number> {
    const running = runningResends.get(this.memory);
    if (running !== undefined) return running;
    const run = this.resend(repository, readIntent).finally(() => runningResends.delete(this.memory));
    runningResends.set(this.memory, run);
    return run;
  }

  private async resend(repository: SellTicketsRepository, readIntent: IntentReader): Promise<number> {
    let recorded = 0;
    // The sends run outside the queue: a sale charged meanwhile is kept at once, not after them.
    for (const listed of await this.list()) {
      // Read again just before it goes: a sale recorded or settled meanwhile is not sent again.
      const sale = (await this.list()).find((s) => s.orderId === listed.orderId);
      if (sale === undefined) continue;
      const outcome = recordOutcomeOf(await repository.updatePaymentStatus(sale));
      if (outcome.kind !== 'recorded') {
        const intent =
          sale.chargeUnknown === true
            ? await readIntent(sale.paymentIntent).catch((): IntentReading => 'unknown')
            : 'unknown';
        if (!showsNotPaid(sale, outcome, intent)) {
          Log.i(
            outcome.kind === 'refused'
              ? `${TAG}The server refused the kept sale of order ${sale.orderId}: ${outcome.words}`
              : `${TAG}Pending sale of order ${sale.orderId} is still not recorded.`,
          );
          continue;
        }
        Log.i(`${TAG}The payment of order ${sale.orderId} was not taken; its kept sale is dropped.`);
      } else {
        recorded += 1;
      }
      // Settled: a copy a store cannot drop is only sent once more later.
      await this.remove(sale.orderId).catch((error: unknown) =>
        Log.i(`${TAG}The settled sale of order ${sale.orderId} stays on the device: ${String(error)}`),
      );
    }
    return recorded;
  }
}
