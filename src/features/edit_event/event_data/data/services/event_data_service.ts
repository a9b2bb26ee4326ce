import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';

import { EventDataMapper } from '../mappers/event_data_mapper';
import type { EventDataModel, EventLocationModel } from '../models/event_data_model';
import { NewDraftKey } from './new_draft_key';

export const SAVE_FAILED = 'Failed to save event data';

/** What the service needs of the session: the token, read at each call. */
export interface SessionTokenSource {
  readonly ttoken: { readonly value: string };
}

/** What the service needs of the JSON client. */
export type EventDataHttp = Pick<DioHttpClient, 'post'>;

/** Reads data.sales_tax as a rate: its text form parsed, 0 when missing or unparsable. */
export const SalesTaxResponseMapper = {
  fromNetwork(reply: JsonObject): number {
    const data = reply.data;
    if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) {
      throw new TypeError('sales tax reply: data is not an object');
    }
    const value = (data as Record<string, unknown> | null | undefined)?.sales_tax;
    if (value === undefined || value === null) return 0;
    const text = typeof value === 'string' ? value.trim() : String(value);
    const rate = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : Number.NaN;
    return Number.isFinite(rate) ? rate : 0;
  },
};

/** The organiser API calls of the event-details step. Each call throws on failure. */
export class EventDataService {
  private _baseUrl: string | undefined;

  constructor(
    private readonly session: SessionTokenSource = Get.find(LoginController),
    private readonly http: EventDataHttp = DioHttpClient.instance,
  ) {}

  private get baseUrl(): string {
    this._baseUrl ??= `${ApiEndpoints.mainNodeUrl}/api/create_event/v1`;
    return this._baseUrl;
  }

  private get headers(): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${this.session.ttoken.value}` };
  }

  /**
   * Event id 0 asks for a new draft; the reply carries its id. That request makes something, so
   * it carries the idempotency key of the editor opening that asks (`draft`): "Try Again" after a
   * lost reply gets the draft already made. Without one the call is a draft of its own.
   */
  async getEventData(eventId: number, draft?: NewDraftKey): Promise<EventDataModel> {
    const url = `${this.baseUrl}/get_event_data/`;
    const body = { event_id: eventId };
    if (eventId !== 0) {
      return EventDataMapper.fromNetwork(await this.http.post(url, body, { headers: this.headers }));
    }
    return (draft ?? new NewDraftKey()).send(
      (key) => this.http.post(url, body, { headers: { ...this.headers, 'Idempotency-Key': key } }),
      (reply) => EventDataMapper.fromNetwork(reply),
    );
  }

  /** Succeeds only when data.rstatus is the number 1; otherwise fails with the server's message. */
  async saveEventData(model: EventDataModel): Promise<void> {
    const reply = await this.http.post(
      `${this.baseUrl}/save_event_data`,
      EventDataMapper.requestBody(model),
      {
        headers: this.headers,
      },
    );
    const data = reply.data;
    const map =
      data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : undefined;
    if (data !== undefined && map === undefined) throw new Error(SAVE_FAILED);
    if (map?.rstatus === 1) return;
    const message = map?.message;
    throw new Error(typeof message === 'string' && message !== '' ? message : SAVE_FAILED);
  }

  /** The sales-tax rate of the location's postal code and street address. */
  async getSalesTax(location: EventLocationModel): Promise<number> {
    const body = JSON.stringify({
      address_zip: location.postalCode,
      formatted_address: location.streetAddress,
    });
    const reply = await this.http.post(`${ApiEndpoints.mainNodeUrl}/api/tax/v1/get_sales_tax`, body, {
      headers: this.headers,
    });
    try {
      return SalesTaxResponseMapper.fromNetwork(reply);
    } catch (error) {
      Log.e('_SalesTaxResponseMapper Error', {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      throw error;
    }
  }
}
