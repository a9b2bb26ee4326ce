// What sign-in needs of the background sync: the user's interest refresh (awaited) and a full
// sync (started). Stand-in until the shared sync of reference data is in place: the refresh
// reads the interests endpoint into the interests store; the full sync only logs.
import { getAPI } from '@/api/api_serves';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import { RealmManager } from '@/database/realm_manager';
import { Log } from '@/shared/logger/log';

export interface SignInSync {
  /** Stores the user's interests; fails when the reply is not a list. */
  getFav(userId: string): Promise<void>;
  /** Starts the full sync; not awaited. */
  syncAll(): void;
}

export const signInSync: SignInSync = {
  async getFav(userId) {
    const reply = await getAPI(`${ApiEndpoints.getOnboradngInterests}?user_id=${encodeURIComponent(userId)}`);
    if (!Array.isArray(reply)) throw new Error('The interests reply is not a list');
    await RealmManager.ready();
    new DatabaseUserInterests().upsertUserInterests(reply);
  },
  syncAll() {
    Log.d('Full sync requested after sign-in');
  },
};
