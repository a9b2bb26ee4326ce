import { dateTimePickers } from '@/platform/pickers/pickers';
import { clock } from '@/time_utils/clock';

import { WallDateTime } from '../../models/wall_date_time';

const YEAR_DAYS = 365;

/** A wall value as the device's own date (for the platform pickers, which speak device time). */
function toDevice(value: WallDateTime): Date {
  return new Date(value.year, value.month - 1, value.day, value.hour, value.minute, value.second);
}

const now = () => WallDateTime.fromDeviceInstant(clock.now());

export const DatePickerUtils = {
  /**
   * The picked day at `initial`'s hour and minute (seconds 0), or nothing when cancelled. By
   * default the first day is `initial` when that has passed, else a year ago, and the last a
   * year from now; the dialog opens on `initial` kept inside those bounds.
   */
  async pickDate(
    initial: WallDateTime,
    firstDate?: WallDateTime,
    lastDate?: WallDateTime,
  ): Promise<WallDateTime | undefined> {
    const current = now();
    const first = firstDate ?? (initial.compareTo(current) < 0 ? initial : current.addDays(-YEAR_DAYS));
    const last = lastDate ?? current.addDays(YEAR_DAYS);
    let opening = initial;
    if (opening.compareTo(first) < 0) opening = first;
    if (opening.compareTo(last) > 0) opening = last;
    const picked = await dateTimePickers.pickDate({
      initial: toDevice(opening),
      first: toDevice(first),
      last: toDevice(last),
    });
    if (!picked) return undefined;
    return WallDateTime.local(picked.getFullYear(), picked.getMonth() + 1, picked.getDate(), initial.hour, initial.minute);
  },

  /** `value`'s day at the picked hour and minute (seconds 0); the picker is always in 12-hour form. */
  async pickTime(value: WallDateTime): Promise<WallDateTime | undefined> {
    const picked = await dateTimePickers.pickTime({ hour: value.hour, minute: value.minute }, { is24Hour: false });
    return picked ? value.withTime(picked.hour, picked.minute) : undefined;
  },

  /** The current wall-clock time of the device. */
  today(): WallDateTime {
    return now();
  },

  /** "Monday, Mar 2". */
  formatDate(date: WallDateTime): string {
    return date.format('EEEE, MMM d');
  },
};
