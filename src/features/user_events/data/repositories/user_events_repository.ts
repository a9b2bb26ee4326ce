/*
 * Wraps the organiser service so that callers receive a `Result` instead of a thrown error. Calls
 * that need the user's id go through `withUser`, which parses it from the session each time;
 * registrations and sales are looked up by event id alone and go straight to `safe`. The
 * checked-in view is not a separate request but a filter applied here to the registrations.
 */
import { LoginController } from '@/controllers/login_controller';
import { Result, safe } from '@/features/common/domain/model/result';
import { Get } from '@/shared/di/service_locator';

import {
  EvenRegistrationDisplayType,
  copyEventRegistrations,
  type EventRegistrations,
  type EventSales,
  type UserEvent,
  type UserEventDetails,
} from '../models/user_event_models';
import { UserEventsService, type SessionTokenSource } from '../services/user_events_service';

/**
 * Message of the failure `withUser` gives, by which a caller can tell it from a service error.
 */
export const USER_ID_UNREADABLE = 'could not parse userId';

/** What the repository reads of the session, at each call. */
export interface UserEventsSession extends SessionTokenSource {
  readonly userId: { readonly value: string };
}

/** The organiser's own events as results; nothing is retried and nothing is kept. */
export interface UserEventsRepository {
  loadEvents(): Promise<Result<UserEvent[]>>;
  getEventDetails(eventId: number): Promise<Result<UserEventDetails>>;
  getEventRegistrations(
    eventId: number,
    displayType: EvenRegistrationDisplayType,
    options?: { searchQuery?: string },
  ): Promise<Result<EventRegistrations>>;
  getOrders(eventId: number, page: number, options?: { searchQuery?: string }): Promise<Result<EventSales>>;
  deleteEvent(eventId: number): Promise<Result<void>>;
  /**
   * Resolves to the id of the new event.
   */
  duplicateEvent(eventId: number): Promise<Result<number>>;
}

/** The session's user id as an integer (a profile-record suffix is not a number), or undefined. */
function parseUserId(text: string): number | undefined {
  // The whole text is tested first because `parseInt` stops at the first non-digit and would read
  // "12abc" as 12. Surrounding spaces and a sign are allowed, so " 42 " gives 42.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

class UserEventsRepositoryImpl implements UserEventsRepository {
  constructor(
    private readonly service: UserEventsService,
    private readonly session: UserEventsSession,
  ) {}

  /** Runs `work` with the user id; fails at once, sending nothing, when the id is unreadable. */
  private withUser<T>(work: (userId: number) => Promise<T>): Promise<Result<T>> {
    const userId = parseUserId(this.session.userId.value);
    // A resolved failure, not a rejection, so callers handle this case the same way as a failed
    // request.
    if (userId === undefined) return Promise.resolve(Result.failure(new Error(USER_ID_UNREADABLE)));
    return safe(() => work(userId));
  }

  loadEvents(): Promise<Result<UserEvent[]>> {
    return this.withUser((userId) => this.service.loadEvents(userId));
  }

  getEventDetails(eventId: number): Promise<Result<UserEventDetails>> {
    return this.withUser((userId) => this.service.getEventDetails(userId, eventId));
  }

  getEventRegistrations(
    eventId: number,
    displayType: EvenRegistrationDisplayType,
    options: { searchQuery?: string } = {},
  ): Promise<Result<EventRegistrations>> {
    return safe(async () => {
      const page = await this.service.getEventRegistrations(eventId, options.searchQuery ?? '');
      if (displayType === EvenRegistrationDisplayType.registrations) return page;
      // An order stays whole once one attendee is checked in: 1 of 3 keeps it, 0 of 3 removes it.
      // `totalPosts` is carried over unchanged, so it does not count the filtered orders.
      return copyEventRegistrations(
        page,
        page.orders.filter((o) => o.attendeeCheckedinCount >= 1),
      );
    });
  }

  getOrders(
    eventId: number,
    page: number,
    options: { searchQuery?: string } = {},
  ): Promise<Result<EventSales>> {
    return safe(() => this.service.getEventSales(eventId, page, options.searchQuery ?? ''));
  }

  deleteEvent(eventId: number): Promise<Result<void>> {
    return this.withUser((userId) => this.service.deleteEvent(userId, eventId));
  }

  duplicateEvent(eventId: number): Promise<Result<number>> {
    return this.withUser((userId) => this.service.duplicateEvent(userId, eventId));
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const UserEventsRepository = {
  // Defaults are evaluated left to right, so the default service shares the session given here and
  // takes its token from it. `LoginController` is looked up only when no session is passed.
  create(
    session: UserEventsSession = Get.find(LoginController),
    service: UserEventsService = new UserEventsService(session),
  ): UserEventsRepository {
    return new UserEventsRepositoryImpl(service, session);
  },
};
