/*
 * Parses the short summaries of six kinds of content record and prepares the texts their widgets
 * show. Each `fromMap` checks the raw map and stores plain values; getters then choose between
 * alternative addresses or phones and format prices and times on demand. Values of the wrong type
 * mostly raise `SectionParseError`, whereas unreadable price numbers quietly become 0 or "Free".
 * `buildShortDetailsWidget` passes the whole model to the matching widget. Event times are treated
 * as New York wall-clock values, whatever zone the device is in.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';
import type { ReactElement } from 'react';

import { clock } from '@/time_utils/clock';
import { NEW_YORK, inNewYork, newYorkWallClock } from '@/time_utils/zones';
import { textForm } from '@/utils/text_form';

import {
  ActivityShortDetailsWidget,
  AttractionShortDetailsWidget,
  BusinessShortDetailsWidget,
  DealShortDetailsWidget,
  EventShortDetailsWidget,
  VenueShortDetailsWidget,
} from '../presentation/widgets/short_details_widgets';
import {
  SectionParseError,
  isJsonObject,
  strictOptionalText,
  strictText,
} from '../services/custom_parser_service';

type JsonMap = Readonly<Record<string, unknown>>;

/** The summary of a content record under a featured asset; it draws itself. */
export interface IBaseShortDetailsModel {
  buildShortDetailsWidget(): ReactElement;
}

/** The value's text form read as a decimal number; absent or unreadable give 0. */
function numberFromText(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = textForm(value).trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Exactly the number `n` (the text "1" does not count). */
function isTheNumber(value: unknown, n: number): boolean {
  return typeof value === 'number' && value === n;
}

function moneyText(x: number): string {
  const text = `$${x.toFixed(2)}`;
  // Compares the rounded text and not the number, so 0.004, which rounds to "$0.00", also reads
  // "Free".
  return text === '$0.00' ? 'Free' : text;
}

/** A date-time text ("2024-05-01 19:30:00", with "T" or without seconds) as a New York wall-clock instant. */
export function newYorkInstantOf(text: string): Date | null {
  // The time is optional: "2024-05-01" means midnight. Fractions of a second are accepted and
  // dropped, while a zone suffix such as "Z" does not match and gives null, as the text is taken
  // to be New York time.
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?\s*$/.exec(text);
  if (!m) return null;
  // Months count from 0 here, so "05" goes in as 4.
  const date = newYorkWallClock(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4] ?? 0),
    Number(m[5] ?? 0),
    Number(m[6] ?? 0),
  );
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The `TZDate` makes `format` read New York's calendar fields; a plain `Date` would be printed in
 * the device's own zone.
 */
function formatInNewYork(instant: Date | number, pattern: string): string {
  return format(new TZDate(typeof instant === 'number' ? instant : instant.getTime(), NEW_YORK), pattern);
}

export class EventShortDetailsModel implements IBaseShortDetailsModel {
  constructor(
    readonly address: string,
    readonly lowPrice: number,
    readonly highPrice: number,
    /** New York wall-clock date-time text. */
    readonly startDate: string,
    readonly fullAddress: string,
    /** Unix seconds; 0 for none. */
    readonly endDateTs: number,
  ) {}

  static fromMap(map: JsonMap): EventShortDetailsModel {
    const end = map.end_date_ts;
    // Absent and null become 0, meaning no known end. A numeric text such as "1714600000" is not
    // converted; it throws, as does a fraction.
    if (end !== undefined && end !== null && !Number.isInteger(end)) {
      throw new SectionParseError('"end_date_ts" is not an integer');
    }
    return new EventShortDetailsModel(
      strictText(map, 'address'),
      numberFromText(map.low_price),
      numberFromText(map.high_price),
      strictText(map, 'start_date'),
      strictText(map, 'full_address'),
      typeof end === 'number' ? end : 0,
    );
  }

  get getFormattedAddress(): string {
    return this.fullAddress !== '' ? this.fullAddress : this.address;
  }

  /** "Free-$25.00", "$15.00", "$10.00-$25.00"; '' when both prices are 0. */
  get getPrice(): string {
    const low = this.lowPrice;
    const high = this.highPrice;
    if (low === 0 && high === 0) return '';
    // Equal prices collapse into one: 15 and 15 give "$15.00", not a range.
    if (low === high) return moneyText(low);
    const from = moneyText(low);
    // With low 0 and high 25 this gives "Free-$25.00". With low 10 and high 0 the high price
    // counts as missing and "$10.00" stands alone.
    return high > 0 ? `${from}-$${high.toFixed(2)}` : from;
  }

  /**
   * "May 1 | 7:30 PM": the start when the event has not started or is over; today's New York
   * date with the start time while it runs. Instants are compared, never wall clocks of two zones.
   */
  get getAutomatedTileTime(): string {
    if (this.startDate === '') return '';
    const start = newYorkInstantOf(this.startDate);
    if (!start) return '';
    const now = clock.now().getTime();
    const startText = formatInNewYork(start, 'MMM d | h:mm a');
    // A start at exactly this moment still counts as not yet begun.
    if (start.getTime() >= now) return startText;
    // The end is in seconds and the clock in milliseconds, hence the factor 1000. Without a known
    // end (0) this test is skipped, so a started event counts as running from then on.
    if (this.endDateTs !== 0 && this.endDateTs * 1000 <= now) return startText;
    // For an event that began May 1 at 7:30 PM and still runs on May 3, this gives "May 3 | 7:30
    // PM".
    return `${format(inNewYork(now), 'MMM d')} | ${formatInNewYork(start, 'h:mm a')}`;
  }

  buildShortDetailsWidget(): ReactElement {
    return <EventShortDetailsWidget model={this} />;
  }
}

export class DealShortDetailsModel implements IBaseShortDetailsModel {
  constructor(
    readonly dealAddress: string,
    readonly fullAddress: string,
    readonly salePrice: string,
    readonly isRetail: boolean,
    readonly isDiscount: boolean,
    readonly isBogo: boolean,
    readonly isGroupOnOffer: boolean,
    readonly showPlusSign: boolean,
    readonly regularPrice: string,
    readonly price: number,
    readonly lowPrice: number,
    readonly record: JsonMap,
  ) {}

  static fromMap(map: JsonMap): DealShortDetailsModel {
    // Dollar signs are removed before the number is read, so "$12.5" becomes 12.5 and later
    // "$12.50". Absent, unreadable, zero and negative sale prices all end as "Free".
    const saleRaw = map.sale_price === undefined || map.sale_price === null ? '' : textForm(map.sale_price);
    const saleText = saleRaw.replaceAll('$', '').trim();
    const sale = saleText === '' ? NaN : Number(saleText);
    const section = map.price_section;
    let showPlusSign = false;
    if (section !== undefined && section !== null) {
      // Texts and lists both have a `length`, so one test serves both: the plus sign shows for a
      // non-empty one. Other types throw.
      if (typeof section === 'string' || Array.isArray(section)) showPlusSign = section.length > 0;
      else throw new SectionParseError('"price_section" is neither a list nor a text');
    }
    // The flags hold only for real numbers, so a text "1" leaves them false. The regular price
    // gets its "$" without rounding, and the raw map is kept by reference as `record`.
    return new DealShortDetailsModel(
      strictText(map, 'deal_address'),
      strictText(map, 'full_address'),
      Number.isFinite(sale) && sale > 0 ? `$${sale.toFixed(2)}` : 'Free',
      isTheNumber(map.is_retail, 1),
      isTheNumber(map.is_discount, 1),
      isTheNumber(map.is_bogo, 1),
      isTheNumber(map.is_wp, 2),
      showPlusSign,
      map.regular_price === undefined || map.regular_price === null ? '' : `$${textForm(map.regular_price)}`,
      numberFromText(map.price),
      numberFromText(map.low_price),
      map,
    );
  }

  /**
   * The deal's own address goes first here, the reverse of events, activities and businesses,
   * which prefer the full address.
   */
  get getAddress(): string {
    return this.dealAddress !== '' ? this.dealAddress : this.fullAddress;
  }

  buildShortDetailsWidget(): ReactElement {
    return <DealShortDetailsWidget model={this} />;
  }
}

/** 25 → "25", 25.0 → "25", 12.5 → "12.50"; a text stays as it is. */
export function formatActivityPrice(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? String(value) : value.toFixed(2);
  }
  return textForm(value);
}

export class ActivityShortDetailsModel implements IBaseShortDetailsModel {
  constructor(
    readonly price: string,
    readonly address: string,
    readonly fullAddress: string,
  ) {}

  static fromMap(map: JsonMap): ActivityShortDetailsModel {
    const value = map.price;
    // The empty text has to be caught before the prefix is added; otherwise the result would be a
    // lone "$".
    const price =
      value === undefined || value === null || textForm(value) === '' ? '' : `$${formatActivityPrice(value)}`;
    return new ActivityShortDetailsModel(price, strictText(map, 'address'), strictText(map, 'full_address'));
  }

  get getFormattedAddress(): string {
    return this.fullAddress !== '' ? this.fullAddress : this.address;
  }

  buildShortDetailsWidget(): ReactElement {
    return <ActivityShortDetailsWidget model={this} />;
  }
}

export class BusinessShortDetailsModel implements IBaseShortDetailsModel {
  constructor(
    readonly address: string,
    readonly fullAddress: string,
    readonly phone: string,
    readonly contact: string,
  ) {}

  /**
   * Keys are case-sensitive: a business is read from "Phone" with a capital, a venue from "phone".
   */
  static fromMap(map: JsonMap): BusinessShortDetailsModel {
    return new BusinessShortDetailsModel(
      strictText(map, 'address'),
      strictText(map, 'full_address'),
      strictText(map, 'Phone'),
      strictText(map, 'contact'),
    );
  }

  get getAddress(): string {
    return this.fullAddress !== '' ? this.fullAddress : this.address;
  }

  /**
   * `contact` stands in only when `phone` is empty; if both are empty, so is the result.
   */
  get getPhone(): string {
    return this.phone !== '' ? this.phone : this.contact;
  }

  buildShortDetailsWidget(): ReactElement {
    return <BusinessShortDetailsWidget model={this} />;
  }
}

export class AttractionAddress {
  constructor(readonly address: string) {}

  static fromMap(map: JsonMap): AttractionAddress {
    return new AttractionAddress(strictText(map, 'address'));
  }
}

export class AttractionShortDetailsModel implements IBaseShortDetailsModel {
  constructor(
    readonly price: string,
    readonly address: AttractionAddress,
  ) {}

  static fromMap(map: JsonMap): AttractionShortDetailsModel {
    const venue = map.venue_address;
    // Only an absent value skips this check; null is put to `isJsonObject` like other values.
    if (venue !== undefined && !isJsonObject(venue)) {
      throw new SectionParseError('"venue_address" is not an object');
    }
    const price = map.price === undefined || map.price === null ? '' : `$${textForm(map.price)}`;
    // An absent venue is read as an empty object, so the model holds an `AttractionAddress` in
    // that case too and its widget needs no null check.
    return new AttractionShortDetailsModel(price, AttractionAddress.fromMap(venue ?? {}));
  }

  buildShortDetailsWidget(): ReactElement {
    return <AttractionShortDetailsWidget model={this} />;
  }
}

export class VenueShortDetailsModel implements IBaseShortDetailsModel {
  constructor(
    readonly fullAddress: string | undefined,
    readonly phone: string,
  ) {}

  static fromMap(map: JsonMap): VenueShortDetailsModel {
    return new VenueShortDetailsModel(strictOptionalText(map, 'full_address'), strictText(map, 'phone'));
  }

  get formattedAddress(): string {
    if (this.fullAddress === undefined || this.fullAddress === '') return '';
    // Drops the country wherever it occurs: "1 Main St, New York, United States" becomes "1 Main
    // St, New York".
    return this.fullAddress.replaceAll(', United States', '');
  }

  buildShortDetailsWidget(): ReactElement {
    return <VenueShortDetailsWidget model={this} />;
  }
}
