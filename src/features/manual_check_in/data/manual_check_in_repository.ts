import { ApiService } from '@/shared/network/api_service';
import { Log } from '@/shared/logger/log';
import { RequestKeys, resultRefusal, rstatusAccepted } from '@/shared/network/request_keys';

import { bearer, isMap, siteActionPayload, userIdOf, type SiteSession } from './site_actions';
import { readTicketData, type TicketDataModel } from './ticket_data_model';

export type SiteApi = Pick<ApiService, 'post'>;

/**
 * The door check-ins' idempotency keys, for this app run: the same count of the same order
 * against the same remaining count carries one key, also after a success, so a page that has not
 * seen the first check-in (a page reopened while it ran, say) gets its answer and admits nobody
 * twice; a page that read the new remaining count sends a new key. A key goes once the server
 * refused.
 */
const checkInKeys = new RequestKeys();

/** The door check-ins running in this app run, by order: a page opened meanwhile reads after them. */
const runningCheckIns = new Map<number, Promise<unknown>>();

/**
 * The door check-in's site actions. Nothing throws: a failure is `null`; a search element that
 * cannot be read is skipped with a log line naming its order id.
 */
export class ManualCheckInRepository {
  constructor(
    private readonly api: SiteApi,
    private readonly session: SiteSession,
    private readonly keys: RequestKeys = checkInKeys,
    private readonly running: Map<number, Promise<unknown>> = runningCheckIns,
  ) {}

  private get userId(): number {
    return userIdOf(this.session.userId.value);
  }

  /** The matching orders; null when the search failed. */
  async searchOrder(query: string): Promise<TicketDataModel[] | null> {
    try {
      const reply = await this.api.post(
        'search_order',
        { user_id: this.userId, search_value: query },
        bearer(this.session),
      );
      const data = siteActionPayload(reply, 'search_order');
      const list = Array.isArray(data) ? data : isMap(data) ? [data] : [];
      const out: TicketDataModel[] = [];
      for (const entry of list) {
        try {
          out.push(readTicketData(entry));
        } catch (error) {
          Log.e(`Could not read order ${String(isMap(entry) ? entry.order_id : undefined)}`, { error });
        }
      }
      return out;
    } catch (error) {
      Log.e('searchOrder', { error });
      return null;
    }
  }

  /** The order; a check-in of it still running (its page left) is waited for first, so the counts include it. */
  async getOrderDetails(orderId: number): Promise<TicketDataModel | null> {
    for (let run = this.running.get(orderId); run !== undefined; run = this.running.get(orderId)) {
      await run.catch(() => undefined);
    }
    try {
      const reply = await this.api.post('ticket_details', { order_id: orderId }, bearer(this.session));
      return readTicketData(siteActionPayload(reply, 'ticket_details'));
    } catch (error) {
      Log.e('getOrderDetails', { error });
      return null;
    }
  }

  /**
   * The order after admitting `count` of its `remaining` entries; null on any failure. A repeat
   * of the same values after an unknown outcome gets the first answer and admits nobody twice.
   */
  async updateOrder(count: number, orderId: number, remaining: number): Promise<TicketDataModel | null> {
    const run = this.checkIn(count, orderId, remaining);
    const settled = run.finally(() => {
      if (this.running.get(orderId) === settled) this.running.delete(orderId);
    });
    this.running.set(orderId, settled);
    return settled;
  }

  private async checkIn(count: number, orderId: number, remaining: number): Promise<TicketDataModel | null> {
    const body = { user_id: this.userId, order_id: orderId, checkedin_attendee_count: count };
    try {
      return await this.keys.send(
        { ...body, remaining },
        (key) =>
          this.api.post('update_ticket_checkedin_status', body, {
            ...bearer(this.session),
            'Idempotency-Key': key,
          }),
        // A check-in the server made is read as made whichever form its rstatus takes, so its
        // key is never kept for an admission that happened.
        (reply) =>
          readTicketData(siteActionPayload(reply, 'update_ticket_checkedin_status', rstatusAccepted)),
        { refused: resultRefusal, keepAfterSuccess: true },
      );
    } catch (error) {
      Log.e('updateOrder', { error });
      return null;
    }
  }
}
