import { ApiEndpoints } from '@/constants/api_endpoints';
import { ApiService } from '@/shared/network/api_service';
import { appSession } from '@/shared/session/session';
import { idPathSegment } from '@/utils/path_segment';

/**
 * Tells the data service that the user's follows changed, so it refreshes its follower data.
 * Started after a follow write has answered; nobody waits for it and it never fails.
 */
export type FollowSync = () => Promise<void>;

/** GET of the data service's follower sync for the session's user; the reply is not read. */
export const dataServiceFollowSync: FollowSync = async () => {
  const user = idPathSegment(appSession.userId.value);
  // A guest (no id) or an id that names no path segment has no follower data to refresh.
  if (user === undefined) return;
  await new ApiService().get(`notifications/follower/${user}`, `${ApiEndpoints.mainVantrelUrl}/api`);
};

let current: FollowSync = dataServiceFollowSync;

/** Replaces the sync (the notifications feature, tests); null restores the data-service call. */
export function setFollowSync(sync: FollowSync | null): void {
  current = sync ?? dataServiceFollowSync;
}

export function syncFollows(): void {
  try {
    current().catch(() => undefined);
  } catch {
    // A sync that fails at once is ignored like one that fails later.
  }
}
