import { Log } from '@/shared/logger/log';
import { getCurrentTime } from '@/time_utils/time_functions';
import { Parser } from '@/utils/parser';
import { toTitleCase } from '@/utils/text_utils';

import { readEnteredPassword } from './event_passwords';
import {
  isMap,
  isNumber,
  mapCopy,
  mapList,
  textFormOf,
  textOf,
  type RecordMap,
  parkingInfoText,
} from './record_fields';
import { RecordView } from './record_view';
import {
  formatWall,
  nowInNewYork,
  parseWallTime,
  startOfTodayInNewYork,
  toDeviceDate,
  type WallTime,
} from './wall_clock';

/** One occurrence of a repeating event, as the record writes it. */
interface Occurrence {
  readonly id: string;
  readonly startText: string;
  readonly endText: string;
  readonly start: WallTime;
  readonly end: WallTime;
  /** Position in the record's occurrence map (keeps equal starts in record order). */
  readonly order: number;
}

/** One row of the event page's date list. */
export interface OccurrenceItem {
  readonly id: string;
  readonly date: string;
  readonly endDate: string;
}

/** One tab of the event page's date list. */
export interface OccurrenceTab {
  readonly tab_title: string;
  readonly key: string;
  readonly items: OccurrenceItem[];
}

const DEFAULT_DATE_FORMAT = 'EEE, MMM d, yyyy';
const TILE_FORMAT = 'MMM d | h:mm a';

const isBefore = (a: WallTime, b: WallTime) => a.getTime() < b.getTime();
const isAfter = (a: WallTime, b: WallTime) => a.getTime() > b.getTime();
const later = (a: WallTime, b: WallTime) => (isAfter(a, b) ? a : b);

function byStart(a: Occurrence, b: Occurrence): number {
  return a.start.getTime() - b.start.getTime() || a.order - b.order;
}

/** A price bound's number ("$12.50", "12", 12); null when it is no number. */
function amount(value: unknown): number | null {
  return Parser.tryParseDouble(textOf(value).replace(/\$/g, ''));
}

/** A bound as money: texts with "$" and "Free" as they stand, numbers as "$" + two decimals. */
function money(value: unknown): string | null {
  const text = textOf(value);
  if (text.includes('$') || text === 'Free') return text;
  const n = amount(text);
  return n === null ? null : `$${n.toFixed(2)}`;
}

const isZeroMoney = (text: string) => text.replace(/\$/g, '') === '0.00';

function samePrimitive(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && typeof a === typeof b && a === b;
}

/**
 * Read-only view over one event record of the main index. Date texts of the record are New
 * York wall-clock times and are compared with New York's current wall clock; the record's
 * Unix timestamps ("end_date_ts") are compared with the current instant.
 */
export class EventData extends RecordView {
  getVenue(): string {
    return this.text('venue');
  }

  getWebsite(): string {
    return this.text('website');
  }

  getTicketUrl(): string {
    return this.text('ticket_purchase_url');
  }

  /** The organiser's user id, or null when the record names none. */
  getAutherId(): string | null {
    const value = this.data.author_id;
    return value === undefined || value === null ? null : textOf(value);
  }

  getAddress(): string {
    return this.getFullAddress();
  }

  getFullAddress(): string {
    return this.data.full_address != null ? this.text('full_address') : this.text('address');
  }

  getCardAddress(): string {
    const venue = this.text('venue');
    return venue !== '' ? venue : this.getFullAddress();
  }

  getDescription(): string {
    for (const key of ['ai_description', 'description']) {
      const value = this.text(key);
      if (value !== '') return value;
    }
    return this.text('auto_description');
  }

  getAgeRestrictions(): string {
    return toTitleCase(this.text('age_restrictions'));
  }

  getParking(): string {
    return parkingInfoText(this.data, 'parking_info');
  }

  getParkingAddress(): string {
    return parkingInfoText(this.data, 'parking_address');
  }

  getFaqs(): RecordMap[] {
    return mapList(this.data.faqs_section);
  }

  getAuctions(): RecordMap[] {
    return mapList(this.data.auctions);
  }

  getSponsors(): RecordMap[] {
    return mapList(this.data.sponsors);
  }

  getSpeakers(): RecordMap[] {
    return mapList(this.data.speakers);
  }

  getGallery(): RecordMap[] {
    return mapList(this.data.gallery_images);
  }

  getMseData(): RecordMap[] {
    return mapList(this.data.mse_partner_data);
  }

  getPartnerData(): RecordMap {
    return mapCopy(this.data.partner);
  }

  getBannerData(): RecordMap {
    return mapCopy(this.data.banner_section);
  }

  checkIfRecurringEvent(): boolean {
    return isNumber(this.data.is_recurring_event, 1);
  }

  isMseEvent(): boolean {
    return isNumber(this.data.is_mse_event, 1);
  }

  isVTEvent(): boolean {
    return textFormOf(this.data.is_vt) === '1';
  }

  isPrivate(): boolean {
    return textFormOf(this.data.private_event).toLowerCase() === 'yes';
  }

  getPassword(): string {
    return textFormOf(this.data.display_password);
  }

  hasPassword(): boolean {
    return this.getPassword() !== '';
  }

  canPurchase(): boolean {
    return !isNumber(this.data.is_ticket_purchasable, 0);
  }

  /** The first start as a wall-clock date (device-zone fields); null when missing or unreadable. */
  startDateTime(): Date | null {
    const start = parseWallTime(this.data.start_date);
    return start ? toDeviceDate(start) : null;
  }

  /** The last end as a wall-clock date (device-zone fields); null when missing or unreadable. */
  endDateTime(): Date | null {
    const end = parseWallTime(this.data.end_date);
    return end ? toDeviceDate(end) : null;
  }

  private creator(partnerKey: string, ownKey: string): string {
    const partner = this.getPartnerData();
    if (this.getMseData().length === 0 && Object.keys(partner).length > 0) {
      const fromPartner = textOf(partner[partnerKey]);
      if (fromPartner !== '') return fromPartner;
    }
    return this.text(ownKey);
  }

  getCreatedName(): string {
    return this.creator('name', 'created_by');
  }

  getCreatedPhoto(): string {
    return this.creator('logo', 'created_by_image_url');
  }

  private start(): WallTime | null {
    return parseWallTime(this.data.start_date);
  }

  private end(): WallTime | null {
    return parseWallTime(this.data.end_date);
  }

  /** The first start's time, "7:30PM"; '' when missing or unreadable. */
  getTime(): string {
    const start = this.start();
    return start ? formatWall(start, 'h:mma') : '';
  }

  /** The last end's time, "9:00PM"; '' when missing or unreadable. */
  getEndTime(): string {
    const end = this.end();
    return end ? formatWall(end, 'h:mma') : '';
  }

  /** The first start's own day and time, "Fri, May 1 | 7:30PM"; '' when missing. */
  getTodayStartDateAndTime(): string {
    const start = this.start();
    return start ? `${formatWall(start, 'EEE, MMM d')} | ${this.getTime()}` : '';
  }

  /** The day the event next takes place and the first start's time; '' when unknown. */
  getStartDateAndTime(): string {
    try {
      const day = this.getStartDate('EEE, MMM d');
      return day === '' ? '' : `${day} | ${this.getTime()}`;
    } catch (error) {
      Log.d(`Event start text failed: ${String(error)}`);
      return '';
    }
  }

  /**
   * The day the event next takes place: the first start while it lies ahead; otherwise the
   * next occurrence of a repeating event (its start, or today while it is running);
   * otherwise the first start moved up to today.
   */
  getStartDate(pattern: string = DEFAULT_DATE_FORMAT): string {
    const now = nowInNewYork();
    const start = this.start();
    if (start && isAfter(start, now)) return formatWall(start, pattern);
    const next = this.nextOccurrence();
    if (next) return formatWall(later(next.start, now), pattern);
    return start ? formatWall(later(start, now), pattern) : '';
  }

  /** The event's next end: the last end while ahead, else the next occurrence's end, else today. */
  getEndDate(): string {
    const now = nowInNewYork();
    const end = this.end();
    if (end && isAfter(end, now)) return formatWall(end, DEFAULT_DATE_FORMAT);
    const next = this.nextOccurrence();
    if (next) return formatWall(next.end, DEFAULT_DATE_FORMAT);
    return end ? formatWall(later(end, now), DEFAULT_DATE_FORMAT) : '';
  }

  /**
   * The time line of guide and automated tiles: the start while it lies ahead or once the
   * event is over; today's date with the start's time while it is running (or has no end).
   */
  getAutomatedTileTime(): string {
    const start = this.start();
    if (!start) return '';
    const now = nowInNewYork();
    if (!isBefore(start, now)) return formatWall(start, TILE_FORMAT);
    if (this.isOver(now)) return formatWall(start, TILE_FORMAT);
    return `${formatWall(now, 'MMM d')} | ${formatWall(start, 'h:mm a')}`;
  }

  /**
   * Over when "end_date_ts" (Unix seconds, 0 = open end) is not after the current instant;
   * a record without that key is judged by its "end_date" text.
   */
  private isOver(now: WallTime): boolean {
    const ts = Parser.tryParseInt(this.data.end_date_ts);
    if (ts !== null) return ts !== 0 && ts <= getCurrentTime();
    const end = this.end();
    return end !== null && !isAfter(end, now);
  }

  /**
   * The occurrence map of a repeating event ("recurring_with_dates", else
   * "recurring_events_data"), stored as a map or as its JSON text; an empty map when it is
   * missing or not such a map. A fresh copy on every call.
   */
  getRecurringEventsData(): RecordMap {
    const raw = this.data.recurring_with_dates ?? this.data.recurring_events_data;
    if (raw === undefined || raw === null) return {};
    try {
      const decoded: unknown = typeof raw === 'string' ? JSON.parse(raw) : JSON.parse(JSON.stringify(raw));
      return isMap(decoded) ? decoded : {};
    } catch {
      return {};
    }
  }

  /** The readable occurrences in record order; one without a readable start and end is skipped. */
  private occurrences(): Occurrence[] {
    const result: Occurrence[] = [];
    Object.entries(this.getRecurringEventsData()).forEach(([id, value], order) => {
      let startText: string;
      let endText: string;
      if (typeof value === 'string') {
        startText = value;
        endText = value;
      } else if (isMap(value)) {
        startText = textOf(value.start_date);
        endText = textOf(value.end_date);
      } else return;
      const start = parseWallTime(startText);
      const end = parseWallTime(endText);
      if (start && end) result.push({ id, startText, endText, start, end, order });
    });
    return result;
  }

  /** The occurrence that ends first among those ending after the start of today. */
  private nextOccurrence(): Occurrence | null {
    const today = startOfTodayInNewYork();
    let best: Occurrence | null = null;
    for (const occurrence of this.occurrences()) {
      if (!isAfter(occurrence.end, today)) continue;
      if (!best || isBefore(occurrence.end, best.end)) best = occurrence;
    }
    return best;
  }

  /** The end of the next occurrence (device-zone fields), or null when none is left. */
  getUpcomingEventDate(): Date | null {
    const next = this.nextOccurrence();
    return next ? toDeviceDate(next.end) : null;
  }

  /**
   * The tabs of the event page's date list: "All" with every occurrence not yet ended, then
   * one tab per calendar month (by the occurrence's end) in date order, so December of one
   * year comes before January of the next. A month name that occurs in two years carries its
   * year in the title.
   */
  upcomingTabData(): OccurrenceTab[] {
    const now = nowInNewYork();
    const item = (o: Occurrence): OccurrenceItem => ({ id: o.id, date: o.startText, endDate: o.endText });
    const occurrences = this.occurrences();
    const all = occurrences.filter((o) => !isBefore(o.end, now)).sort(byStart);

    const months = new Map<number, Occurrence[]>();
    for (const o of occurrences) {
      if (!isAfter(o.end, now)) continue;
      const key = o.end.getFullYear() * 12 + o.end.getMonth();
      const list = months.get(key) ?? [];
      list.push(o);
      months.set(key, list);
    }
    const keys = [...months.keys()].sort((a, b) => a - b);
    const monthName = (key: number) => formatWall(months.get(key)![0]!.end, 'MMM');
    const names = keys.map(monthName);
    const tabs: OccurrenceTab[] = [{ tab_title: 'All', key: '1', items: all.map(item) }];
    keys.forEach((key, i) => {
      const list = months.get(key)!.sort(byStart);
      const name = names[i]!;
      const repeated = names.filter((n) => n === name).length > 1;
      tabs.push({
        tab_title: repeated ? formatWall(list[0]!.end, 'MMM yyyy') : name,
        key: String(i + 2),
        items: list.map(item),
      });
    });
    return tabs;
  }

  /** The price line: "Free", "$5.00", "$10.00-$25.00", "Free-$20.00", or the record's own text. */
  getPrice(): string {
    const { low_price: low, high_price: high, price } = this.data;
    if (isNumber(low, 0) && isNumber(high, 0)) return price == null ? '' : textFormOf(price);
    if (price === 'Free') return 'Free';
    if (low != null && samePrimitive(low, high)) {
      const m = money(low);
      if (m !== null) return isZeroMoney(m) ? 'Free' : m;
    }
    let lower = '';
    if (low != null) {
      const m = money(low);
      if (m !== null) {
        if (isZeroMoney(m)) lower = 'Free';
        else if (m.toLowerCase() === 'free') lower = m;
        else {
          const n = amount(m);
          lower = n === null ? '' : `$${n.toFixed(2)}`;
        }
      }
    }
    const top = high == null ? null : amount(high);
    if (top === null || !(top > 0)) return lower;
    return lower !== '' ? `${lower}-$${top.toFixed(2)}` : `$${top.toFixed(2)}`;
  }

  /**
   * Tickets can be bought: the record has a ticket link, is not marked unpurchasable, and
   * its end ("end_date_ts", 0 = open end) is still ahead of the current instant. A record
   * without a readable end is treated as open-ended.
   */
  checkIfCanPurchase(): boolean {
    if (this.getTicketUrl() === '') return false;
    if (!this.canPurchase()) return false;
    const ts = Parser.tryParseInt(this.data.end_date_ts);
    if (ts === null || ts === 0) return true;
    return ts > getCurrentTime();
  }

  getTicketLabel(): string {
    if (!this.checkIfCanPurchase()) return 'Event ended';
    const label = this.text('ticket_label');
    return label !== '' ? label : 'Get tickets';
  }

  /**
   * The event's content stays hidden: it is private, has a password, and the password the
   * user entered for it (if any) differs from it.
   */
  showBlur(): boolean {
    if (!this.isPrivate() || !this.hasPassword()) return false;
    return readEnteredPassword(this.getObjectID()) !== this.getPassword();
  }
}
