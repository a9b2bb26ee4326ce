import type { EvenRegistrationDisplayType } from '@/features/user_events/data/models/user_event_models';

/** The sales page's argument; title and location only travel on to the order page. */
export interface EventSalesNavArgs {
  readonly eventId: number;
  readonly eventTitle: string;
  readonly eventLocation: string;
}

/** The registrations page's argument: which of its two lists it shows. */
export interface EventRegistrationsNavArgs {
  readonly eventId: number;
  readonly eventTitle: string;
  readonly eventLocation: string;
  readonly displayType: EvenRegistrationDisplayType;
}
