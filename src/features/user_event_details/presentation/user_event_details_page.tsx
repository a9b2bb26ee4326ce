import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { leaveBrokenPage } from '@/shared/navigation/route_page';

import type { UserEventDetailsNavArgs } from './contract/user_event_details_contract';
import { UserEventDetailsScreen } from './user_event_details_screen';

/** The route's page: an argument without an integer event id shows the error page, which leaves. */
export function buildUserEventDetailsPage(arg: UserEventDetailsNavArgs | undefined) {
  const eventId = arg?.eventId;
  if (typeof eventId !== 'number' || !Number.isInteger(eventId)) {
    return <FullScreenErrorWidget onRetry={leaveBrokenPage} />;
  }
  return <UserEventDetailsScreen eventId={eventId} />;
}
