import { ApiEndpoints } from '@/constants/api_endpoints';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';
import { RequestKeys, resultRefusal } from '@/shared/network/request_keys';

import {
  EventRegistrationsMapper,
  EventSalesMapper,
  UserEventDetailsMapper,
  isMap,
} from '../mappers/user_event_mappers';
import type {
  EventRegistrations,
  EventSales,
  UserEvent,
  UserEventDetails,
} from '../models/user_event_models';
import {
  DELETE_FAILED,
  DETAILS_FAILED,
  DUPLICATE_FAILED,
  ORDERS_FAILED,
  okData,
  okResult,
  readMyEventsReply,
} from './user_events_replies';

export {
  DELETE_FAILED,
  DETAILS_FAILED,
  DUPLICATE_FAILED,
  LOAD_EVENTS_FAILED,
  ORDERS_FAILED,
  readMyEventsReply,
} from './user_events_replies';

/** Every list is fetched whole and filtered on the device. */
export const ALL_ROWS = 10000;

/** What the service needs of the session: the token, read at each call. */
export interface SessionTokenSource {
  readonly ttoken: { readonly value: string };
}

export type UserEventsHttp = Pick<DioHttpClient, 'post'>;

/**
 * The duplicates' idempotency keys by body, for this process: a duplicate sent again after a
 * lost or unreadable reply gets the first copy back; once the server answered with a copy or a
 * refusal, the next is a new request.
 */
const duplicateKeys = new RequestKeys();

/**
 * The organiser's own events: the organiser API's my-events calls and the site's delete and
 * duplicate. Every call carries the session's bearer token and throws on failure.
 */
export class UserEventsService {
  private static _nodeBaseUrl: string | undefined;
  private static _wpBaseUrl: string | undefined;

  constructor(
    private readonly session: SessionTokenSource,
    private readonly http: UserEventsHttp = DioHttpClient.instance,
  ) {}

  private static get nodeBaseUrl(): string {
    UserEventsService._nodeBaseUrl ??= `${ApiEndpoints.mainNodeUrl}/api/my-events/v1`;
    return UserEventsService._nodeBaseUrl;
  }

  private static get wpBaseUrl(): string {
    UserEventsService._wpBaseUrl ??= `${ApiEndpoints.mainUrl}/wp-json/tessora/v2`;
    return UserEventsService._wpBaseUrl;
  }

  /** Tests: the bases are read again from the settings at the next call. */
  static resetBaseUrls(): void {
    UserEventsService._nodeBaseUrl = undefined;
    UserEventsService._wpBaseUrl = undefined;
  }

  private post(url: string, body: object, extra: Record<string, string> = {}): Promise<JsonObject> {
    return this.http.post(url, body, {
      headers: { Authorization: `Bearer ${this.session.ttoken.value}`, ...extra },
    });
  }

  /** Every event the user created or helps with, in server order; unreadable rows are dropped. */
  async loadEvents(userId: number): Promise<UserEvent[]> {
    const reply = await this.post(`${UserEventsService.nodeBaseUrl}/my_events`, {
      user_id: userId,
      page: 1,
      post_per_page: ALL_ROWS,
    });
    return readMyEventsReply(reply);
  }

  async getEventDetails(userId: number, eventId: number): Promise<UserEventDetails> {
    const reply = await this.post(`${UserEventsService.nodeBaseUrl}/get_my_event_details`, {
      user_id: userId,
      event_id: eventId,
    });
    return UserEventDetailsMapper.fromNetwork(okData(reply, DETAILS_FAILED).event_data);
  }

  async getEventRegistrations(eventId: number, searchQuery = ''): Promise<EventRegistrations> {
    const reply = await this.post(`${UserEventsService.nodeBaseUrl}/get_my_event_checkedin_list`, {
      event_id: eventId,
      search: searchQuery,
      page: 1,
      post_per_page: ALL_ROWS,
    });
    return EventRegistrationsMapper.fromNetwork(okData(reply, ORDERS_FAILED).response_data);
  }

  /** One page (from 1) of the event's sales; `search` goes last. */
  async getEventSales(eventId: number, page: number, searchQuery = ''): Promise<EventSales> {
    const reply = await this.post(`${UserEventsService.nodeBaseUrl}/get_my_event_orders`, {
      event_id: eventId,
      page,
      post_per_page: ALL_ROWS,
      search: searchQuery,
    });
    return EventSalesMapper.fromNetwork(okData(reply, ORDERS_FAILED).response_data);
  }

  async deleteEvent(userId: number, eventId: number): Promise<void> {
    const reply = await this.post(`${UserEventsService.wpBaseUrl}/delete_my_event`, {
      user_id: userId,
      event_id: eventId,
    });
    okResult(reply, DELETE_FAILED);
  }

  /** The new event's id. */
  async duplicateEvent(userId: number, eventId: number): Promise<number> {
    const body = { user_id: userId, event_id: eventId };
    return duplicateKeys.send(
      body,
      (key) => this.post(`${UserEventsService.wpBaseUrl}/duplicate_my_event`, body, { 'Idempotency-Key': key }),
      (reply) => {
        const result = okResult(reply, DUPLICATE_FAILED);
        const data = isMap(result.data) ? result.data : undefined;
        const responseData = data !== undefined && isMap(data.response_data) ? data.response_data : undefined;
        const id = responseData?.new_event_id;
        if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error(DUPLICATE_FAILED);
        return id;
      },
      { refused: resultRefusal },
    );
  }
}
