import { clock } from '@/time_utils/clock';

import { Occurrence, RepeatType, type ScheduleData } from './schedule_data';
import { WallDateTime } from './wall_date_time';

/** How far a rule without an until date is projected: 90 calendar days from now. */
export const OPEN_RULE_WINDOW_DAYS = 90;

/**
 * Most occurrences one projection makes. A rule's until date comes from stored data, and an
 * until date centuries away would otherwise keep the preview busy for good.
 */
export const MAX_PROJECTED_OCCURRENCES = 10_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

function stepDays(frequency: RepeatType): number {
  if (frequency === RepeatType.everyWeek) return 7;
  if (frequency === RepeatType.everyOtherWeek) return 14;
  return 1;
}

/**
 * The dates a schedule yields, for the preview. A repeating rule is projected from its first
 * occurrence in calendar days of the wall clock: candidate n is the first date plus n steps at
 * the first occurrence's own start and end times, so a daylight-saving change never moves an
 * occurrence and month ends and leap days fall where the calendar puts them.
 */
export const ScheduleProjection = {
  expandedOccurrences(schedule: ScheduleData): Occurrence[] {
    const { frequency, untilTime } = schedule.repeat.value;
    if (!frequency.isRepeating) return [...schedule.occurrences];
    const first = schedule.occurrences[0];
    if (!first) return [];

    const limit = untilTime ?? WallDateTime.fromDeviceInstant(clock.now()).addDays(OPEN_RULE_WINDOW_DAYS);
    const step = stepDays(frequency);
    const out: Occurrence[] = [];
    for (let n = 0; out.length < MAX_PROJECTED_OCCURRENCES; n += 1) {
      const start = first.start.addDays(n * step);
      if (start.compareTo(limit) > 0 && !start.isSameDay(limit)) break;
      // A guard only: calendar steps never land twice on one day.
      const last = out[out.length - 1];
      if (last && last.start.isSameDay(start)) break;
      if (frequency === RepeatType.weekDay && start.weekday > 5) continue;
      out.push(new Occurrence(start, first.end.addDays(n * step), first.childEventId));
    }
    return out;
  },

  /**
   * The projected occurrences by the month they start in, months in date order. A month is
   * labelled "MMM", or "MMM yyyy" when its name comes up in two years, so January 2026 and
   * January 2027 stay apart.
   */
  occurrencesByMonth(schedule: ScheduleData): Map<string, Occurrence[]> {
    const byMonth = new Map<number, Occurrence[]>();
    for (const o of ScheduleProjection.expandedOccurrences(schedule)) {
      const key = o.start.year * 12 + (o.start.month - 1);
      const list = byMonth.get(key);
      if (list) list.push(o);
      else byMonth.set(key, [o]);
    }
    const keys = [...byMonth.keys()].sort((a, b) => a - b);
    const nameCount = new Map<number, number>();
    for (const key of keys) nameCount.set(key % 12, (nameCount.get(key % 12) ?? 0) + 1);
    const out = new Map<string, Occurrence[]>();
    for (const key of keys) {
      const name = MONTHS[key % 12]!;
      const label = (nameCount.get(key % 12) ?? 0) > 1 ? `${name} ${Math.floor(key / 12)}` : name;
      out.set(label, byMonth.get(key)!);
    }
    return out;
  },
};
