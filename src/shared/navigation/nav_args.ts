import { FollowsEnum } from '@/enums/follows_enum';
// Argument objects of the consumer pages. They are plain immutable records built by the
// caller right before it navigates; they only ever live in memory.

/** A search record as the hosted search service returned it. */
export type SearchRecord = Readonly<Record<string, unknown>>;

export { FollowsEnum };

export interface GuideDetailsNavArgs {
  readonly objectID: string;
  readonly guide: SearchRecord;
  readonly scrollTo?: string;
  readonly tabTo?: string;
  readonly index: number;
  readonly isStandalone: boolean;
  readonly isSpotlight: boolean;
}

export interface CityPartnerDetailsNavArgs {
  readonly record: SearchRecord;
}

export interface DealDetailsNavArgs {
  readonly record: SearchRecord;
}

export interface AttractionDetailsNavArgs {
  readonly record: SearchRecord;
  readonly scrollTo?: string;
}

export interface BusinessDetailsNavArgs {
  readonly record: SearchRecord;
  readonly scrollTo?: string;
}

export interface VenueDetailsNavArgs {
  readonly record: SearchRecord;
  readonly scrollTo?: string;
}

export interface AutomatedCategoryNavArgs {
  readonly category: SearchRecord;
  readonly anchor?: string;
}

export interface FollowsNavArgs {
  readonly userIds: readonly string[];
  readonly type: FollowsEnum;
}

export interface CollectionDetailsNavArgs {
  readonly collection: SearchRecord;
  readonly assets?: readonly SearchRecord[];
  readonly onlyAsset: boolean;
}

/** The event editor's argument: the event to open (0 for a new event). */
export interface EventNavArgs {
  readonly eventId: number;
  /**
   * For a new event: the idempotency key this editor opening sends its create with, kept here so
   * a reload of the page asks for the same draft. None when the editor is opened.
   */
  readonly createKey?: string;
}

/** The compass list of one category (none: every category). */
export interface CompassScaffoldNavArgs {
  readonly categoryId?: string;
}

/** The event preview's argument: the event whose saved state it shows. */
export interface EventPreviewNavArgs {
  readonly eventId: number;
}

/** The curator picker's argument: the event and the curator the add-ons step holds. */
export interface CuratorNavArgs {
  readonly eventId: number;
  readonly curatorId: number;
}

/** How a tab's route is entered. */
export enum RouteMode {
  nested = 'RouteMode.nested',
}

/**
 * Argument objects of pages that other features own. Each feature narrows its own type when it
 * builds its page; until then the router only knows they are objects.
 */
type FeatureArgs = Readonly<Record<string, unknown>>;
/** The see-all page's argument: the curated section and the records already held (empty to fetch). */
export interface SeeAllCuratedNavArgs {
  readonly data: Readonly<Record<string, unknown>>;
  readonly items: readonly Readonly<Record<string, unknown>>[];
}
/** What the older search page reads of its argument. */
export interface SearchNavArgs {
  readonly openWithResults?: boolean;
  readonly showMapButton?: boolean;
  readonly title?: string;
}
/** The door check-in page's argument: the order. */
export interface ManualCheckInNavArgs {
  readonly orderId: number;
}
/** The buyer's order page's argument: the event title for the app bar and the order. */
export interface OrderDetailsNavArgs {
  readonly title: string;
  readonly orderId: number;
}
/** The collaborators list's and the add form's argument: the event. */
export interface CollaboratorListNavArgs {
  readonly eventId: number;
}
export interface CreateCollaboratorNavArgs {
  readonly eventId: number;
}
/** The event whose tickets are sold at the door. */
export interface SellTicketsNavArgs {
  readonly eventId: number;
}
export type SuccessScreenNavArgs = FeatureArgs;
export type ExternalTicketNavArgs = FeatureArgs;
export type RegistryTicketNavArgs = FeatureArgs;
export type EmailReceiptNavArgs = FeatureArgs;
export type AttendeeInfoNavArgs = FeatureArgs;

/** The event carousel's argument: the events' records, one card each, and the card shown first. */
export interface ContentCarouselNavArgs {
  readonly items: readonly SearchRecord[];
  readonly index: number;
}
