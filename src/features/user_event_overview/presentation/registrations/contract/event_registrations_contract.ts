/*
 * Defines what passes between the registrations view model and its screen: the view model
 * publishes one of three states, the screen answers with actions, and one-off work such as
 * navigation travels as effects. The kind and type literals are the discriminants that let a
 * switch or comparison narrow the unions. States are replaced and not mutated, so a change of rows
 * goes through a new content object.
 */
import type { TextController } from '@/components_v2/inputs/text_controller';
import type { OrderDetailsNavArgs_new } from '@/features/order_details/presentation/order_details_nav_args';
import {
  EvenRegistrationDisplayType,
  type RegistrationOrder,
} from '@/features/user_events/data/models/user_event_models';

import type {
  OverviewListCommonAction,
  OverviewListCommonEffect,
} from '../../contract/overview_list_contract';

export * from '../../contract/overview_list_contract';

// States, actions and effects of an event's registrations and checked-in lists.

export class DisplayLoading {
  readonly kind = 'loading' as const;
  /**
   * Present on all three states, so the screen can read it without narrowing first.
   */
  readonly filterEnabled = false;
}

export class DisplayError {
  readonly kind = 'error' as const;
  readonly filterEnabled = false;
}

export class DisplayContent {
  readonly kind = 'content' as const;
  readonly title: string;
  readonly filterEnabled: boolean;

  constructor(
    readonly searchController: TextController,
    readonly orders: readonly RegistrationOrder[],
    readonly displayType: EvenRegistrationDisplayType,
    /** A search is on its way. */
    readonly isLoading: boolean,
  ) {
    // Title and filter both follow from the display type, so they cannot disagree with it, and
    // copyWith gets them again from the constructor.
    const checkedIns = displayType === EvenRegistrationDisplayType.checkedIns;
    this.title = checkedIns ? 'Checked-In' : 'Registrations';
    this.filterEnabled = !checkedIns;
  }

  /** The rows shown for registrations; the checked-in attendees of the rows shown for check-ins. */
  get attendance(): number {
    if (this.displayType === EvenRegistrationDisplayType.registrations) return this.orders.length;
    // Two orders with 2 and 3 attendees checked in give 5 here, where registrations would count 2.
    // The starting 0 makes an empty list give 0 instead of throwing.
    return this.orders.reduce((sum, o) => sum + o.attendeeCheckedinCount, 0);
  }

  /**
   * The fallback applies to a field left out, so an empty array or false is kept as a real new
   * value. The text controller is handed on as the same instance, which keeps the typed text
   * across states.
   */
  copyWith(fields: { orders?: readonly RegistrationOrder[]; isLoading?: boolean }): DisplayContent {
    return new DisplayContent(
      this.searchController,
      fields.orders ?? this.orders,
      this.displayType,
      fields.isLoading ?? this.isLoading,
    );
  }
}

export type EventRegistrationsViewState = DisplayLoading | DisplayError | DisplayContent;

export class OrderTap {
  readonly type = 'OrderTap' as const;
  constructor(readonly order: RegistrationOrder) {}
}

export type EventRegistrationsAction = OrderTap | OverviewListCommonAction;

export class DisplayOrderDetails {
  readonly type = 'DisplayOrderDetails' as const;
  constructor(readonly args: OrderDetailsNavArgs_new) {}
}

export type EventRegistrationsEffect = DisplayOrderDetails | OverviewListCommonEffect;
