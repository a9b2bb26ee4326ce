/*
 * Turns the page's actions into new view states, effects and repository calls. Attendees live in
 * the state as Selectable entries: the item carries the checked-in flag, while isSelected marks a
 * choice not yet sent. An action enters through handleAction, and a check-in then runs on its own,
 * first marking the ids the request returned and then reading the order again to correct those
 * marks. The busy flag ties the two asynchronous steps together, so a late read cannot overwrite
 * the state of a newer request.
 */
import { Selectable } from '@/features/common/presentation/model/selectable';
import { ViewModel } from '@/features/common/presentation/view_model';
import { copyAttendee, type Attendee } from '@/features/order_details/data/models/order_details_models';
import { OrderDetailsRepository } from '@/features/order_details/data/repositories/order_details_repository';
import { CheckInRefusedError } from '@/features/order_details/data/services/order_details_service';
import { Log } from '@/shared/logger/log';

import {
  DisplayContent,
  NavigateUpWithAttendees,
  OpenAttendeesSheet,
  ShowCheckInError,
  type OrderCheckInAction,
  type OrderCheckInEffect,
  type OrderCheckInViewState,
} from './contract/order_check_in_contract';
import type { OrderCheckInNavArgs } from './order_check_in_nav_args';

export interface OrderCheckInDeps {
  readonly repository: Pick<OrderDetailsRepository, 'checkIn' | 'getOrderDetails'>;
}

/**
 * The check-in of one level's attendees: choose the ones not yet checked in, check them in with
 * one request (a second tap while it runs is ignored), then take the server's flags, and hand
 * every checked-in attendee of the level back to the order page.
 */
export class OrderCheckInViewModel extends ViewModel<OrderCheckInViewState, OrderCheckInAction, OrderCheckInEffect> {
  private readonly repository: OrderCheckInDeps['repository'];
  /**
   * True from just before the check-in request until its answer arrives; the read that follows a
   * success runs with it already cleared.
   */
  private busy = false;

  constructor(
    private readonly args: OrderCheckInNavArgs,
    deps: OrderCheckInDeps = { repository: OrderDetailsRepository.create() },
  ) {
    super();
    this.repository = deps.repository;
    this.setState(
      new DisplayContent(
        args.orderId,
        args.eventInfo.eventName,
        args.eventInfo.location,
        args.ticketLevel,
        args.eventInfo.purchaserName,
        args.eventInfo.purchaserEmail,
        args.attendees.map((a) => new Selectable(a, false)),
        false,
      ),
    );
  }

  /** The level's checked-in attendees, in order: what the page hands back. */
  get checkedInAttendees(): Attendee[] {
    return (this.currentState?.attendees ?? []).filter((e) => e.item.checkedIn).map((e) => e.item);
  }

  handleAction(action: OrderCheckInAction): void {
    const state = this.currentState;
    if (!state) return;
    switch (action.type) {
      case 'SelectAttendeesTap': {
        if (state.isLoading) return;
        const offered = state.attendees.filter((e) => !e.item.checkedIn);
        // With everybody checked in there is nothing to offer, so no sheet opens.
        if (offered.length > 0) this.setEffect(new OpenAttendeesSheet(offered));
        return;
      }
      case 'AttendeesSelected': {
        // Matching goes by id, so the caller may pass other objects for the same attendees. The
        // new choice replaces the old one: with 9 ticked and 10 passed in, only 10 stays ticked.
        const chosen = new Set(action.attendees.map((a) => a.attendeeId));
        this.setState(
          state.copyWith({
            attendees: state.attendees.map((e) =>
              e.copyWith({ isSelected: !e.item.checkedIn && chosen.has(e.item.attendeeId) }),
            ),
            isLoading: false,
          }),
        );
        return;
      }
      case 'CheckInNowTap':
        void this.checkIn();
        return;
      case 'BackTap':
        this.setEffect(new NavigateUpWithAttendees(this.checkedInAttendees));
    }
  }

  private async checkIn(): Promise<void> {
    const base = this.currentState;
    if (!base || this.busy || !base.isCheckInEnabled) return;
    const ids = base.attendees.filter((e) => e.isSelected && !e.item.checkedIn).map((e) => e.item.attendeeId);
    // Set before the first await, so a second tap handled in the meantime already finds it true.
    this.busy = true;
    this.setState(base.copyWith({ isLoading: true }));
    const result = await this.repository.checkIn(this.args.orderId, ids);
    this.busy = false;
    if (result.kind === 'failure') {
      Log.e('Could not check in the attendees', { error: result.error });
      // Going back to the state from before the request keeps the ticks, so the same choice can be
      // sent again.
      this.setState(base.copyWith({ isLoading: false }));
      this.setEffect(
        new ShowCheckInError(result.error instanceof CheckInRefusedError ? result.error.message : undefined),
      );
      return;
    }
    // Marks come from the ids in the answer, not from the ids sent; an entry the answer leaves out
    // keeps its tick.
    const done = new Set(result.data);
    this.setState(
      base.copyWith({
        attendees: base.attendees.map((e) =>
          done.has(e.item.attendeeId)
            ? new Selectable(copyAttendee(e.item, true), false)
            : e,
        ),
        isLoading: false,
      }),
    );
    await this.readServerFlags();
  }

  /** Reads the order again: the server's flags replace the marks (a partial update shows as partial). */
  private async readServerFlags(): Promise<void> {
    const result = await this.repository.getOrderDetails(this.args.orderId);
    const state = this.currentState;
    // A check-in started during this read has newer state, so the older answer is dropped.
    if (!state || this.busy) return;
    if (result.kind === 'failure') {
      Log.e('Could not read the order again', { error: result.error });
      return;
    }
    const server = new Map(result.data.attendees.map((a) => [a.attendeeId, a.checkedIn]));
    this.setState(
      state.copyWith({
        attendees: state.attendees.map((e) => {
          const flag = server.get(e.item.attendeeId);
          // An attendee missing from the answer, or with an equal flag, keeps the same entry
          // object.
          if (flag === undefined || flag === e.item.checkedIn) return e;
          // If 9 and 10 were marked but the server has only 9 checked in, 10 turns unchecked
          // again, with its tick already cleared by the marking step.
          return new Selectable(copyAttendee(e.item, flag), flag ? false : e.isSelected);
        }),
        isLoading: state.isLoading,
      }),
    );
  }
}
