import { ApiEndpoints } from '@/constants/api_endpoints';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';
import { RequestKeys, resultRefusal } from '@/shared/network/request_keys';

/** What the refund reads of the session at each call. */
export interface RefundSession {
  readonly ttoken: { readonly value: string };
}

export type RefundHttp = Pick<DioHttpClient, 'post'>;

/** A refund amount in cents as the server reads it: always a real number ("40.0", "10.5"). */
export function refundAmountJson(cents: number): string {
  return cents % 100 === 0 ? `${cents / 100}.0` : String(cents / 100);
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The refunds' idempotency keys by order, amount and reason, for this app run rather than one
 * refund page: a refund whose outcome is unknown, made again from a new page with the same
 * values, gets the first refund's answer instead of a second refund. A key goes once the server
 * refunded or refused.
 */
const refundKeys = new RequestKeys();

/** Refunds of the site's second namespace. */
export class OrderRefundService {
  private static _baseUrl: string | undefined;

  constructor(
    private readonly session: RefundSession,
    private readonly http: RefundHttp = DioHttpClient.instance,
    private readonly keys: RequestKeys = refundKeys,
  ) {}

  private static get baseUrl(): string {
    OrderRefundService._baseUrl ??= `${ApiEndpoints.mainUrl}/wp-json/tessora/v2`;
    return OrderRefundService._baseUrl;
  }

  static resetBaseUrl(): void {
    OrderRefundService._baseUrl = undefined;
  }

  /**
   * Refunds `amountCents` of the order; true, or throws. The same values sent again while the
   * first try's outcome is unknown carry its idempotency key, so the server answers them
   * without refunding twice.
   */
  async refundOrder(orderId: number, reason: string, amountCents: number): Promise<boolean> {
    const body = `{"order_id":${JSON.stringify(orderId)},"refund_amount":${refundAmountJson(amountCents)},"reason":${JSON.stringify(reason)}}`;
    return this.keys.send(
      { orderId, amountCents, reason },
      (key): Promise<JsonObject> =>
        this.http.post(`${OrderRefundService.baseUrl}/refund_event_order`, body, {
          headers: { Authorization: `Bearer ${this.session.ttoken.value}`, 'Idempotency-Key': key },
        }),
      (reply) => {
        const result = reply.result;
        if (!isMap(result)) throw new TypeError('result: expected an object');
        if (result.status !== 200) throw new Error(`Could not refund order with id: ${orderId}`);
        if (!isMap(result.data)) throw new TypeError('result.data: expected an object');
        if (result.data.rstatus !== 1) throw new Error(`Could not refund order with id: ${orderId}`);
        return true;
      },
      { refused: resultRefusal },
    );
  }
}
