import { ApiEndpoints } from '@/constants/api_endpoints';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';
import { isBodyStatusOk } from '@/shared/network/reply_status';
import { RequestKeys, failedOutcome, resultRefusal, rstatusAccepted } from '@/shared/network/request_keys';

import { RefundRefused, RefundRuns, refundRuns, type RefundValues } from './refund_runs';

export type { RefundValues } from './refund_runs';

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
   * Refunds `amountCents` of the order; true, or throws: `RefundRefused` when the server plainly
   * said no, any other error when it may have refunded. The same values sent again carry the
   * first try's idempotency key, so the server answers them without refunding twice; asked for
   * while that try still runs, they wait for its answer.
   */
  refundOrder(values: RefundValues): Promise<boolean> {
    const { orderId, amountCents, reason, maxCents } = values;
    const known = { orderId, amountCents, reason, maxCents };
    return this.runs.run(known, async () => {
      const body = `{"order_id":${JSON.stringify(orderId)},"refund_amount":${refundAmountJson(amountCents)},"reason":${JSON.stringify(reason)}}`;
      const refusal = `Could not refund order with id: ${orderId}`;
      try {
        return await this.keys.send(
          known,
          (key): Promise<JsonObject> =>
            this.http.post(`${OrderRefundService.baseUrl}/refund_event_order`, body, {
              headers: { Authorization: `Bearer ${this.session.ttoken.value}`, 'Idempotency-Key': key },
            }),
          (reply) => {
            if (resultRefusal(reply)) throw new RefundRefused(refusal);
            const result = reply.result;
            if (!isMap(result)) throw new TypeError('result: expected an object');
            if (!isBodyStatusOk(result.status)) throw new Error(refusal);
            if (!isMap(result.data)) throw new TypeError('result.data: expected an object');
            if (!rstatusAccepted(result.data.rstatus)) throw new Error(refusal);
            return true;
          },
          { refused: resultRefusal, keepAfterSuccess: true },
        );
      } catch (error) {
        // A 4xx other than 409 is the server's word too; anything else may have refunded.
        if (!(error instanceof RefundRefused) && failedOutcome(error) === 'refused') {
          throw new RefundRefused(`${refusal} (${error instanceof Error ? error.message : String(error)})`);
        }
        throw error;
      }
    });
  }
}
