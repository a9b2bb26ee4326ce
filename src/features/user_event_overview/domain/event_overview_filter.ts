import { localDayBounds } from '@/features/user_events/domain/local_day_bounds';

/** The purchase days an organiser list is narrowed to; each day is a local calendar day (00:00). */
export interface EventOverviewFilterCriteria {
  readonly fromDate: Date | null;
  readonly toDate: Date | null;
}

/**
 * The rows, in order, whose time (Unix seconds) lies between the start of the From day and
 * the end of the To day in the device's zone; a bound that is not set lets every row pass.
 * Without criteria every row passes.
 */
export function filterByPurchaseDay<T>(
  rows: readonly T[],
  criteria: EventOverviewFilterCriteria | undefined,
  secondsOf: (row: T) => number,
): readonly T[] {
  if (criteria === undefined) return rows;
  const { start, end } = localDayBounds(criteria.fromDate, criteria.toDate);
  if (start === undefined && end === undefined) return rows;
  return rows.filter((row) => {
    const at = secondsOf(row);
    return (start === undefined || at >= start) && (end === undefined || at <= end);
  });
}
