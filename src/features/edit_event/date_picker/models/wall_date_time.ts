import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns/format';

/**
 * A schedule date-time: calendar fields as the organiser set them, never an instant of the
 * device. A local reading keeps its fields whatever the device's zone does (a time that a DST
 * change skips stays as written); a reading that came with "Z" or an offset is a UTC value
 * (`isUtc`) and is written back with "Z".
 */
export class WallDateTime {
  private constructor(
    readonly year: number,
    /** 1–12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local value from its fields; out-of-range fields roll over as on a calendar. */
  static local(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): WallDateTime {
    const t = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    t.setUTCFullYear(year, month - 1, day);
    return WallDateTime.fromUtcFields(t, microsecond, false);
  }

  /** The device's current wall-clock reading of `instant`. */
  static fromDeviceInstant(instant: Date): WallDateTime {
    return new WallDateTime(
      instant.getFullYear(),
      instant.getMonth() + 1,
      instant.getDate(),
      instant.getHours(),
      instant.getMinutes(),
      instant.getSeconds(),
      instant.getMilliseconds(),
      0,
      false,
    );
  }

  private static fromUtcFields(t: Date, microsecond: number, isUtc: boolean): WallDateTime {
    return new WallDateTime(
      t.getUTCFullYear(),
      t.getUTCMonth() + 1,
      t.getUTCDate(),
      t.getUTCHours(),
      t.getUTCMinutes(),
      t.getUTCSeconds(),
      t.getUTCMilliseconds(),
      microsecond,
      isUtc,
    );
  }

  /**
   * Reads an ISO-8601 date or date-time ("2026-03-08", "2026-03-08T02:30:00.000",
   * "20260308 023000", with "Z" or "+hh:mm" / "+hhmm" / "+hh"). Digits of the fraction beyond
   * microseconds are dropped. Null when the text is not such a value or a field is out of range.
   */
  static tryParse(text: string): WallDateTime | null {
    const m =
      /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/.exec(
        text,
      );
    if (!m) return null;
    const num = (s: string | undefined) => (s === undefined ? 0 : Number.parseInt(s, 10));
    const year = num(m[1]);
    const month = num(m[2]);
    const day = num(m[3]);
    const hour = num(m[4]);
    const minute = num(m[5]);
    const second = num(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = num(fraction.slice(0, 3));
    const microsecond = num(fraction.slice(3, 6));
    if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
    const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
    if (day < 1 || day > daysInMonth) return null;
    const fields = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
    fields.setUTCFullYear(year, month - 1, day);
    if (fields.getUTCDate() !== day) return null; // 29 February of a common year
    if (m[8] === undefined) return WallDateTime.fromUtcFields(fields, microsecond, false);
    if (m[9] !== undefined) {
      const offsetMinutes = num(m[10]) * 60 + num(m[11]);
      const sign = m[9] === '-' ? -1 : 1;
      fields.setTime(fields.getTime() - sign * offsetMinutes * 60_000);
    }
    return WallDateTime.fromUtcFields(fields, microsecond, true);
  }

  /** Like `tryParse`, throwing on an unreadable text. */
  static parse(text: string): WallDateTime {
    const value = WallDateTime.tryParse(text);
    if (value === null) throw new RangeError(`Invalid date format: ${text}`);
    return value;
  }

  /** "2026-03-08T02:30:00.000", microseconds only when not zero, "Z" for a UTC value. */
  toIsoString(): string {
    const pad = (n: number, width: number) => String(n).padStart(width, '0');
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : `${this.year < 0 ? '-' : '+'}${pad(Math.abs(this.year), 6)}`;
    const micros = this.microsecond !== 0 ? pad(this.microsecond, 3) : '';
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:` +
      `${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micros}${this.isUtc ? 'Z' : ''}`
    );
  }

  /** The fields as a UTC instant: a zone-free key for ordering and calendar arithmetic. */
  private get fieldKey(): number {
    const t = new Date(Date.UTC(2000, 0, 1, this.hour, this.minute, this.second, this.millisecond));
    t.setUTCFullYear(this.year, this.month - 1, this.day);
    return t.getTime() * 1000 + this.microsecond;
  }

  /** Orders by calendar fields (local and UTC readings are not mixed by the editors). */
  compareTo(other: WallDateTime): number {
    return this.fieldKey - other.fieldKey;
  }

  equals(other: WallDateTime | undefined | null): boolean {
    return other instanceof WallDateTime && other.isUtc === this.isUtc && this.compareTo(other) === 0;
  }

  isSameDay(other: WallDateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /** The same time of day `days` calendar days later. */
  addDays(days: number): WallDateTime {
    const t = new Date(Date.UTC(2000, 0, 1, this.hour, this.minute, this.second, this.millisecond));
    t.setUTCFullYear(this.year, this.month - 1, this.day + days);
    return WallDateTime.fromUtcFields(t, this.microsecond, this.isUtc);
  }

  /** This day at the given time of day. */
  withTime(hour: number, minute: number, second = 0): WallDateTime {
    return new WallDateTime(this.year, this.month, this.day, hour, minute, second, 0, 0, this.isUtc);
  }

  /** This day at `other`'s hour, minute and second. */
  copyTimeFrom(other: WallDateTime): WallDateTime {
    return this.withTime(other.hour, other.minute, other.second);
  }

  /** This day at 00:00. */
  get startOfDay(): WallDateTime {
    return this.withTime(0, 0, 0);
  }

  /**
   * One hour later on the wall clock, or 23:59:59 of this day when that hour would pass
   * midnight: the end a schedule slot gets when its end is not after its start.
   */
  plusHourWithinDay(): WallDateTime {
    return this.hour >= 23 ? this.withTime(23, 59, 59) : this.withTime(this.hour + 1, this.minute, this.second);
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const d = new Date(Date.UTC(2000, 0, 1));
    d.setUTCFullYear(this.year, this.month - 1, this.day);
    return d.getUTCDay() === 0 ? 7 : d.getUTCDay();
  }

  /** Formats the value's own fields with a Unicode pattern ("EEE, MMM d, yyyy"). */
  format(pattern: string): string {
    const t = new Date(Date.UTC(2000, 0, 1, this.hour, this.minute, this.second, this.millisecond));
    t.setUTCFullYear(this.year, this.month - 1, this.day);
    return format(new TZDate(t.getTime(), 'UTC'), pattern);
  }

  toString(): string {
    return this.toIsoString();
  }
}
