import { secureStore } from '@/platform/secure_store/secure_store';
import { loadParts } from '@/shared/startup/part_loaders';

/** Where paid orders wait until the server confirmed them (see `PendingOrders`). */
export const PENDING_ORDERS_KEY = 'checkout_pending_orders';

/**
 * After start-up: sends again the paid orders an earlier run could not confirm. The checkout's
 * code is loaded only when there are some.
 */
export async function resumeLeftOrders(): Promise<void> {
  try {
    const text = await secureStore.read(PENDING_ORDERS_KEY);
    if (text === undefined || text === '' || text === '[]') return;
    const { resumePendingCheckout } = await loadParts();
    await resumePendingCheckout();
  } catch {
    // Tried again at the next start or the next ticket sheet.
  }
}
