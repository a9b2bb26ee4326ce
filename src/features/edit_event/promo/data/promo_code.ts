// A discount code of an event's paid ticket levels and its JSON.
import { isJsonMap, type JsonMap } from '@/features/edit_event/common/data/create_event_request';
import type { Wrapped } from '@/features/edit_event/date_picker/models/schedule_data';
import type { RegistryItem } from '@/features/edit_event/ticket_data/ticket_data';

/** A stored promo code value of the wrong JSON type. */
export class PromoCodeFormatError extends TypeError {}

/**
 * A closed set: the private constructor leaves only the three static instances, so members can be
 * compared with `===`. `label` is what `fromValue` looks up and `serverValue` is what
 * `PromoCodeMapping.toJson` sends. `PromoCodeMapping.fromJson` spells the server texts out by
 * itself, so a new member needs a branch there too.
 */
export class AmountType {
  private constructor(
    readonly name: 'dollar' | 'percent' | 'bogo',
    readonly label: string,
    readonly serverValue: string,
  ) {}

  static readonly dollar = new AmountType('dollar', 'Dollar(s)', 'fixed_product');
  static readonly percent = new AmountType('percent', 'Percent', 'percent');
  static readonly bogo = new AmountType('bogo', 'BOGO', 'bogo');
  /**
   * Must stay below the members: static fields are set from top to bottom, and an earlier list
   * would hold undefined entries.
   */
  static readonly values: readonly AmountType[] = [AmountType.dollar, AmountType.percent, AmountType.bogo];

  /** The member of a drop-down label; no match gives `dollar`. */
  static fromValue(label: string): AmountType {
    // The match is exact, case included: 'Percent' gives `percent`, while 'percent' falls through
    // to `dollar`.
    return AmountType.values.find((t) => t.label === label) ?? AmountType.dollar;
  }

  toString(): string {
    return `AmountType.${this.name}`;
  }
}

/**
 * Built like `AmountType`, with two fixed instances compared by identity. The fallbacks differ by
 * source: an unknown label gives `totalCart` here, while `PromoCodeMapping.fromJson` reads every
 * `apply_to` other than 'total_cart' as `fixed`.
 */
export class ApplyType {
  private constructor(
    readonly name: 'totalCart' | 'fixed',
    readonly label: string,
    readonly serverValue: string,
  ) {}

  static readonly totalCart = new ApplyType('totalCart', 'Total cart', 'total_cart');
  static readonly fixed = new ApplyType('fixed', 'Fixed ticket level discount', 'fixed_label');
  static readonly values: readonly ApplyType[] = [ApplyType.totalCart, ApplyType.fixed];

  /** The member of a drop-down label; no match gives `totalCart`. */
  static fromValue(label: string): ApplyType {
    return ApplyType.values.find((t) => t.label === label) ?? ApplyType.totalCart;
  }

  toString(): string {
    return `ApplyType.${this.name}`;
  }
}

/**
 * Fills with zeros on the left and never cuts: `pad(7)` is '07', `pad(5, 3)` is '005'.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * An expiry moment with the form it is written back in: a date picked on the phone is local
 * wall time (written without a zone), one read with a zone is UTC (written with "Z").
 */
export class PromoExpiry {
  constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  /** Local midnight of a calendar day picked on the device. */
  static localDay(year: number, month: number, day: number): PromoExpiry {
    // `month` counts from 1 and Date counts from 0, hence the minus one: (2025, 3, 9) is 9 March,
    // 00:00 on the device.
    return new PromoExpiry(new Date(year, month - 1, day), false);
  }

  /** An ISO-8601 date-time text; none when it does not parse. */
  static parse(text: string): PromoExpiry | undefined {
    // Only the date is required. Time, seconds, fraction and zone may each be left out, so
    // "2025-03-09" and "2025-03-09T14:30" both match, while a fraction of seven digits does not.
    const m =
      /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i.exec(
        text.trim(),
      );
    if (!m) return undefined;
    // Missing time groups count as zero. `zone` gets no default, because its absence is what marks
    // a local time below.
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
    // The fraction is cut to whole milliseconds: "5" gives 500 and "123456" gives 123.
    const ms = Math.floor(Number(`0.${frac}`) * 1000);
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    if (zone === undefined) {
      const date = new Date(...parts);
      return Number.isNaN(date.getTime()) ? undefined : new PromoExpiry(date, false);
    }
    // The parts are first taken as if they were UTC, then moved by the offset, if there is one.
    let utc = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      // Dropping the sign and colon makes "+05:30" and "+0530" alike: "0530" is 5 * 60 + 30 = 330
      // minutes. A zone ahead of UTC is subtracted, so 10:00+05:30 becomes 04:30 UTC.
      const digits = zone.replace(/[^0-9]/g, '');
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000;
    }
    // The original offset is not kept; `toIsoString` writes such a value back with "Z".
    return Number.isNaN(utc) ? undefined : new PromoExpiry(new Date(utc), true);
  }

  /** Calendar parts in the form's own zone. */
  get parts(): { year: number; month: number; day: number } {
    // Reading in the value's own zone keeps the day stable: midnight UTC on 10 March stays the
    // 10th, where local getters on a phone west of UTC would give the 9th.
    const d = this.instant;
    return this.isUtc
      ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
      : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }

  /**
   * Both forms carry milliseconds, and only the UTC one ends in "Z". 9 March 2025 from `localDay`
   * gives "2025-03-09T00:00:00.000", which `parse` reads back as local again.
   */
  toIsoString(): string {
    if (this.isUtc) return this.instant.toISOString();
    const d = this.instant;
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  }

  /**
   * The same instant in the two forms is not equal, since the forms are written differently.
   */
  equals(other: PromoExpiry | undefined): boolean {
    return (
      other !== undefined && other.instant.getTime() === this.instant.getTime() && other.isUtc === this.isUtc
    );
  }
}

export interface PromoCodeFields {
  readonly promoId?: number;
  readonly code: string;
  /**
   * Undefined while no amount is entered; `toJson` then sends 0.
   */
  readonly amount?: number;
  readonly amountType: AmountType;
  readonly expiresAt?: PromoExpiry;
  /**
   * Undefined means unlimited use; `toJson` derives `is_unlimited` from it.
   */
  readonly quantity?: number;
  readonly productId?: number;
  /**
   * This and `isValidating` are editing state, which `toJson` leaves out.
   */
  readonly isUnique: boolean;
  readonly isValidating: boolean;
  readonly applyType: ApplyType;
  /** The chosen level, for the level picker only; never sent. */
  readonly ticketLevel?: RegistryItem;
  /** Names the row while it is edited (timers and late answers follow it); never sent. */
  readonly rowKey: number;
}

/**
 * One counter for the whole module, so keys do not repeat while the app runs. They are not stored:
 * a code read from JSON gets a fresh one.
 */
let nextRowKey = 1;

export class PromoCode implements PromoCodeFields {
  readonly promoId?: number;
  readonly code: string;
  readonly amount?: number;
  readonly amountType: AmountType;
  readonly expiresAt?: PromoExpiry;
  readonly quantity?: number;
  readonly productId?: number;
  readonly isUnique: boolean;
  readonly isValidating: boolean;
  readonly applyType: ApplyType;
  readonly ticketLevel?: RegistryItem;
  readonly rowKey: number;

  /**
   * `rowKey` is optional here only: a new code leaves it out and draws the next number, while a
   * copy passes the old one to remain the same row.
   */
  constructor(fields: Omit<PromoCodeFields, 'rowKey'> & { rowKey?: number }) {
    this.promoId = fields.promoId;
    this.code = fields.code;
    this.amount = fields.amount;
    this.amountType = fields.amountType;
    this.expiresAt = fields.expiresAt;
    this.quantity = fields.quantity;
    this.productId = fields.productId;
    this.isUnique = fields.isUnique;
    this.isValidating = fields.isValidating;
    this.applyType = fields.applyType;
    this.ticketLevel = fields.ticketLevel;
    this.rowKey = fields.rowKey ?? nextRowKey++;
  }

  /**
   * `isUnique` starts true so that an untouched row is not shown as taken; its blank code already
   * keeps it from counting as complete.
   */
  static empty(): PromoCode {
    return new PromoCode({
      code: '',
      amountType: AmountType.dollar,
      applyType: ApplyType.totalCart,
      isUnique: true,
      isValidating: false,
    });
  }

  /** Every field but `promoId` (and the row key); the nullable ones wrapped, so none can be set. */
  copyWith(fields: {
    code?: string;
    amount?: Wrapped<number | undefined>;
    amountType?: AmountType;
    expiresAt?: Wrapped<PromoExpiry | undefined>;
    quantity?: Wrapped<number | undefined>;
    productId?: Wrapped<number | undefined>;
    isUnique?: boolean;
    isValidating?: boolean;
    applyType?: ApplyType;
    ticketLevel?: Wrapped<RegistryItem | undefined>;
  }): PromoCode {
    // Tells "leave alone" from "clear": no wrapper keeps the current value, and a wrapper holding
    // undefined removes it, as when a limit is taken off `quantity`.
    const pick = <T>(w: Wrapped<T> | undefined, current: T): T => (w === undefined ? current : w.value);
    return new PromoCode({
      promoId: this.promoId,
      code: fields.code ?? this.code,
      amount: pick(fields.amount, this.amount),
      amountType: fields.amountType ?? this.amountType,
      expiresAt: pick(fields.expiresAt, this.expiresAt),
      quantity: pick(fields.quantity, this.quantity),
      productId: pick(fields.productId, this.productId),
      isUnique: fields.isUnique ?? this.isUnique,
      isValidating: fields.isValidating ?? this.isValidating,
      applyType: fields.applyType ?? this.applyType,
      ticketLevel: pick(fields.ticketLevel, this.ticketLevel),
      rowKey: this.rowKey,
    });
  }
}

/**
 * An absent key and null both give none. A text such as "5" or a fraction such as 5.5 throws
 * instead of being converted.
 */
function intOrNone(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PromoCodeFormatError(`promo code: ${key} is not an integer`);
  }
  return value;
}

function textOrNone(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new PromoCodeFormatError(`promo code: ${key} is not a text`);
  return value;
}

/**
 * A value's text form read as a whole number. JSON numbers carry no "10.0" form here, so a
 * whole decimal number reads as that integer; "10.5" and 10.5 give none.
 */
function wholeNumberOf(value: unknown): number | undefined {
  // More lenient than `intOrNone`: 10, "10" and " +10 " all give 10, and unreadable input gives
  // none instead of throwing.
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export const PromoCodeMapping = {
  fromJson(map: unknown): PromoCode {
    if (!isJsonMap(map)) throw new PromoCodeFormatError('promo code is not an object');
    const type = map.discount_type;
    const expiry = textOrNone(map, 'expiry_date');
    // Only a literal `true` counts. `usage_limit` is then not read at all, so even a wrongly typed
    // one does not throw.
    const unlimited = map.is_unlimited === true;
    return new PromoCode({
      promoId: intOrNone(map, 'promoId'),
      code: textOrNone(map, 'promo_code') ?? '',
      amount: wholeNumberOf(map.discount_value),
      amountType:
        type === 'percent' ? AmountType.percent : type === 'bogo' ? AmountType.bogo : AmountType.dollar,
      expiresAt: expiry === undefined ? undefined : PromoExpiry.parse(expiry),
      quantity: unlimited ? undefined : intOrNone(map, 'usage_limit'),
      applyType: map.apply_to === 'total_cart' ? ApplyType.totalCart : ApplyType.fixed,
      productId: intOrNone(map, 'product_id'),
      isUnique: true,
      isValidating: false,
    });
  },

  // Missing values are written as null because JSON drops undefined keys. `quantity` fills two
  // fields: undefined gives a null `usage_limit` with `is_unlimited` true, and 5 gives 5 with
  // false.
  toJson(code: PromoCode, eventId: number) {
    return {
      event_id: String(eventId),
      promoId: code.promoId ?? null,
      product_id: code.productId ?? null,
      promo_code: code.code,
      discount_type: code.amountType.serverValue,
      discount_value: code.amount ?? 0,
      usage_limit: code.quantity ?? null,
      expiry_date: code.expiresAt?.toIsoString() ?? null,
      is_unlimited: code.quantity === undefined,
      apply_to: code.applyType.serverValue,
    };
  },
};
