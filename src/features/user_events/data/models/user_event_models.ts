import type { LatLng } from '@/features/common/data/model/lat_lng';

/** Where an event stands in time, as the organiser API reports it. */
export class UserEventDisplayStatus {
  static readonly upcoming = new UserEventDisplayStatus('upcoming', 'upcoming');
  static readonly live = new UserEventDisplayStatus('live', 'live');
  static readonly past = new UserEventDisplayStatus('past', 'past');
  static readonly canceled = new UserEventDisplayStatus('canceled', 'canceled');
  static readonly unspecified = new UserEventDisplayStatus('unspecified', 'unspecified');
  static readonly values = [
    UserEventDisplayStatus.upcoming,
    UserEventDisplayStatus.live,
    UserEventDisplayStatus.past,
    UserEventDisplayStatus.canceled,
    UserEventDisplayStatus.unspecified,
  ] as const;

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** Matched in lower case; any other text is `unspecified`. */
  static fromValue(text: string): UserEventDisplayStatus {
    const lower = text.toLowerCase();
    return UserEventDisplayStatus.values.find((s) => s.value === lower) ?? UserEventDisplayStatus.unspecified;
  }

  toString(): string {
    return `UserEventDisplayStatus.${this.name}`;
  }
}

/** The event's publication status; the server's text must match exactly. */
export class UserEventPostStatus {
  static readonly publish = new UserEventPostStatus('publish', 'publish');
  static readonly future = new UserEventPostStatus('future', 'future');
  static readonly draft = new UserEventPostStatus('draft', 'draft');
  static readonly unspecified = new UserEventPostStatus('unspecified', 'unspecified');
  static readonly values = [
    UserEventPostStatus.publish,
    UserEventPostStatus.future,
    UserEventPostStatus.draft,
    UserEventPostStatus.unspecified,
  ] as const;

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  static fromValue(text: string): UserEventPostStatus {
    return UserEventPostStatus.values.find((s) => s.value === text) ?? UserEventPostStatus.unspecified;
  }

  toString(): string {
    return `UserEventPostStatus.${this.name}`;
  }
}

/** The signed-in user's part in an event. */
export enum UserRole {
  creator = 'UserRole.creator',
  collaborator = 'UserRole.collaborator',
}

/** Which list the registrations page shows. */
export enum EvenRegistrationDisplayType {
  registrations = 'EvenRegistrationDisplayType.registrations',
  checkedIns = 'EvenRegistrationDisplayType.checkedIns',
}

/** One row of the organiser's event list. Timestamps are Unix seconds. */
export interface UserEvent {
  readonly assetId: number;
  readonly assetTitle: string;
  readonly assetImage: string | null;
  readonly assetStartDate: string;
  readonly utcStartTimestamp: number | null;
  readonly utcEndTimestamp: number | null;
  readonly displayStatus: UserEventDisplayStatus;
  readonly postStatus: UserEventPostStatus;
  readonly role: UserRole;
  readonly isPrivateEvent: boolean;
  readonly isLive: boolean;
}

/** The summary of one event on its details page. Money is in integer cents. */
export interface UserEventDetails {
  readonly assetId: number;
  readonly assetTitle: string;
  readonly assetImage: string;
  readonly assetStartDate: string | null;
  readonly displayStatus: UserEventDisplayStatus;
  readonly location: string;
  readonly venueName: string | null;
  /** Cents. */
  readonly totalSales: number;
  readonly ticketRegistration: number;
  readonly ticketCheckinCount: number;
  readonly latLng: LatLng | null;
  readonly isTapToPayEnabled: boolean;
  readonly isMultidayEvent: boolean;
  readonly collaboratorsCount: number;
  readonly eventPermalink: string;
  readonly isLive: boolean;
}

/** A copy with a new collaborator count, every other field unchanged. */
export function copyUserEventDetails(
  details: UserEventDetails,
  collaboratorsCount: number,
): UserEventDetails {
  return Object.freeze({ ...details, collaboratorsCount });
}

/** One sale of an event. */
export interface Order {
  readonly orderId: number;
  readonly purchaserName: string;
  readonly purchaserEmail: string;
  readonly purchasedDate: number;
  readonly ticketPurchased: number;
  /** Refunded in full (the sales list marks it). */
  readonly isRefunded?: boolean;
}

/** One page of an event's sales. Money is in integer cents. */
export interface EventSales {
  readonly totalPosts: number;
  /** Cents. */
  readonly netSales: number;
  /** Cents. */
  readonly totalSales: number;
  readonly orders: readonly Order[];
  /** How many entries the page held, read or not: paging ends on a short page. */
  readonly receivedRows: number;
}

/** One order of the registrations list. */
export interface RegistrationOrder {
  readonly orderId: number;
  readonly purchaserName: string;
  readonly purchaserEmail: string;
  readonly purchasedDateTimestamp: number;
  readonly totalAttendeeCount: number;
  readonly attendeeCheckedinCount: number;
}

/** An event's registrations or checked-in list; `totalPosts` is the server's count. */
export interface EventRegistrations {
  readonly orders: readonly RegistrationOrder[];
  readonly totalPosts: number;
}

export function copyEventRegistrations(
  registrations: EventRegistrations,
  orders: readonly RegistrationOrder[],
): EventRegistrations {
  return Object.freeze({ orders, totalPosts: registrations.totalPosts });
}
