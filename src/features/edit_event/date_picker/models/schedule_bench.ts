/**
 * Timing of the schedule projection, for `npm run bench`: a daily rule from 1 March 2025 until
 * 1 March 2030 (1,827 occurrences) projected and grouped by month, median of 50 runs after
 * warm-up.
 */
import { performance } from 'node:perf_hooks';

import { Occurrence, RepeatConfig, RepeatType, ScheduleData } from './schedule_data';
import { ScheduleProjection } from './schedule_projection';
import { WallDateTime } from './wall_date_time';

const RUNS = 50;
const WARM_UP = 10;

function median(fn: () => unknown): number {
  // These results are thrown away, so the timed runs start after the engine has had a chance to
  // optimise the code.
  for (let i = 0; i < WARM_UP; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  // The comparator is needed because sort without one compares numbers as text.
  times.sort((a, b) => a - b);
  // With 50 runs this averages the sorted values at indexes 24 and 25. RUNS has to stay even: an
  // odd count would give fractional indexes and a NaN result.
  return (times[RUNS / 2 - 1]! + times[RUNS / 2]!) / 2;
}

export interface ScheduleBenchFigures {
  occurrences: number;
  months: number;
  projectMs: number;
  groupMs: number;
}

export function benchSchedule(): ScheduleBenchFigures {
  const schedule = ScheduleData.initial().copyWith({
    occurrences: [new Occurrence(WallDateTime.local(2025, 3, 1, 9), WallDateTime.local(2025, 3, 1, 17))],
    repeat: ScheduleData.initial().repeat.dirty(new RepeatConfig(RepeatType.daily, WallDateTime.local(2030, 3, 1, 9))),
  });
  // The months run from March 2025 to March 2030, 61 in all. occurrencesByMonth takes the
  // unexpanded schedule, so groupMs includes the projection as well as the grouping.
  return {
    occurrences: ScheduleProjection.expandedOccurrences(schedule).length,
    months: ScheduleProjection.occurrencesByMonth(schedule).size,
    projectMs: median(() => ScheduleProjection.expandedOccurrences(schedule)),
    groupMs: median(() => ScheduleProjection.occurrencesByMonth(schedule)),
  };
}
