import { lastingStore, secureStore } from '@/platform/secure_store/secure_store';
import type { SecureTextStore } from '@/platform/secure_store/types';
import { Log } from '@/shared/logger/log';
import { loadParts } from '@/shared/startup/part_loaders';
import { whileKeptListHeld } from '@/utils/kept_list';

/** Where paid orders wait until the server confirmed them (see `PendingOrders`). */
export const PENDING_ORDERS_KEY = 'checkout_pending_orders';

type OrderEntry = { readonly orderId?: unknown };

function listOf(text: string | undefined): OrderEntry[] | undefined {
  if (text === undefined || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as OrderEntry[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Moves a list an earlier build kept in the browser tab's own store into the lasting one, joined
 * with what is there (the lasting store's entry of an order wins). A list that cannot be read is
 * left where it is. On a device both stores are one.
 */
async function adoptTabList(): Promise<void> {
  if (lastingStore === secureStore) return;
  const earlier = await secureStore.read(PENDING_ORDERS_KEY);
  if (earlier === undefined) return;
  const moved = listOf(earlier);
  const kept = listOf(await lastingStore.read(PENDING_ORDERS_KEY));
  if (!moved || !kept) {
    Log.e('The unconfirmed orders kept for this tab could not be read');
    return;
  }
  const ids = new Set(kept.map((order) => order.orderId));
  const joined = [...kept, ...moved.filter((order) => !ids.has(order.orderId))];
  if (joined.length > 0) await lastingStore.write(PENDING_ORDERS_KEY, JSON.stringify(joined));
  await secureStore.remove(PENDING_ORDERS_KEY);
}

let adopted: Promise<void> | undefined;

function whenAdopted(): Promise<void> {
  adopted ??= adoptTabList().catch((error: unknown) => {
    adopted = undefined;
    throw error;
  });
  return adopted;
}

/**
 * The store of the unconfirmed orders: it must outlast the browser tab, as it does the app on a
 * device (it holds no card data and no session token). Each call first takes over a list an
 * earlier build left in the tab's store (its callers hold the list's lock across tabs, so
 * that takeover is one of the list's calls).
 */
export const pendingOrderStore: SecureTextStore = {
  async read(name) {
    await whenAdopted();
    return lastingStore.read(name);
  },
  async write(name, value) {
    await whenAdopted();
    await lastingStore.write(name, value);
  },
  async remove(name) {
    await whenAdopted();
    await lastingStore.remove(name);
  },
};

/**
 * After start-up: sends again the paid orders an earlier run could not confirm. The checkout's
 * code is loaded only when there are some.
 */
export async function resumeLeftOrders(): Promise<void> {
  try {
    // Under the list's lock: the first call takes over the tab's list, a write of the list.
    const text = await whileKeptListHeld(PENDING_ORDERS_KEY, () =>
      pendingOrderStore.read(PENDING_ORDERS_KEY),
    );
    if (text === undefined || text === '' || text === '[]') return;
    const { resumePendingCheckout } = await loadParts();
    await resumePendingCheckout();
  } catch {
    // Tried again at the next start or the next ticket sheet.
  }
}
