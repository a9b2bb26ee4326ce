/*
 * Puts a result-returning layer over the door-sales service: a method hands its service call to
 * `safe` as a closure, and the outcome comes back as a `Result`. The layer keeps no state but the
 * service it was given. Order idempotency keys live at module level beside the service, so
 * separate repositories share them.
 */
import { LoginController } from '@/controllers/login_controller';
import { safe, type Result } from '@/features/common/domain/model/result';
import { Get } from '@/shared/di/service_locator';
import type { JsonObject } from '@/shared/network/json';

import type { CartModel, OrderModel, OrderResponseModel, Product } from '../models/sell_tickets_models';
import {
  SellTicketsService,
  type CartLineRequest,
  type PaymentRecordRef,
  type SellTicketsSession,
} from '../services/sell_tickets_service';

/** The door-sales calls as results: nothing raises, nothing is logged or retried. */
export interface SellTicketsRepository {
  getPurchasableProducts(eventId: number): Promise<Result<Product[]>>;
  addToCart(lines: readonly CartLineRequest[]): Promise<Result<CartModel>>;
  createOrder(order: OrderModel): Promise<Result<OrderResponseModel>>;
  getConnectionToken(eventId: number): Promise<Result<string>>;
  updatePaymentStatus(order: PaymentRecordRef): Promise<Result<JsonObject>>;
}

class SellTicketsRepositoryImpl implements SellTicketsRepository {
  constructor(private readonly service: SellTicketsService) {}

  getPurchasableProducts(eventId: number) {
    // The closure matters: the call starts inside `safe`, not while its argument is being
    // evaluated.
    return safe(() => this.service.getPurchasableProducts(eventId));
  }
  addToCart(lines: readonly CartLineRequest[]) {
    return safe(() => this.service.addToCart(lines));
  }
  createOrder(order: OrderModel) {
    return safe(() => this.service.createOrder(order));
  }
  getConnectionToken(eventId: number) {
    return safe(() => this.service.getConnectionToken(eventId));
  }
  updatePaymentStatus(order: PaymentRecordRef) {
    return safe(() => this.service.updatePaymentStatus(order));
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const SellTicketsRepository = {
  // Defaults are evaluated left to right, so the default service is built on the session settled
  // just before it. Leaving `session` undefined looks up `LoginController` even when a service is
  // passed.
  create(
    session: SellTicketsSession = Get.find(LoginController),
    service: SellTicketsService = new SellTicketsService(session),
  ): SellTicketsRepository {
    return new SellTicketsRepositoryImpl(service);
  },
};
