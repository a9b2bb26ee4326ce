import { localDayBounds } from '@/features/user_events/domain/local_day_bounds';
import type { UserEvent } from '@/features/user_events/data/models/user_event_models';

import type { UserEventsFilterCriteria } from '../presentation/contract/user_events_contract';

/**
 * The events, in order, that pass the criteria and the search text: From against the start,
 * To against the end (an event without that time never passes), status and role exactly,
 * and the title containing the text in lower case (no trimming).
 */
export function filterUserEvents(
  events: readonly UserEvent[],
  criteria: UserEventsFilterCriteria | undefined,
  search: string,
): UserEvent[] {
  const { start, end } = localDayBounds(criteria?.startDate, criteria?.endDate);
  const status = criteria?.status;
  const role = criteria?.role;
  const query = search.toLowerCase();
  return events.filter((e) => {
    if (start !== undefined && (e.utcStartTimestamp === null || e.utcStartTimestamp < start)) return false;
    if (end !== undefined && (e.utcEndTimestamp === null || e.utcEndTimestamp > end)) return false;
    if (status !== undefined && e.postStatus !== status) return false;
    if (role !== undefined && e.role !== role) return false;
    return query === '' || e.assetTitle.toLowerCase().includes(query);
  });
}
