/*
 * Fetches the buyer's purchase list and single orders through the site API, passing each reply
 * through `siteActionPayload` and then the model readers. Both methods turn exceptions into a log
 * entry and null, so callers test for null instead of catching.
 */
import { bearer, isMap, siteActionPayload, userIdOf, type SiteSession } from '@/features/manual_check_in/data/site_actions';
import type { SiteApi } from '@/features/manual_check_in/data/manual_check_in_repository';
import { Log } from '@/shared/logger/log';

import { readOrderDetails, readTicketingEvent, type OrderDetailsModel, type TicketingEventModel } from './ticketing_models';

/** The buyer's purchases. Nothing throws: a failure is null; an unreadable order is skipped and logged. */
export class TicketingRepository {
  constructor(
    private readonly api: SiteApi,
    private readonly session: SiteSession,
  ) {}

  async getMyUpcomingEvents(): Promise<TicketingEventModel[] | null> {
    // User id lookup, request and unwrapping all sit inside this try, so a throw from any of them
    // ends as null.
    try {
      const reply = await this.api.post(
        'my_upcomming_events',
        { user_id: userIdOf(this.session.userId.value) },
        bearer(this.session),
      );
      const data = siteActionPayload(reply, 'my_upcomming_events');
      // A lone map counts as a list of one order.
      const list = Array.isArray(data) ? data : isMap(data) ? [data] : null;
      // Null means failure; an empty array means the reply held no orders or none could be read.
      if (list === null) return null;
      const out: TicketingEventModel[] = [];
      for (const entry of list) {
        // The inner try limits a fault to its entry: with three orders and a bad second one, two
        // are returned in their original order.
        try {
          out.push(readTicketingEvent(entry));
        } catch (error) {
          Log.e(`Could not read purchased order ${String(isMap(entry) ? entry.order_id : undefined)}`, { error });
        }
      }
      return out;
    } catch (error) {
      Log.e('getMyUpcomingEvents', { error });
      return null;
    }
  }

  async getMyTicketDetails(orderId: number): Promise<OrderDetailsModel | null> {
    try {
      const reply = await this.api.post('get_my_ticket_details', { order_id: orderId }, bearer(this.session));
      // Nothing is skipped here: a single bad ticket makes the whole result null.
      return readOrderDetails(siteActionPayload(reply, 'get_my_ticket_details'));
    } catch (error) {
      Log.e('getMyTicketDetails', { error });
      return null;
    }
  }
}
