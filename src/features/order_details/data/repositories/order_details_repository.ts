import { LoginController } from '@/controllers/login_controller';
import { Result, safe } from '@/features/common/domain/model/result';
import { Get } from '@/shared/di/service_locator';

import type { OrderDetails } from '../models/order_details_models';
import { OrderDetailsService, type OrderSession } from '../services/order_details_service';

/** One order and its check-ins as results; nothing is kept or retried. */
export interface OrderDetailsRepository {
  getOrderDetails(orderId: number): Promise<Result<OrderDetails>>;
  /** Checks the attendees in; the ids whose flag the server changed (those sent). */
  checkIn(orderId: number, attendeeIds: readonly number[]): Promise<Result<number[]>>;
  unCheckIn(orderId: number, attendeeIds: readonly number[]): Promise<Result<number[]>>;
}

class OrderDetailsRepositoryImpl implements OrderDetailsRepository {
  constructor(
    private readonly service: OrderDetailsService,
    private readonly session: OrderSession,
  ) {}

  getOrderDetails(orderId: number): Promise<Result<OrderDetails>> {
    return safe(() => this.service.getOrderDetails(orderId));
  }

  checkIn(orderId: number, attendeeIds: readonly number[]): Promise<Result<number[]>> {
    return safe(() => this.service.setCheckedIn(this.session.userId.value, orderId, attendeeIds, true));
  }

  unCheckIn(orderId: number, attendeeIds: readonly number[]): Promise<Result<number[]>> {
    return safe(() => this.service.setCheckedIn(this.session.userId.value, orderId, attendeeIds, false));
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const OrderDetailsRepository = {
  create(
    session: OrderSession = Get.find(LoginController),
    service: OrderDetailsService = new OrderDetailsService(session),
  ): OrderDetailsRepository {
    return new OrderDetailsRepositoryImpl(service, session);
  },
};
