/*
 * Builds sell-tickets test data and stands in for the repository with results a test can swap.
 * Product, cart and order calls pass through one shared gate: `hold()` closes it, `release()` lets
 * the waiting calls go on. Each then returns whatever its result field holds at that moment, so a
 * test can set the outcome while the call is pending.
 */
import { Result } from '@/features/common/domain/model/result';

import type {
  CartModel,
  CheckoutField,
  CheckoutItem,
  OrderResponseModel,
  Product,
} from '@/features/sell_tickets/data/models/sell_tickets_models';
import type { SellTicketsRepository } from '@/features/sell_tickets/data/repositories/sell_tickets_repository';

export function product(id: number, priceCents: number, available: number, purchaseLimit?: number): Product {
  return {
    id,
    name: `P${id}`,
    description: '',
    showDescription: '',
    priceCents,
    available,
    capacity: available,
    regularPriceCents: priceCents,
    onSale: false,
    adminLink: '',
    frontendLink: '',
    menuOrder: '',
    expiry: '',
    purchaseLimit,
    type: undefined,
  };
}

export function field(type: string, slug: string, required = true, options: string[] = []): CheckoutField {
  return {
    ticketId: 0,
    type,
    label: slug === 'email' ? 'Email' : slug,
    slug,
    required,
    placeholder: '',
    description: '',
    options,
  };
}

/**
 * The price stays 25 whatever `priceCents` the matching `product()` has; only the name follows it,
 * as in P7 for id 7.
 */
export function item(productId: number, quantity: number, fields: CheckoutField[][]): CheckoutItem {
  return { productId, name: `P${productId}`, quantity, price: 25, fields };
}

/**
 * The cast hides that only these fields exist; reading another one gives undefined.
 */
export const orderReply = {
  orderId: 15001,
  paymentIntent: 'pi_1_secret_x',
  customIdentifier: 'cart_1',
  order: { total: '53.75' },
} as unknown as OrderResponseModel;

/** A repository whose calls resolve when the test says so (or at once with the given results). */
export class FakeRepository implements SellTicketsRepository {
  products: Result<Product[]> = Result.success([]);
  cart: Result<CartModel> = Result.success({ items: [], customIdentifier: 'c' });
  order: Result<OrderResponseModel> = Result.success(orderReply);
  readonly cartCalls: unknown[] = [];
  readonly orderCalls: { body: unknown }[] = [];
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;

  /** Holds every call until `release()`. */
  hold(): void {
    // The executor runs at once, so `open` is set when `hold()` returns. Release before holding
    // again: a second hold replaces `open` and strands calls waiting on the first gate.
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    this.open?.();
    this.gate = undefined;
  }
  private async wait() {
    if (this.gate) await this.gate;
  }

  async getPurchasableProducts() {
    await this.wait();
    return this.products;
  }
  async addToCart(lines: readonly unknown[]) {
    // Recorded before the wait, so a test can inspect the arguments while the call is held.
    this.cartCalls.push(lines);
    await this.wait();
    return this.cart;
  }
  async createOrder(body: unknown) {
    this.orderCalls.push({ body });
    await this.wait();
    return this.order;
  }
  /**
   * Answers without passing the gate, even during a hold.
   */
  async getConnectionToken(_eventId: number): Promise<Result<string>> {
    return Result.success('pst_1');
  }
  async updatePaymentStatus(_order: unknown): Promise<Result<Record<string, never>>> {
    return Result.success({});
  }
}

/**
 * A timer fires after the queued promise callbacks, so chains that are already settled run through
 * first. Under fake timers it stays pending until they advance.
 */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
