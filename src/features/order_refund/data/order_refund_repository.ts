import { LoginController } from '@/controllers/login_controller';
import { safe, type Result } from '@/features/common/domain/model/result';
import { Get } from '@/shared/di/service_locator';

import { OrderRefundService, type RefundSession, type RefundValues } from './order_refund_service';
import type { RefundRuns } from './refund_runs';

export interface OrderRefundRepository {
  /** Refunds the amount of the order; the values with the page's maximum are what the refund is known by. */
  refundOrder(values: RefundValues): Promise<Result<boolean>>;
}

class OrderRefundRepositoryImpl implements OrderRefundRepository {
  constructor(private readonly service: OrderRefundService) {}

  refundOrder(values: RefundValues): Promise<Result<boolean>> {
    return safe(() => this.service.refundOrder(values));
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const OrderRefundRepository = {
  /** `runs`: the record of held refunds (the app run's unless a test gives its own). */
  create(session: RefundSession = Get.find(LoginController), runs?: RefundRuns): OrderRefundRepository {
    return new OrderRefundRepositoryImpl(new OrderRefundService(session, undefined, undefined, runs));
  },
};
