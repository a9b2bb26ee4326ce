/*
 * Checks whether a section's schedule lets it show at a given instant. A section without schedules
 * is shown, while one with schedules needs an entry whose dates include the New York day and which
 * is either all day or has an open time window. Both ends of a window are exclusive.
 */
import { isCurrentTimeInNewSchedule } from '../category_schedule';

// 2025-03-12 in New York (EDT, UTC-4).
const at = (hhmm: string) => new Date(`2025-03-12T${hhmm}:00-04:00`);

describe('category section schedule', () => {
  it.each([
    ['no schedules', {}, '10:00', true],
    ['empty schedules', { schedules: [] }, '10:00', true],
    ['entry without start is skipped', { schedules: [{ all_day: true }] }, '10:00', false],
    ['starts next week', { schedules: [{ start_date: '2025-03-19', all_day: true }] }, '10:00', false],
    [
      'started yesterday, all day',
      { schedules: [{ start_date: '2025-03-11', all_day: true }] },
      '10:00',
      true,
    ],
    [
      'ended yesterday',
      { schedules: [{ start_date: '2025-03-01', end_date: '2025-03-11', all_day: true }] },
      '10:00',
      false,
    ],
    [
      'ends today, late evening',
      { schedules: [{ start_date: '2025-03-01', end_date: '2025-03-12', all_day: true }] },
      '23:59',
      true,
    ],
    ['not all day, no windows', { schedules: [{ start_date: '2025-03-11' }] }, '10:00', false],
  ])('%s', (_name, section, time, shown) => {
    expect(isCurrentTimeInNewSchedule(section, at(time))).toBe(shown);
  });

  // The key is spelled `timming` in the data, and a corrected spelling here would leave the entry
  // without windows. With an empty end the window is still open at 23:58, but at 09:00 sharp it
  // hasn't opened yet.
  const window9 = {
    schedules: [{ start_date: '2025-03-11', timming: [{ start_time: '09:00', end_time: '' }] }],
  };
  it.each([
    ['08:59', false],
    ['09:00', false],
    ['09:01', true],
    ['23:58', true],
  ])('window from 09:00 with an empty end at %s New York', (time, shown) => {
    expect(isCurrentTimeInNewSchedule(window9, at(time))).toBe(shown);
  });

  it('closes a window strictly before its end and skips malformed times', () => {
    const section = {
      schedules: [
        {
          start_date: '2025-03-11',
          timming: [
            { start_time: 'nine', end_time: '23:59' },
            { start_time: '09:00', end_time: '10:00' },
          ],
        },
      ],
    };
    expect(isCurrentTimeInNewSchedule(section, at('09:30'))).toBe(true);
    // This also proves that the "nine" window is skipped: read as any early start, its end of
    // 23:59 would keep the section shown at 10:00.
    expect(isCurrentTimeInNewSchedule(section, at('10:00'))).toBe(false);
  });

  it('reads dates on the New York calendar whatever the instant in UTC', () => {
    // 23:30 New York on the 11th is already the 12th in UTC.
    const lateNight = new Date('2025-03-11T23:30:00-04:00');
    // The same instant is tried against both dates. Reading the day in UTC would give the 12th and
    // show this section too early.
    expect(
      isCurrentTimeInNewSchedule({ schedules: [{ start_date: '2025-03-12', all_day: true }] }, lateNight),
    ).toBe(false);
    expect(
      isCurrentTimeInNewSchedule({ schedules: [{ start_date: '2025-03-11', all_day: true }] }, lateNight),
    ).toBe(true);
  });
});
