/*
 * Holds the state behind the two ticket pages. A load sets loading and notifies, awaits the
 * repository, then stores data and final status together before notifying again, so listeners
 * never see ready beside stale data. Null from the repository means failure and becomes error.
 */
import { ContentStatusEnum } from '@/enums/content_status_enum';
import { EventStatusEnum } from '@/enums/event_status_enum';
import { ChangeNotifier } from '@/shared/state/change_notifier';

import type { OrderDetailsModel, TicketingEventModel } from '../data/ticketing_models';
import type { TicketingRepository } from '../data/ticketing_repository';

/** The tabs of "Tickets", in order. */
export const TICKET_TABS: readonly EventStatusEnum[] = [EventStatusEnum.upcoming, EventStatusEnum.past];

/** The buyer's orders, loaded once; a tab only filters them. */
export class MyUpcomingEventsProvider extends ChangeNotifier {
  status = ContentStatusEnum.initial;
  selectedStatus: EventStatusEnum = EventStatusEnum.upcoming;
  events: readonly TicketingEventModel[] = [];

  /**
   * Pick narrows the dependency to one method, so a plain object with that method is enough to
   * stand in for it.
   */
  constructor(private readonly repository: Pick<TicketingRepository, 'getMyUpcomingEvents'>) {
    super();
  }

  async getMyUpcomingEvents(): Promise<void> {
    this.status = ContentStatusEnum.loading;
    this.notifyListeners();
    const events = await this.repository.getMyUpcomingEvents();
    if (events === null) {
      this.status = ContentStatusEnum.error;
      // Drops orders of an earlier load, so none outlive the error.
      this.events = [];
    } else {
      this.events = events;
      // Empty describes the whole list; a tab without matches stays ready, and the page checks for
      // that itself.
      this.status = events.length === 0 ? ContentStatusEnum.empty : ContentStatusEnum.ready;
    }
    this.notifyListeners();
  }

  selectStatus(status: EventStatusEnum): void {
    this.selectedStatus = status;
    this.notifyListeners();
  }

  /** The orders of the chosen tab; a running event counts as upcoming, so its QR codes can be opened. */
  get filteredEvents(): TicketingEventModel[] {
    // An ongoing order shows under Upcoming only; one with any status besides these three shows
    // under neither tab.
    return this.events.filter(
      (e) =>
        e.assetPostStatus === this.selectedStatus ||
        (this.selectedStatus === EventStatusEnum.upcoming && e.assetPostStatus === EventStatusEnum.ongoing),
    );
  }
}

/** One purchased order, loaded once. */
export class PurchasedOrderProvider extends ChangeNotifier {
  status = ContentStatusEnum.initial;
  orderDetails: OrderDetailsModel | null = null;

  constructor(private readonly repository: Pick<TicketingRepository, 'getMyTicketDetails'>) {
    super();
  }

  async getTicketByOrderId(orderId: number): Promise<void> {
    this.status = ContentStatusEnum.loading;
    this.notifyListeners();
    this.orderDetails = await this.repository.getMyTicketDetails(orderId);
    this.status = this.orderDetails === null ? ContentStatusEnum.error : ContentStatusEnum.ready;
    this.notifyListeners();
  }
}
