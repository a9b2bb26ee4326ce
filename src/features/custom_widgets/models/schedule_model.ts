import { clock } from '@/time_utils/clock';
import { inNewYork, newYorkWallClock } from '@/time_utils/zones';
import { textForm } from '@/utils/text_form';

import { SectionParseError, strictObjectList, strictText } from '../services/custom_parser_service';

/** A daily time slot, "HH:mm" New York wall-clock texts ("null" when the server left one out). */
export interface ScheduleSlot {
  readonly startTime: string;
  readonly endTime: string;
}

class UnreadableSchedule extends Error {}

/** "yyyy-MM-dd", read leniently (one-digit month or day, overflow rolls over). */
function readDate(text: string): { y: number; m: number; d: number } {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text);
  if (!m) throw new UnreadableSchedule(`unreadable date ${text}`);
  return { y: Number(m[1]), m: Number(m[2]) - 1, d: Number(m[3]) };
}

function readTime(text: string): { h: number; min: number } {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  if (!m) throw new UnreadableSchedule(`unreadable time ${text}`);
  return { h: Number(m[1]), min: Number(m[2]) };
}

/** One showing window of a section: a date range in New York, optionally narrowed to daily slots. */
export class ScheduleModel {
  constructor(
    readonly startDate: string,
    readonly endDate: string,
    readonly timing: readonly ScheduleSlot[],
    readonly allDay: boolean,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): ScheduleModel {
    const allDayValue = map.all_day;
    if (allDayValue !== undefined && allDayValue !== null && typeof allDayValue !== 'boolean') {
      throw new SectionParseError('"all_day" is not a truth value');
    }
    const allDay = allDayValue === true;
    // An all-day schedule has no daily slots, so its list is not read (a malformed one is ignored).
    const slots = allDay
      ? []
      : strictObjectList(map, 'timming').map((slot) => ({
          startTime: textForm(slot.start_time),
          endTime: textForm(slot.end_time),
        }));
    return new ScheduleModel(strictText(map, 'start_date'), strictText(map, 'end_date'), slots, allDay);
  }

  /**
   * Whether the schedule allows showing now. Dates and slots are New York wall-clock values;
   * the window runs from 00:00:00 of the start date to 23:59:59 of the end date, both
   * included, and a slot matches strictly between its ends. Anything unreadable counts as
   * visible.
   */
  get isVisible(): boolean {
    if (this.startDate === '' || this.endDate === '') return true;
    try {
      const now = clock.now().getTime();
      const start = readDate(this.startDate);
      const end = readDate(this.endDate);
      const windowStart = newYorkWallClock(start.y, start.m, start.d, 0, 0, 0).getTime();
      const windowEnd = newYorkWallClock(end.y, end.m, end.d, 23, 59, 59).getTime();
      if (Number.isNaN(windowStart) || Number.isNaN(windowEnd)) return true;
      if (now < windowStart || now > windowEnd) return false;
      if (this.timing.length === 0) return true;
      const today = inNewYork(now);
      const [y, m, d] = [today.getFullYear(), today.getMonth(), today.getDate()];
      for (const slot of this.timing) {
        const from = readTime(slot.startTime);
        const to = readTime(slot.endTime);
        const slotStart = newYorkWallClock(y, m, d, from.h, from.min).getTime();
        const slotEnd = newYorkWallClock(y, m, d, to.h, to.min).getTime();
        if (now > slotStart && now < slotEnd) return true;
      }
      return false;
    } catch {
      return true;
    }
  }

  toString(): string {
    return `ScheduleModel(startDate: ${this.startDate}, endDate: ${this.endDate}, timing: ${JSON.stringify(this.timing)}, allDay: ${this.allDay})`;
  }
}
