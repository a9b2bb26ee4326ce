// The unconfirmed orders outlast a browser tab: a list an earlier build kept in the tab's own
// store is taken over by the lasting store, and the orders are sent again.
type Store = { entries: Map<string, string> };

// The browser's two stores: the tab's and the lasting one.
jest.mock('@/platform/secure_store/secure_store', () => {
  const store = () => {
    const entries = new Map<string, string>();
    return {
      entries,
      read: async (name: string) => entries.get(name),
      write: async (name: string, value: string) => void entries.set(name, value),
      remove: async (name: string) => void entries.delete(name),
    };
  };
  return { secureStore: store(), lastingStore: store() };
});
jest.mock('@/shared/startup/part_loaders', () => ({ loadParts: jest.fn() }));
jest.mock('@/shared/logger/log', () => ({ Log: { e: jest.fn() } }));

const order = (orderId: string) => ({ orderId, cartId: `cart-${orderId}`, name: 'Supper Club' });

it.each([
  [
    "the tab's list is joined to the lasting one and leaves the tab",
    JSON.stringify([order('14106'), order('14107')]),
    [order('14107'), order('14106')],
    undefined,
  ],
  [
    "a tab's list that cannot be read stays where it is",
    '[{"orderId": "14',
    [order('14107')],
    '[{"orderId": "14',
  ],
])('%s; the orders are sent again', async (_name, tabList, lastingList, tabAfter) => {
  // A fresh run of the app: the list is taken over once per run.
  jest.resetModules();
  const { PENDING_ORDERS_KEY, resumeLeftOrders } =
    jest.requireActual<typeof import('../left_orders')>('../left_orders');
  const stores = jest.requireMock<Record<'secureStore' | 'lastingStore', Store>>(
    '@/platform/secure_store/secure_store',
  );
  const resumePendingCheckout = jest.fn(async () => {});
  jest.requireMock<{ loadParts: jest.Mock }>('@/shared/startup/part_loaders').loadParts.mockResolvedValue({
    resumePendingCheckout,
  });
  stores.secureStore.entries.set(PENDING_ORDERS_KEY, tabList);
  stores.lastingStore.entries.set(PENDING_ORDERS_KEY, JSON.stringify([order('14107')]));

  await resumeLeftOrders();
  expect(JSON.parse(stores.lastingStore.entries.get(PENDING_ORDERS_KEY) ?? 'null')).toEqual(lastingList);
  expect(stores.secureStore.entries.get(PENDING_ORDERS_KEY)).toBe(tabAfter);
  expect(resumePendingCheckout).toHaveBeenCalledTimes(1);
});
