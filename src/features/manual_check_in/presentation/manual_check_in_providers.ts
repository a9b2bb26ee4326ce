/*
 * Holds the state behind the order search and the check-in of one order, and tells listeners when
 * it changes. Methods set a status, await the repository and then store the outcome, with a null
 * reply counting as a failure, so callers watch the status instead of a returned value. For a
 * check-in the order must be loaded first, because the request is built from the ticket held here.
 */
import { ContentStatusEnum } from '@/enums/content_status_enum';
import { TicketsCheckInStatusEnum } from '@/enums/tickets_check_in_status_enum';
import { ChangeNotifier } from '@/shared/state/change_notifier';

import type { ManualCheckInRepository } from '../data/manual_check_in_repository';
import type { TicketDataModel } from '../data/ticket_data_model';

/** The order search of the door check-in. */
export class SearchTicketsProvider extends ChangeNotifier {
  query = '';
  results: readonly TicketDataModel[] = [];
  status = ContentStatusEnum.initial;

  constructor(private readonly repository: Pick<ManualCheckInRepository, 'searchOrder'>) {
    super();
  }

  onSearchQueryChanged(text: string): void {
    this.query = text;
    this.notifyListeners();
  }

  async onSearchButtonTap(): Promise<void> {
    // Nothing is awaited between this check and the loading status, so two quick taps cannot both
    // pass. With one search in flight at a time, an older reply cannot overwrite a newer one.
    if (this.status === ContentStatusEnum.loading || this.query === '') return;
    this.status = ContentStatusEnum.loading;
    this.notifyListeners();
    const found = await this.repository.searchOrder(this.query);
    // Null means the search failed, while an empty list is a valid answer with no matches. The
    // earlier results are left in place on failure.
    if (found === null) {
      this.status = ContentStatusEnum.error;
    } else {
      this.results = found;
      this.status = found.length === 0 ? ContentStatusEnum.empty : ContentStatusEnum.ready;
    }
    this.notifyListeners();
  }
}

/**
 * One order at the door: how many of its remaining entries to admit. Only the server's reply
 * changes the counts; one check-in at a time; the count sent stays within 1 and what remains.
 */
export class ManualCheckInProvider extends ChangeNotifier {
  ticket: TicketDataModel | undefined;
  checkInCount = 0;
  checkInStatus = TicketsCheckInStatusEnum.initial;
  status = ContentStatusEnum.initial;

  constructor(private readonly repository: Pick<ManualCheckInRepository, 'getOrderDetails' | 'updateOrder'>) {
    super();
  }

  async getTicketByOrderId(orderId: number): Promise<void> {
    this.status = ContentStatusEnum.loading;
    const ticket = await this.repository.getOrderDetails(orderId);
    this.ticket = ticket ?? undefined;
    this.status = ticket ? ContentStatusEnum.ready : ContentStatusEnum.error;
    if (ticket) {
      // Starts at everyone who is left, which matches the dropdown's initial choice; a tap on the
      // button without choosing admits them all.
      this.checkInCount = ticket.remainingAttendeeCount;
      if (ticket.remainingAttendeeCount <= 0) this.checkInStatus = TicketsCheckInStatusEnum.allCheckedIn;
    }
    this.notifyListeners();
  }

  updateCheckInCount(count: number): void {
    this.checkInCount = count;
    this.notifyListeners();
  }

  async initiateCheckIn(): Promise<void> {
    const ticket = this.ticket;
    if (!ticket || this.checkInStatus === TicketsCheckInStatusEnum.loading) return;
    const remaining = ticket.remainingAttendeeCount;
    if (remaining < 1) return;
    // With 3 remaining, a count of 0 becomes 1, 2.7 becomes 2 and 9 becomes 3.
    const count = Math.min(Math.max(1, Math.trunc(this.checkInCount)), remaining);
    this.checkInStatus = TicketsCheckInStatusEnum.loading;
    this.notifyListeners();
    // The repository keys the check-in by these values: a retry after an unknown outcome is the same request.
    const after = await this.repository.updateOrder(count, ticket.orderId, remaining);
    // The ticket and the count are left as they were, so another tap with the same choice sends
    // the same three values.
    if (!after) {
      this.checkInStatus = TicketsCheckInStatusEnum.error;
    } else {
      // If 2 of 5 were admitted and the reply says 3 remain, the status is availableForCheckIn and
      // the next count starts at 3.
      this.ticket = after;
      this.checkInStatus =
        after.remainingAttendeeCount < 1 ? TicketsCheckInStatusEnum.allCheckedIn : TicketsCheckInStatusEnum.availableForCheckIn;
      this.checkInCount = after.remainingAttendeeCount;
      this.status = ContentStatusEnum.ready;
    }
    this.notifyListeners();
  }
}
