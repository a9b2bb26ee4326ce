import { ApiEndpoints } from '@/constants/api_endpoints';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';
import { RequestKeys, resultRefusal, rstatusAccepted } from '@/shared/network/request_keys';

import { RefundRuns, refundRuns } from './refund_runs';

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
 * The refunds' idempotency keys for this app run rather than one refund page, by order, amount,
 * reason and the order's refundable maximum as the page read it. A page that has not seen an
 * earlier refund of the same values (its maximum is the same) is a repeat of it and gets its
 * answer instead of a second refund, also after a success; a page opened after the order was
 * read with that refund in it has a new maximum, so a deliberate second refund is new. A key
 * goes only once the server refused.
 */
const refundKeys = new RequestKeys();

/** What a refund is known by; the body sent holds only the order, the amount and the reason. */
export interface RefundValues {
  readonly orderId: number;
  readonly amountCents: number;
  readonly reason: string;
  /** The order's refundable maximum (cents) the page was opened with. */
  readonly maxCents: number;
}

/** Refunds of the site's second namespace. */
export class OrderRefundService {
  private static _baseUrl: string | undefined;

  constructor(
    private readonly session: RefundSession,
    private readonly http: RefundHttp = DioHttpClient.instance,
    private readonly keys: RequestKeys = refundKeys,
    private readonly runs: RefundRuns = refundRuns,
  ) {}

  private static get baseUrl(): string {
    OrderRefundService._baseUrl ??= `${ApiEndpoints.mainUrl}/wp-json/tessora/v2`;
    return OrderRefundService._baseUrl;
  }

  static resetBaseUrl(): void {
    OrderRefundService._baseUrl = undefined;
  }

  /**
   * Refunds `amountCents` of the order; true, or throws. The same values sent again carry the
   * first try's idempotency key, so the server answers them without refunding twice; asked for
   * while that try still runs, they wait for its answer.
   */
  refundOrder(values: RefundValues): Promise<boolean> {
    const { orderId, amountCents, reason, maxCents } = values;
    const known = { orderId, amountCents, reason, maxCents };
    return this.runs.run(orderId, JSON.stringify(known), () => {
      const body = `{"order_id":${JSON.stringify(orderId)},"refund_amount":${refundAmountJson(amountCents)},"reason":${JSON.stringify(reason)}}`;
      return this.keys.send(
        known,
        (key): Promise<JsonObject> =>
          this.http.post(`${OrderRefundService.baseUrl}/refund_event_order`, body, {
            headers: { Authorization: `Bearer ${this.session.ttoken.value}`, 'Idempotency-Key': key },
          }),
        (reply) => {
          const result = reply.result;
          if (!isMap(result)) throw new TypeError('result: expected an object');
          if (result.status !== 200) throw new Error(`Could not refund order with id: ${orderId}`);
          if (!isMap(result.data)) throw new TypeError('result.data: expected an object');
          if (!rstatusAccepted(result.data.rstatus))
            throw new Error(`Could not refund order with id: ${orderId}`);
          return true;
        },
        { refused: resultRefusal, keepAfterSuccess: true },
      );
    });
  }
}
