import { copyWith } from '@/features/common/domain/model/copy_with';
import { Field, type Validator } from '@/features/edit_event/edit_event_form/field';
import { clock } from '@/time_utils/clock';

import { WallDateTime } from './wall_date_time';

/** A holder that lets a copy tell "clear the value" (a holder of undefined) from "keep it" (no holder). */
export interface Wrapped<T> {
  readonly value: T;
}

export function wrapped<T>(value: T): Wrapped<T> {
  return { value };
}

/** One dated slot of a schedule. */
export class Occurrence {
  constructor(
    readonly start: WallDateTime,
    readonly end: WallDateTime,
    /** The server's child event of this slot; absent for slots made on the device. */
    readonly childEventId?: number,
  ) {}

  /** Today (device calendar) from 09:00 to 19:00. */
  static get today(): Occurrence {
    const now = WallDateTime.fromDeviceInstant(clock.now());
    return new Occurrence(
      WallDateTime.local(now.year, now.month, now.day, 9),
      WallDateTime.local(now.year, now.month, now.day, 19),
    );
  }

  copyWith({ start, end }: { start?: WallDateTime; end?: WallDateTime }): Occurrence {
    return copyWith<Occurrence>(this, { start, end });
  }
}

/** The repeat rules, with the server's ids and labels. */
export class RepeatType {
  private constructor(
    readonly name: string,
    readonly id: number,
    readonly label: string,
  ) {}

  static readonly none = new RepeatType('none', -1, '');
  static readonly once = new RepeatType('once', 0, 'Once');
  static readonly daily = new RepeatType('daily', 1, 'Daily');
  static readonly weekDay = new RepeatType('weekDay', 2, 'Every weekday (Mon-Fri)');
  static readonly everyWeek = new RepeatType('everyWeek', 3, 'Every week');
  static readonly everyOtherWeek = new RepeatType('everyOtherWeek', 4, 'Every other week');

  /** In declaration order. */
  static readonly values: readonly RepeatType[] = [
    RepeatType.none,
    RepeatType.once,
    RepeatType.daily,
    RepeatType.weekDay,
    RepeatType.everyWeek,
    RepeatType.everyOtherWeek,
  ];

  /** Any id no member has gives `none`. */
  static fromId(id: number): RepeatType {
    return RepeatType.values.find((t) => t.id === id) ?? RepeatType.none;
  }

  /** Neither `once` nor `none`. */
  get isRepeating(): boolean {
    return this !== RepeatType.once && this !== RepeatType.none;
  }

  toMap(): { id: number; label: string } {
    return { id: this.id, label: this.label };
  }

  toString(): string {
    return `RepeatType.${this.name}`;
  }
}

/** The repeat rule of a schedule. */
export class RepeatConfig {
  constructor(
    readonly frequency: RepeatType,
    /** The last date on which the rule may produce an occurrence. */
    readonly untilTime?: WallDateTime,
  ) {}

  /** `untilTime` as a holder: `wrapped(undefined)` clears the date, no holder keeps it. */
  copyWith({
    frequency,
    untilTime,
  }: {
    frequency?: RepeatType;
    untilTime?: Wrapped<WallDateTime | undefined>;
  }) {
    return new RepeatConfig(frequency ?? this.frequency, untilTime ? untilTime.value : this.untilTime);
  }

  /** The until date a repeating rule gets when it has none: 7 calendar days after `start`, same wall time. */
  static getDefaultUntil(start: WallDateTime): WallDateTime {
    return start.addDays(7);
  }

  /** The latest until date a rule may have: 30 calendar days after `start`, same wall time. */
  static getMaxUntil(start: WallDateTime): WallDateTime {
    return start.addDays(30);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RepeatConfig) || other.frequency !== this.frequency) return false;
    if (this.untilTime === undefined || other.untilTime === undefined) {
      return this.untilTime === other.untilTime;
    }
    return this.untilTime.equals(other.untilTime);
  }
}

/** The rule of the repeat field that `fromMap` installs. */
export const endDateValidator: Validator<RepeatConfig> = (config) =>
  config.frequency.isRepeating && config.untilTime === undefined ? 'Please select an end date' : undefined;

/** Where a schedule is edited: an event's own dates or a ticket level's custom sales period. */
export enum ScheduleType {
  event = 'event',
  customSales = 'customSales',
}

export class ScheduleMode {
  private constructor(
    readonly type: ScheduleType,
    readonly isPublished: boolean,
  ) {}

  /** Published when the event's status is published or private (ids 0 and 1). */
  static event(status: { readonly id: { readonly id: number } }): ScheduleMode {
    return new ScheduleMode(ScheduleType.event, status.id.id === 0 || status.id.id === 1);
  }

  static readonly customSales = new ScheduleMode(ScheduleType.customSales, false);
}

type JsonMap = Readonly<Record<string, unknown>>;

function fail(message: string): never {
  throw new TypeError(`ScheduleData: ${message}`);
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A map entry that must be a map; missing or null reads as {}. */
function mapEntry(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (value === undefined || value === null) return {};
  return isMap(value) ? value : fail(`${key} is not an object`);
}

function readOccurrence(entry: unknown): Occurrence {
  if (!isMap(entry)) fail('an occurrence is not an object');
  const time = (key: 'start' | 'end') => {
    const text = entry[key];
    if (typeof text !== 'string') fail(`occurrence ${key} is not a text`);
    return WallDateTime.parse(text);
  };
  const child = entry.child_event_id;
  if (child !== undefined && child !== null && !Number.isInteger(child))
    fail('child_event_id is not an integer');
  return new Occurrence(time('start'), time('end'), (child as number | null | undefined) ?? 0);
}

/** The schedule of an event (`event_dates`) or of a ticket level's custom sales period (`sales_start`). */
export class ScheduleData {
  constructor(
    /** In the order the editors keep (ascending start). */
    readonly occurrences: readonly Occurrence[],
    readonly repeat: Field<RepeatConfig>,
    readonly isAllDay: boolean,
  ) {}

  /** One occurrence today 09:00–19:00, rule `once` with no rules of its own, not all day. */
  static initial(): ScheduleData {
    return new ScheduleData([Occurrence.today], Field.initial(new RepeatConfig(RepeatType.once)), false);
  }

  /**
   * Reads the schedule object. Types are strict (an id sent as text fails); a missing or
   * unreadable start or end fails the whole read. An empty list reads as `Occurrence.today`.
   */
  static fromMap(map: JsonMap): ScheduleData {
    const repeatMap = mapEntry(map, 'repeat');
    const frequencyId = mapEntry(repeatMap, 'frequency').id;
    if (frequencyId !== undefined && frequencyId !== null && !Number.isInteger(frequencyId)) {
      fail('frequency id is not an integer');
    }
    const until = repeatMap.until_time;
    if (until !== undefined && until !== null && typeof until !== 'string') fail('until_time is not a text');
    const config = new RepeatConfig(
      RepeatType.fromId((frequencyId as number | null | undefined) ?? 0),
      typeof until === 'string' ? (WallDateTime.tryParse(until) ?? undefined) : undefined,
    );

    const list = map.occurrences;
    if (list !== undefined && list !== null && !Array.isArray(list)) fail('occurrences is not a list');
    const read = ((list as unknown[] | null | undefined) ?? []).map(readOccurrence);

    const allDay = map.is_all_day;
    if (allDay !== undefined && allDay !== null && typeof allDay !== 'boolean')
      fail('is_all_day is not a boolean');

    return new ScheduleData(
      read.length > 0 ? read : [Occurrence.today],
      Field.initial(config, [endDateValidator]),
      allDay === true,
    );
  }

  /** The schedule object; a list that is not consecutive (or empty) is sent without a rule. */
  toMap(): {
    is_all_day: boolean;
    occurrences: { start: string; end: string; child_event_id?: number }[];
    repeat: { frequency: { id: number; label: string }; until_time: string };
  } {
    const rule = this.isConsecutive ? this.repeat.value : new RepeatConfig(RepeatType.none);
    return {
      is_all_day: this.isAllDay,
      occurrences: this.occurrences.map((o) => ({
        start: o.start.toIsoString(),
        end: o.end.toIsoString(),
        ...(o.childEventId !== undefined ? { child_event_id: o.childEventId } : {}),
      })),
      repeat: { frequency: rule.frequency.toMap(), until_time: rule.untilTime?.toIsoString() ?? '' },
    };
  }

  copyWith({
    occurrences,
    repeat,
    isAllDay,
  }: {
    occurrences?: readonly Occurrence[];
    repeat?: Field<RepeatConfig>;
    isAllDay?: boolean;
  }): ScheduleData {
    return copyWith<ScheduleData>(this, { occurrences, repeat, isAllDay });
  }

  /**
   * The rule an editor reports: an unpublished schedule of consecutive dates never stays at
   * `none` (it reads `once`); anything else is kept.
   */
  static normalizeRepeat(config: RepeatConfig, isPublished: boolean, isConsecutive: boolean): RepeatConfig {
    return !isPublished && isConsecutive && config.frequency === RepeatType.none
      ? config.copyWith({ frequency: RepeatType.once })
      : config;
  }

  /** Start of the first occurrence; the list must not be empty. */
  get getStartDate(): WallDateTime {
    const first = this.occurrences[0];
    if (!first) throw new RangeError('ScheduleData has no occurrence');
    return first.start;
  }

  /** End of the last occurrence; the list must not be empty. */
  get getEndDate(): WallDateTime {
    const last = this.occurrences[this.occurrences.length - 1];
    if (!last) throw new RangeError('ScheduleData has no occurrence');
    return last.end;
  }

  get isRepeating(): boolean {
    return this.repeat.value.frequency.isRepeating;
  }

  /** The distinct start days, sorted, follow one another day by day (one slot: true; none: false). */
  get isConsecutive(): boolean {
    if (this.occurrences.length === 0) return false;
    if (this.occurrences.length === 1) return true;
    const days = [
      ...new Map(
        this.occurrences.map((o) => {
          const day = WallDateTime.local(o.start.year, o.start.month, o.start.day);
          return [day.toIsoString(), day] as const;
        }),
      ).values(),
    ].sort((a, b) => a.compareTo(b));
    return days.every((day, i) => i === 0 || days[i - 1]!.addDays(1).isSameDay(day));
  }

  get isMultiDay(): boolean {
    return this.repeat.value.frequency === RepeatType.once ? !this.isConsecutive : true;
  }

  /** "Sun, Mar 8, 2026 | 09:00AM", or "No date selected". */
  get displayDate(): string {
    const first = this.occurrences[0];
    return first ? first.start.format('EEE, MMM d, yyyy | hh:mma') : 'No date selected';
  }

  /** The first start's day, or the first and last starts' days joined by " - ". */
  get formattedDate(): string {
    const first = this.occurrences[0];
    const last = this.occurrences[this.occurrences.length - 1];
    if (!first || !last) return '';
    const pattern = 'EEE, MMM d, yyyy';
    return this.occurrences.length === 1
      ? first.start.format(pattern)
      : `${first.start.format(pattern)} - ${last.start.format(pattern)}`;
  }

  /** "09:00AM - 07:00PM" of the first occurrence, "All Day", or empty. */
  get formattedTime(): string {
    const first = this.occurrences[0];
    if (!first) return '';
    if (this.isAllDay) return 'All Day';
    const time = (t: WallDateTime) => t.format('hh:mm a').replace(/\s/g, '');
    return `${time(first.start)} - ${time(first.end)}`;
  }

  toString(): string {
    return `ScheduleData(occurrences: ${this.occurrences.length}, repeat: ${this.repeat.value.frequency.label})`;
  }
}
