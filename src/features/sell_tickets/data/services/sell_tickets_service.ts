import { ApiEndpoints } from '@/constants/api_endpoints';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';
import { bodyStatus, isBodyStatusOk } from '@/shared/network/reply_status';
import { RequestKeys, failedOutcome, resultRefusal } from '@/shared/network/request_keys';

import {
  CartMapper,
  ConnectionTokenMapper,
  OrderResponseMapper,
  PaymentStatusMapper,
  ProductsMapper,
} from '../mappers/sell_tickets_mappers';
import {
  orderModelToJson,
  type CartModel,
  type OrderModel,
  type OrderResponseModel,
  type Product,
} from '../models/sell_tickets_models';
import { PaymentRecordRefused } from './sell_tickets_errors';

export { PaymentRecordRefused };

/** What the payment-status update names of an order. */
export type PaymentRecordRef = Pick<OrderResponseModel, 'orderId' | 'paymentIntent' | 'customIdentifier'>;

/** One add-to-cart line: the product id as decimal text and the quantity. */
export interface CartLineRequest {
  readonly product_id: string;
  readonly quantity: number;
}

/** What the service reads of the session at each call: the token. */
export interface SellTicketsSession {
  readonly ttoken: { readonly value: string };
  readonly userId: { readonly value: string };
}

export type SellTicketsHttp = Pick<DioHttpClient, 'post'>;

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The `message` text of a reply body or of its `data`, trimmed; '' when there is none. */
function messageOf(body: unknown): string {
  if (!isMap(body)) return '';
  const own = body.message;
  if (typeof own === 'string' && own.trim() !== '') return own.trim();
  return isMap(body.data) ? messageOf(body.data) : '';
}

/**
 * The door orders' idempotency keys, by order body, for this process: kept after an order was
 * made (the same body again is that order), forgotten once the server refused one.
 */
const orderKeys = new RequestKeys();

/**
 * The five door-sales calls to the main site, each a JSON POST carrying the session's bearer
 * token. Replies are read strictly (../mappers); transport failures pass through as the HTTP
 * client raised them.
 */
export class SellTicketsService {
  constructor(
    private readonly session: SellTicketsSession,
    private readonly http: SellTicketsHttp = DioHttpClient.instance,
  ) {}

  private post(url: string, body: object, extra: Record<string, string> = {}): Promise<JsonObject> {
    return this.http.post(url, body, {
      headers: { Authorization: `Bearer ${this.session.ttoken.value}`, ...extra },
    });
  }

  async getPurchasableProducts(eventId: number): Promise<Product[]> {
    return ProductsMapper.fromNetwork(
      await this.post(ApiEndpoints.getPurchaseables, { object_id: String(eventId) }),
    );
  }

  async addToCart(lines: readonly CartLineRequest[]): Promise<CartModel> {
    const products = lines.map((l) => ({ product_id: l.product_id, quantity: l.quantity }));
    return CartMapper.fromNetwork(await this.post(ApiEndpoints.addToCartNew, { products }));
  }

  /**
   * The same body goes with the same idempotency key, so a repeat after a lost reply gets the
   * first order (also after a reply that could not be read), while a corrected body (an
   * attendee's e-mail fixed) is a new order; a refused order tried again is a new request.
   */
  async createOrder(order: OrderModel): Promise<OrderResponseModel> {
    const body = orderModelToJson(order);
    return orderKeys.send(
      body,
      (key) => this.post(ApiEndpoints.createTapToPayOrder, body, { 'Idempotency-Key': key }),
      (reply) => OrderResponseMapper.fromNetwork(reply),
      { keepAfterSuccess: true, refused: resultRefusal },
    );
  }

  async getConnectionToken(eventId: number): Promise<string> {
    return ConnectionTokenMapper.fromNetwork(
      await this.post(ApiEndpoints.getConnectionToken, { event_id: eventId }),
    );
  }

  /**
   * A refusal the server states (in its reply, or a 4xx other than 409) rejects with
   * `PaymentRecordRefused`; no answer or a reply it cannot read rejects as before.
   */
  async updatePaymentStatus(order: PaymentRecordRef): Promise<JsonObject> {
    let reply: JsonObject;
    try {
      reply = await this.post(ApiEndpoints.updatePayment, {
        order_id: order.orderId,
        payment_intent: order.paymentIntent,
        custom_identifier: order.customIdentifier,
      });
    } catch (error) {
      if (failedOutcome(error) !== 'refused') throw error;
      const response = isMap(error) ? error.response : undefined;
      throw new PaymentRecordRefused(
        error instanceof Error ? error.message : String(error),
        messageOf(isMap(response) ? response.data : undefined),
        false,
      );
    }
    try {
      return PaymentStatusMapper.fromNetwork(reply);
    } catch (error) {
      const result = isMap(reply.result) ? reply.result : undefined;
      // An in-body 5xx may follow a record that was made: no refusal.
      if ((bodyStatus(result?.status) ?? 0) >= 500) throw error;
      if (!resultRefusal(reply)) throw error;
      // Only a refusal under a 200 speaks of the payment itself; another status refuses the caller.
      throw new PaymentRecordRefused(
        error instanceof Error ? error.message : String(error),
        messageOf(result?.data),
        isBodyStatusOk(result?.status),
      );
    }
  }
}
