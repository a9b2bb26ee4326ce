import { Result } from '@/features/common/domain/model/result';
import type {
  EventRegistrations,
  EventSales,
  Order,
  RegistrationOrder,
} from '@/features/user_events/data/models/user_event_models';

/** Unix seconds of a wall time in the device's zone. */
export const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  Math.floor(new Date(y, m - 1, d, h, mi, s).getTime() / 1000);

export function order(id: number, purchasedDate: number, fields: Partial<Order> = {}): Order {
  return {
    orderId: id,
    purchaserName: `Buyer ${id}`,
    purchaserEmail: `buyer${id}@example.test`,
    purchasedDate,
    ticketPurchased: 1,
    ...fields,
  };
}

export function registration(
  id: number,
  purchasedDateTimestamp: number,
  fields: Partial<RegistrationOrder> = {},
): RegistrationOrder {
  return {
    orderId: id,
    purchaserName: `Buyer ${id}`,
    purchaserEmail: `buyer${id}@example.test`,
    purchasedDateTimestamp,
    totalAttendeeCount: 1,
    attendeeCheckedinCount: 0,
    ...fields,
  };
}

export function salesPage(orders: Order[], totalPosts = orders.length, receivedRows = orders.length): EventSales {
  return { orders, totalPosts, netSales: 900, totalSales: 1000, receivedRows };
}

/** A call the view model made; the test answers it when it likes. */
export interface PendingCall<A, T> {
  readonly args: A;
  answer(result: Result<T>): Promise<void>;
}

/** A repository method whose calls wait until the test answers them. */
export function controllable<A extends unknown[], T>() {
  const calls: PendingCall<A, T>[] = [];
  const fn = (...args: A): Promise<Result<T>> =>
    new Promise((resolve) => {
      calls.push({
        args,
        answer: async (result) => {
          resolve(result);
          // Let the view model's continuation run.
          await Promise.resolve();
          await Promise.resolve();
        },
      });
    });
  return { fn, calls };
}

export type SalesCall = PendingCall<[number, number, { searchQuery?: string }?], EventSales>;
export type RegistrationsCall = PendingCall<[number, unknown, { searchQuery?: string }?], EventRegistrations>;
