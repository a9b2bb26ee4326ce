import { ApiEndpoints } from '@/constants/api_endpoints';
import { setFollowSync } from '@/modales/follow_sync';
import { ApiService } from '@/shared/network/api_service';

import { notificationsUserId } from '../data/notifications_user';

/** Tells the data service that the user's follows changed. */
export const NotificationsRepository = {
  /** Never fails and reads no reply; a guest sends nothing. */
  async syncFollows(): Promise<void> {
    const user = notificationsUserId();
    if (user === '') return;
    try {
      await new ApiService().get(
        `notifications/follower/${encodeURIComponent(user)}`,
        `${ApiEndpoints.mainVantrelUrl}/api`,
      );
    } catch {
      // The sync is a hint to the service; a failure changes nothing here.
    }
  },
};

/** Makes the follow toggles call the data service's follower sync. */
export function installFollowSync(): void {
  setFollowSync(() => NotificationsRepository.syncFollows());
}
