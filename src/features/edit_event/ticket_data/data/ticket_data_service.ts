import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import type { SessionTokenSource } from '@/features/edit_event/event_data/data/services/event_data_service';
import { Get } from '@/shared/di/service_locator';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';
import { dataRefusal, RequestKeys, rstatusAccepted } from '@/shared/network/request_keys';

import { PriceBreakdownModel, type TicketData } from '../ticket_data';
import { isJsonMap, mapOrEmpty, numberOf, TicketDataMapper, type JsonMap } from './ticket_data_mapper';

export const DELETE_FAILED = 'Failed to delete ticket';
export const SAVE_TICKETS_FAILED = 'Failed to save ticket data';

/**
 * The ticket saves' idempotency keys, one attempt per event, for this process: a save sent again
 * after a lost reply gets the first reply back, so its new levels are not made twice as new
 * products; a changed save (or the same one after a newer save of the event, or after the
 * server saved or refused it) is a new request.
 */
const saveKeys = new RequestKeys();

/** What the service needs of the JSON client. */
export type TicketDataHttp = Pick<DioHttpClient, 'post' | 'delete'>;

/** The argument of the price-breakdown call, for one paid level. */
export class PriceBreakdownRequest {
  constructor(
    readonly ticketPrice: number,
    readonly taxRate: number,
    readonly addSalesTax: boolean,
    readonly passOnProcessingFees: boolean,
    readonly passOnTessoraFees: boolean,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      ticket_price: this.ticketPrice,
      sales_tax_rate: this.taxRate,
      sales_tax_flag: this.addSalesTax,
      processing_tax_flag: this.passOnProcessingFees,
      registration_fee_flag: this.passOnTessoraFees,
    };
  }
}

/** The breakdown reply; its two fee keys differ from a stored level's keys. */
export const PriceBreakdownMapper = {
  fromMap(map: JsonMap): PriceBreakdownModel {
    return new PriceBreakdownModel(
      numberOf(map, 'ticket_price'),
      numberOf(map, 'process_fee_amount'),
      numberOf(map, 'per_ticket_tax_amount'),
      numberOf(map, 'registration_fee_amount'),
      numberOf(map, 'retail_price_amount'),
      numberOf(map, 'total_profit_amount'),
    );
  },
};

/** The reply's `data`: an object, or undefined when null or missing; anything else throws. */
function dataOf(reply: JsonObject): JsonMap | undefined {
  const data = reply.data;
  if (data === undefined || data === null) return undefined;
  if (!isJsonMap(data)) throw new TypeError('ticket reply: data is not an object');
  return data;
}

function serverMessage(data: JsonMap | undefined, fallback: string): string {
  const message = data?.message;
  return message !== undefined && message !== null && String(message) !== '' ? String(message) : fallback;
}

/** The REST calls of an event's ticketing. Each call throws on failure. */
export class TicketDataService {
  private _baseUrl: string | undefined;

  constructor(
    private readonly session: SessionTokenSource = Get.find(LoginController),
    private readonly http: TicketDataHttp = DioHttpClient.instance,
  ) {}

  private get baseUrl(): string {
    this._baseUrl ??= `${ApiEndpoints.mainNodeUrl}/api/create_event/v1`;
    return this._baseUrl;
  }

  /** Built for every call, so a new sign-in's token is the one sent. */
  private get headers(): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${this.session.ttoken.value}` };
  }

  async getEventTickets(eventId: number): Promise<TicketData> {
    const reply = await this.http.post(
      `${this.baseUrl}/get_event_tickets/`,
      { event_id: eventId },
      {
        headers: this.headers,
      },
    );
    return TicketDataMapper.fromMap(mapOrEmpty(dataOf(reply) ?? {}, 'ticket_data'));
  }

  /**
   * Saves the event's whole ticketing on the site and answers what the server now holds. A reply
   * without `data.ticket_data`, or whose `data.rstatus` is present and not 1, "1" or true, is a
   * failure: it is never read as "nothing chosen". Only an `rstatus` of 0, "0" or false is a refusal; after any
   * other failure the save may have been made, so the same save tried again carries the same key.
   */
  async createEventTickets(eventId: number, ticketData: TicketData): Promise<TicketData> {
    const body = { event_id: eventId, ticket_data: TicketDataMapper.toMap(ticketData) };
    return saveKeys.send(
      body,
      (key) =>
        this.http.post(`${ApiEndpoints.mainUrl}/wp-json/tessora/v1/create_event_ticket/`, body, {
          headers: { ...this.headers, 'Idempotency-Key': key },
        }),
      (reply) => {
        const data = dataOf(reply);
        const status = data?.rstatus;
        if (status !== undefined && status !== null && !rstatusAccepted(status)) {
          throw new Error(serverMessage(data, SAVE_TICKETS_FAILED));
        }
        const saved = data?.ticket_data;
        if (!isJsonMap(saved)) throw new Error(serverMessage(data, SAVE_TICKETS_FAILED));
        return TicketDataMapper.fromMap(saved);
      },
      { scope: String(eventId), refused: dataRefusal },
    );
  }

  /** The server's amounts for one paid level; a reply without them fails (no zeros shown as the server's). */
  async getPriceBreakdown(request: PriceBreakdownRequest): Promise<PriceBreakdownModel> {
    const reply = await this.http.post(`${this.baseUrl}/get_price_breakdown/`, request.toMap(), {
      headers: this.headers,
    });
    const breakdown = dataOf(reply)?.price_breakdown;
    if (!isJsonMap(breakdown)) throw new TypeError('price breakdown reply: price_breakdown is not an object');
    return PriceBreakdownMapper.fromMap(breakdown);
  }

  /** `allow_to_delete` at the top of the reply; false when missing. */
  async validateProductBeforeDelete(productId: number): Promise<boolean> {
    const reply = await this.http.post(
      `${this.baseUrl}/validate_product_before_delete/`,
      { ticket_id: productId },
      {
        headers: this.headers,
      },
    );
    const allow = reply.allow_to_delete;
    if (allow === undefined || allow === null) return false;
    if (typeof allow !== 'boolean') throw new TypeError('validate reply: allow_to_delete is not a boolean');
    return allow;
  }

  /** Succeeds only when `data.rstatus` is the number 1. */
  async deleteTicket(eventId: number, productId: number): Promise<void> {
    const reply = await this.http.delete(`${this.baseUrl}/delete_event_ticket/`, this.headers, {
      ticket_id: productId,
      event_id: eventId,
    });
    const data = isJsonMap(reply.data) ? reply.data : undefined;
    if (data?.rstatus === 1) return;
    throw new Error(serverMessage(data, DELETE_FAILED));
  }
}
