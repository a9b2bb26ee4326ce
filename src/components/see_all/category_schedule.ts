import { clock } from '@/time_utils/clock';
import { inNewYork, newYorkWallClock } from '@/time_utils/zones';

type Section = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Section {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Year, month (0-11) and day of a date text a standard parser accepts, as written. */
function calendarDay(value: string): [number, number, number] | null {
  const written = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (written) return [Number(written[1]), Number(written[2]) - 1, Number(written[3])];
  const parsed = new Date(value);
  if (Number.isNaN(parsed.getTime())) return null;
  return [parsed.getFullYear(), parsed.getMonth(), parsed.getDate()];
}

/** Hours and minutes of an "HH:MM" text; null when it is not two whole numbers around ":". */
function clockTime(value: string): [number, number] | null {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(value.trim());
  return match ? [Number(match[1]), Number(match[2])] : null;
}

/**
 * Whether a category-page section is shown now, on the New York clock: no schedules shows it;
 * otherwise one entry must cover today and be all-day or have a window open now (strictly
 * after its start, strictly before its end; an empty end means 23:59).
 */
export function isCurrentTimeInNewSchedule(section: Section, now: Date = clock.now()): boolean {
  const schedules = Array.isArray(section.schedules) ? section.schedules : [];
  if (schedules.length === 0) return true;
  const nowMs = now.getTime();
  const today = inNewYork(now);
  for (const entry of schedules) {
    if (!isMap(entry)) continue;
    const startText = text(entry.start_date);
    if (startText === '') continue;
    const startDay = calendarDay(startText);
    if (!startDay) continue;
    const first = newYorkWallClock(...startDay).getTime();
    if (nowMs < first) continue;
    const endText = text(entry.end_date);
    if (endText !== '') {
      const endDay = calendarDay(endText);
      if (!endDay) continue;
      const last = newYorkWallClock(endDay[0], endDay[1], endDay[2], 23, 59, 59).getTime();
      if (nowMs > last) continue;
    }
    if (entry.all_day === true) return true;
    const windows = Array.isArray(entry.timming) ? entry.timming : [];
    for (const window of windows) {
      if (!isMap(window)) continue;
      const startTime = text(window.start_time);
      if (startTime === '') continue;
      const endTime = text(window.end_time) || '23:59';
      const from = clockTime(startTime);
      const to = clockTime(endTime);
      if (!from || !to) continue;
      const y = today.getFullYear();
      const m = today.getMonth();
      const d = today.getDate();
      const opens = newYorkWallClock(y, m, d, from[0], from[1]).getTime();
      const closes = newYorkWallClock(y, m, d, to[0], to[1]).getTime();
      if (nowMs > opens && nowMs < closes) return true;
    }
  }
  return false;
}
