import { ApiEndpoints } from '@/constants/api_endpoints';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';

import { OrderDetailsMapper } from '../mappers/order_details_mapper';
import type { OrderDetails } from '../models/order_details_models';

/** What the service reads of the session at each call. */
export interface OrderSession {
  readonly ttoken: { readonly value: string };
  readonly userId: { readonly value: string };
}

export type OrderDetailsHttp = Pick<DioHttpClient, 'post'>;

/** The server refused a check-in and said why (e.g. the order was refunded). */
export class CheckInRefusedError extends Error {}

function okData(reply: JsonObject, message: string): Readonly<Record<string, unknown>> {
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new Error(message);
  const map = data as Readonly<Record<string, unknown>>;
  if (map.rstatus !== 1) throw new Error(message);
  return map;
}

/** One order of the organiser API's my-events namespace, and its attendees' check-in flags. */
export class OrderDetailsService {
  private static _baseUrl: string | undefined;

  constructor(
    private readonly session: OrderSession,
    private readonly http: OrderDetailsHttp = DioHttpClient.instance,
  ) {}

  private static get baseUrl(): string {
    OrderDetailsService._baseUrl ??= `${ApiEndpoints.mainNodeUrl}/api/my-events/v1`;
    return OrderDetailsService._baseUrl;
  }

  /** Tests: the base is read again from the settings at the next call. */
  static resetBaseUrl(): void {
    OrderDetailsService._baseUrl = undefined;
  }

  private post(path: string, body: object): Promise<JsonObject> {
    return this.http.post(`${OrderDetailsService.baseUrl}${path}`, body, {
      headers: { Authorization: `Bearer ${this.session.ttoken.value}` },
    });
  }

  async getOrderDetails(orderId: number): Promise<OrderDetails> {
    const reply = await this.post('/get_order_details', { order_id: orderId });
    const data = okData(reply, `Could not get order details by id: ${orderId}`);
    return OrderDetailsMapper.fromNetwork(data.order_data);
  }

  /** Sets the flag of the attendees; resolves to the ids sent. */
  async setCheckedIn(
    userId: string,
    orderId: number,
    attendeeIds: readonly number[],
    checkedIn: boolean,
  ): Promise<number[]> {
    const reply = await this.post('/update_multiple_attendees_checkedin_status', {
      user_id: userId,
      order_id: orderId,
      attendee_ids: [...attendeeIds],
      checked_in: checkedIn,
    });
    const data = reply.data;
    const said =
      data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonObject) : undefined;
    if (said && said.rstatus === 0 && typeof said.message === 'string' && said.message.trim() !== '') {
      throw new CheckInRefusedError(said.message.trim().slice(0, 300));
    }
    okData(
      reply,
      `Could not setCheckedIn. OrderId: ${orderId}, attendeeIds: [${attendeeIds.join(', ')}]`,
    );
    return [...attendeeIds];
  }
}
