import { randomBytes } from 'node:crypto';

import { buildAttendeeForms } from '../seed/attendee_forms';
import { buildCategoryMenu, buildMetroCategoryMenu } from '../seed/category_menu';
import { CheckoutStore } from './checkout';
import categories from '../seed/categories.json';
import { SEARCH_CATEGORIES } from '../seed/home_search';
import { PAGINATION_LIMIT } from './search/query';
import {
  CATEGORY_PAGE_CATEGORIES,
  categoryPageRecords,
  withCategoryPageContent,
} from '../seed/category_page';
import cities from '../seed/cities.json';
import { generateEvents } from '../seed/generate_events';
import { generateRecommendations, type GeneratedRecommendations } from '../seed/generate_recommendations';
import { benchmarkGuideRecords } from '../seed/generate_guide';
import { bulkEvents, marketEvents } from '../seed/market_events';
import { SEEDED_GUESTS } from '../seed/guest_lists';
import interests from '../seed/interests.json';
import {
  BUYER_EVENT_IDS,
  ORDER_DESK_EVENT_ID,
  buildBuyerOrders,
  buildOrderDeskEvent,
  buildOrderDeskOrders,
} from '../seed/orders';
import { newYorkDateTime } from '../seed/time';
import {
  VOLUME_ORDERS_EVENT_ID,
  buildEventOrders,
  buildMyEvents,
  generateEventOrders,
  generateMyEvents,
  type SandboxOrder,
} from '../seed/my_events';
import { buildPlexo, type PlexoRecords } from '../seed/plexo';
import { buildOrganiserEvents, FIRST_NEW_EVENT_ID, type OrganiserEvent } from '../seed/organiser_events';
import {
  BENCH_USER_ID,
  consumerNotifications,
  CONSUMER_ID,
  FIRST_NEW_NOTIFICATION_ID,
  generatedNotifications,
  isRead,
  type SeedNotification,
} from '../seed/notifications';
import { buildOrganiserAddons } from '../seed/organiser_addons';
import { buildOrganiserTickets, FIRST_NEW_PRODUCT_ID } from '../seed/organiser_tickets';
import { cityGuideRecords } from '../seed/city_guide';
import { compassRecords } from '../seed/compass';
import { buildRecords, type SeedRecord } from '../seed/records';
import users from '../seed/users.json';
import { adminListUsers } from '../seed/admin_users';
import { teamMemberUser } from '../seed/team_member';

export interface SandboxUser {
  id: number;
  email: string;
  username: string;
  /** Plain text; the app sends it Base64-encoded. */
  password: string;
  first_name: string;
  last_name: string;
  roles: string[];
  location: string;
  state: string;
  interests: string[];
  profile_image: string;
  /** Last sign-in, Unix seconds (the administration list's login range). */
  last_login?: number;
}

export interface ForceUpdateRecord {
  maintance_mode: boolean;
  version_code: string;
  is_force_update: string;
}

export interface StoreOptions {
  /** Extra generated events for volume tests. */
  events?: number;
  /** Extra generated events of organiser 101 in My Events (volume tests). */
  organiserEvents?: number;
  /** Notifications of the generated volume user. */
  notifications?: number;
  /** Generated orders of the seeded event 809 (volume tests). */
  orders?: number;
  /** The compass, city-guide and recommendation records (on unless switched off). */
  discovery?: boolean;
  /** The benchmark guide and its records (guide_18900). */
  benchGuide?: boolean;
  /**
   * Records the app logs and drops (tests only): the metro category menu's broken entries and a
   * notification without a type.
   */
  brokenRecords?: boolean;
}

/** The six indexes the app reads and writes. */
export const INDEX_NAMES = [
  'tessora',
  'tessora_recommendation',
  'tessora_pages',
  'tessora_categories',
  'locations',
  'tessora_notifications',
] as const;

/** Puts the sandbox's address in for "{{origin}}" (and its host and port for "{{host}}"). */
function withOrigin<T>(value: T, origin: string): T {
  const host = new URL(origin).host;
  return JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', origin).replaceAll('{{host}}', host)) as T;
}

/**
 * A user's payout account. `mode` answers the status check in a test's chosen form: the stored
 * status, no user, or values of the wrong type.
 */
export interface PayoutAccount {
  status: 'enabled' | 'rejected' | 'restricted' | 'disconnected';
  accountId: string;
  mode?: 'invalid_user' | 'wrong_types';
}

/** In-memory state of the sandbox; `reset()` brings back the seed. */
export class SandboxStore {
  users = new Map<number, SandboxUser>();
  /** index name → objectID → record, in insertion order. */
  indexes = new Map<string, Map<string, SeedRecord>>();
  cities: typeof cities = [];
  interests: typeof interests = [];
  uploads = new Map<string, { type: string; data: Buffer }>();
  unreadCounts = new Map<string, number>();
  /** The data service's notification lists by user id, newest first. */
  notifications = new Map<string, SeedNotification[]>();
  /** Push status by user id: 0 enabled, 1 disabled (enabled when absent). */
  pushStatus = new Map<string, number>();
  private nextNotificationId = FIRST_NEW_NOTIFICATION_ID;
  feedback: { topic: string; message: string }[] = [];
  /**
   * Tickets the QR check-in knows: attendee id → its event's organiser and state. The attendees
   * of the order store are the same objects, so every check-in path flips one flag.
   */
  attendees = new Map<string, { organiser_id: number; event_id: string; checked_in: boolean }>();
  /** Refund replies by `Idempotency-Key`: a repeated key gets the first reply again. */
  refundReplies = new Map<string, unknown>();
  /** Door check-in replies by user, order and `Idempotency-Key`: a repeated key gets the first reply. */
  checkInReplies = new Map<string, unknown>();
  /** Event duplicate, ticket save and new-draft replies by user and `Idempotency-Key`: a repeated key gets the first reply. */
  duplicateReplies = new Map<string, unknown>();
  ticketSaveReplies = new Map<string, unknown>();
  createReplies = new Map<string, unknown>();
  guideSubscriptions: Record<string, string>[] = [];
  forceUpdate: ForceUpdateRecord = { maintance_mode: false, version_code: '7.9.3', is_force_update: '0' };
  /** Session tokens handed out by sign-in and sign-up (or minted by tests) → user id. */
  sessions = new Map<string, number>();
  /** Events of the organiser API by id, with their owner. */
  organiserEvents = new Map<number, OrganiserEvent>();
  /** Orders of the organiser's events by event id (sales, registrations, check-ins). */
  eventOrders = new Map<number, SandboxOrder[]>();
  /** Ticketing of the organiser events (`ticket_data` by event id) and tickets sold per product id. */
  ticketData = new Map<number, Record<string, unknown>>();
  productSales = new Map<number, number>();
  /** The affiliate programme's payouts, teams and report by user, and searches answered late (text → ms). */
  plexo = new Map<number, PlexoRecords>();
  plexoSlowSearches = new Map<string, number>();
  /** Guest lists (addresses) by event id. */
  guestLists = new Map<number, string[]>();
  /** The add-ons record of each organiser event (`get-add-ons` "data"), by event id. */
  eventAddons = new Map<number, Record<string, unknown>>();
  private nextPromoId = 12401;
  /** Registration forms (`form_fields`) by event id; an event without one asks name and e-mail. */
  attendeeForms = new Map<number, Record<string, unknown>>();
  /** Payout accounts by user (none: not connected) and the open onboarding codes → user id. */
  payoutAccounts = new Map<number, PayoutAccount>();
  payoutOnboarding = new Map<string, number>();
  /** The checkout's products, carts, orders and payment intents. */
  checkout = new CheckoutStore();
  private nextProductId = FIRST_NEW_PRODUCT_ID;
  /** The data service's category menu, top level first. */
  categoryMenu: Record<string, unknown>[] = [];
  /** The category menu of the seeded metros (made from the seeded categories). */
  metroCategoryMenu: Record<string, unknown>[] = [];
  private nextEventId = FIRST_NEW_EVENT_ID;
  private nextUserId = 1000;
  private nextObjectId = 1;

  /** The sandbox's own address, written into seed links and images; set once listening. */
  origin = '';

  constructor(private readonly options: StoreOptions = {}) {}

  reset(): void {
    this.paginationLimit = PAGINATION_LIMIT;
    const { origin } = this;
    const now = Math.floor(Date.now() / 1000);
    this.users = new Map(
      withOrigin(users, origin).map((u, i) => [
        u.id,
        {
          ...u,
          profile_image: `${origin}/sandbox-assets/img/profile_${u.id}.png`,
          last_login: now - (i + 1) * 3600,
        },
      ]),
    );
    for (const u of adminListUsers(origin, now)) this.users.set(u.id, u);
    const teamMember = teamMemberUser(origin, now);
    this.users.set(teamMember.id, teamMember);
    this.cities = withOrigin(cities, origin);
    this.interests = withOrigin(interests, origin);
    const records = withOrigin(buildRecords(now), origin);
    records.tessora_categories = withOrigin(
      withCategoryPageContent([...categories, ...SEARCH_CATEGORIES, ...CATEGORY_PAGE_CATEGORIES], now),
      origin,
    );
    if (this.options.discovery !== false) {
      const guide = cityGuideRecords(now);
      records.tessora = [
        ...(records.tessora ?? []),
        ...withOrigin([...compassRecords(now), ...guide.tessora, ...categoryPageRecords(now)], origin),
      ];
      records.tessora_recommendation = [
        ...(records.tessora_recommendation ?? []),
        ...withOrigin(guide.recommendations, origin),
      ];
    }
    if (this.options.benchGuide) {
      records.tessora = [...(records.tessora ?? []), ...withOrigin(benchmarkGuideRecords(now), origin)];
    }
    if (this.options.events) {
      records.tessora = [
        ...(records.tessora ?? []),
        ...withOrigin(generateEvents(this.options.events, now), origin),
      ];
    }
    this.indexes = new Map();
    for (const name of INDEX_NAMES) {
      this.indexes.set(name, new Map((records[name] ?? []).map((r) => [String(r.objectID), r])));
    }
    this.uploads = new Map();
    this.unreadCounts = new Map([['101', 2]]);
    this.notifications = new Map([
      [CONSUMER_ID, consumerNotifications(now * 1000, origin, this.options.brokenRecords === true)],
    ]);
    if (this.options.notifications) {
      this.notifications.set(BENCH_USER_ID, generatedNotifications(this.options.notifications, now * 1000));
    }
    for (const userId of this.notifications.keys()) this.unreadCounts.set(userId, this.unreadOf(userId));
    this.pushStatus = new Map();
    this.nextNotificationId = FIRST_NEW_NOTIFICATION_ID;
    this.feedback = [];
    this.attendees = new Map([
      ['5001', { organiser_id: 101, event_id: 'event_1001', checked_in: false }],
      ['5002', { organiser_id: 101, event_id: 'event_1001', checked_in: false }],
    ]);
    this.guideSubscriptions = [];
    this.forceUpdate = { maintance_mode: false, version_code: '7.9.3', is_force_update: '0' };
    this.nextUserId = 1000;
    this.nextObjectId = 1;
    this.sessions = new Map();
    this.organiserEvents = buildOrganiserEvents(origin);
    for (const [id, entry] of buildMyEvents(origin, now)) this.organiserEvents.set(id, entry);
    for (const [id, entry] of generateMyEvents(this.options.organiserEvents ?? 0, origin, now)) {
      this.organiserEvents.set(id, entry);
    }
    this.eventOrders = buildEventOrders(now);
    if ((this.options.orders ?? 0) > 0) {
      this.eventOrders.set(VOLUME_ORDERS_EVENT_ID, generateEventOrders(this.options.orders ?? 0, now));
    }
    this.organiserEvents.set(
      ORDER_DESK_EVENT_ID,
      buildOrderDeskEvent(
        origin,
        `${newYorkDateTime(now + 20 * 24 * 3600).replace(' ', 'T')}.000`,
        `${newYorkDateTime(now + 20 * 24 * 3600 + 3 * 3600).replace(' ', 'T')}.000`,
      ),
    );
    this.eventOrders.set(ORDER_DESK_EVENT_ID, buildOrderDeskOrders(now));
    // The rehearsal event's team: the city partner 103, and an entry without a display name.
    const desk = this.organiserEvents.get(ORDER_DESK_EVENT_ID)!;
    desk.collaborators = [103];
    desk.brokenCollaborators = [
      { collaborator_id: 14999, first_name: 'No', last_name: 'Name', user_email: 'noname@example.test' },
    ];
    const at = (offset: number) => `${newYorkDateTime(now + offset).replace(' ', 'T')}.000`;
    const day = 24 * 3600;
    this.organiserEvents.set(
      BUYER_EVENT_IDS.live,
      buildOrderDeskEvent(origin, at(-3600), at(3 * 3600), BUYER_EVENT_IDS.live, 'Harbor Lights Live'),
    );
    this.organiserEvents.set(
      BUYER_EVENT_IDS.past,
      buildOrderDeskEvent(
        origin,
        at(-20 * day),
        at(-20 * day + 7200),
        BUYER_EVENT_IDS.past,
        'Autumn Wine Walk',
      ),
    );
    const canceled = buildOrderDeskEvent(
      origin,
      at(30 * day),
      at(30 * day + 7200),
      BUYER_EVENT_IDS.canceled,
      'Rooftop Cinema',
    );
    canceled.displayStatus = 'canceled';
    this.organiserEvents.set(BUYER_EVENT_IDS.canceled, canceled);
    for (const [eventId, order] of buildBuyerOrders(now)) this.eventOrders.set(eventId, [order]);
    this.refundReplies = new Map();
    this.checkInReplies = new Map();
    this.duplicateReplies = new Map();
    this.ticketSaveReplies = new Map();
    this.createReplies = new Map();
    this.shareAttendees();
    ({ ticketData: this.ticketData, productSales: this.productSales } = buildOrganiserTickets());
    this.nextProductId = FIRST_NEW_PRODUCT_ID;
    this.eventAddons = buildOrganiserAddons(origin);
    this.nextPromoId = 12401;
    this.attendeeForms = buildAttendeeForms();
    this.plexo = buildPlexo();
    this.plexoSlowSearches = new Map();
    this.guestLists = new Map(Object.entries(SEEDED_GUESTS).map(([id, list]) => [Number(id), [...list]]));
    this.categoryMenu = buildCategoryMenu(origin);
    this.metroCategoryMenu = buildMetroCategoryMenu(origin, this.options.brokenRecords === true);
    this.nextEventId = FIRST_NEW_EVENT_ID;
    // The organiser sells tickets: a connected payout account (the editor's gate is open).
    this.payoutAccounts = new Map([[101, { status: 'enabled', accountId: 'acct_sandbox_101' }]]);
    this.payoutOnboarding = new Map();
    this.checkout.reset();
  }

  /** How many of the user's notifications are unread. */
  unreadOf(userId: string): number {
    return (this.notifications.get(userId) ?? []).filter((n) => !isRead(n)).length;
  }

  /** Adds unread notifications at the top of the user's list (the last given becomes the newest). */
  addNotifications(
    userId: string,
    entries: Omit<SeedNotification, 'id' | 'is_read' | 'created_at'>[],
  ): SeedNotification[] {
    const createdAt = new Date().toISOString();
    const added = entries.map((entry) => ({
      ...entry,
      id: this.nextNotificationId++,
      is_read: 0,
      created_at: createdAt,
    }));
    this.notifications.set(userId, [...added.reverse(), ...(this.notifications.get(userId) ?? [])]);
    return added;
  }

  /** A new session token for the user, accepted by the organiser API. */
  newSession(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  /** Adds the "market" events the search page pages through; returns how many. */
  addMarketEvents(): number {
    const index = this.index('tessora', true)!;
    const records = withOrigin(marketEvents(Math.floor(Date.now() / 1000)), this.origin);
    for (const record of records) index.set(String(record.objectID), record);
    return records.length;
  }

  /**
   * How many hits of a search can be paged to (the hosted service's `paginationLimitedTo`
   * setting, 1000 unless a benchmark raises it).
   */
  paginationLimit = PAGINATION_LIMIT;

  /**
   * Adds `count` generated "Bench" events to the search index (benchmarks); with `pageAll`
   * every hit of a search can be paged to. Returns how many.
   */
  addBulkEvents(count: number, pageAll = false): number {
    if (pageAll) this.paginationLimit = Math.max(PAGINATION_LIMIT, count + 1000);
    const index = this.index('tessora', true)!;
    for (const record of withOrigin(bulkEvents(Math.floor(Date.now() / 1000), count), this.origin)) {
      index.set(String(record.objectID), record);
    }
    return count;
  }

  /**
   * Adds generated live and deleted recommendations to the recommendations index (volume tests,
   * until the next reset); returns how many.
   */
  addGeneratedRecommendations(counts: GeneratedRecommendations): number {
    const index = this.index('tessora_recommendation', true)!;
    const records = generateRecommendations(counts, Math.floor(Date.now() / 1000));
    for (const record of records) index.set(String(record.objectID), record);
    return records.length;
  }

  /** Adds the benchmark guide and its records to the main index (until the next reset); returns how many. */
  addBenchmarkGuide(): number {
    const index = this.index('tessora', true)!;
    const records = withOrigin(benchmarkGuideRecords(Math.floor(Date.now() / 1000)), this.origin);
    for (const record of records) index.set(String(record.objectID), record);
    return records.length;
  }

  /** Adds `count` generated events of organiser 101 (volume tests); returns how many. */
  addGeneratedOrganiserEvents(count: number): number {
    const now = Math.floor(Date.now() / 1000);
    for (const [id, entry] of generateMyEvents(count, this.origin, now)) this.organiserEvents.set(id, entry);
    return count;
  }

  /** The id of a promo code stored without one. */
  newPromoId(): number {
    return this.nextPromoId++;
  }

  /** Gives the seeded event 809 `count` generated orders in place of its own (volume tests). */
  setGeneratedEventOrders(count: number): number {
    this.eventOrders.set(VOLUME_ORDERS_EVENT_ID, generateEventOrders(count, Math.floor(Date.now() / 1000)));
    this.shareAttendees();
    return count;
  }

  /** Puts every order attendee in the QR check-in's map under its id. */
  shareAttendees(): void {
    for (const orders of this.eventOrders.values()) {
      for (const order of orders) {
        for (const a of order.attendees) this.attendees.set(String(a.attendee_id), a);
      }
    }
  }

  /** The order with that id and its event, if any. */
  findOrder(orderId: unknown): { eventId: number; order: SandboxOrder } | undefined {
    if (typeof orderId !== 'number') return undefined;
    for (const [eventId, orders] of this.eventOrders) {
      const order = orders.find((o) => o.order_id === orderId);
      if (order) return { eventId, order };
    }
    return undefined;
  }

  newProductId(): number {
    return this.nextProductId++;
  }

  newEventId(): number {
    return this.nextEventId++;
  }

  newUserId(): number {
    this.nextUserId += 1;
    return this.nextUserId;
  }

  newObjectId(): string {
    return `sandbox_${Date.now()}_${this.nextObjectId++}`;
  }

  findUserByEmail(email: string): SandboxUser | undefined {
    const e = email.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.email.toLowerCase() === e);
  }

  findUserByName(name: string): SandboxUser | undefined {
    const n = name.trim().toLowerCase();
    return [...this.users.values()].find((u) => u.username.toLowerCase() === n);
  }

  index(name: string, create = false): Map<string, SeedRecord> | undefined {
    let index = this.indexes.get(name);
    if (!index && create) {
      index = new Map();
      this.indexes.set(name, index);
    }
    return index;
  }
}
