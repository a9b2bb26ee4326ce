/*
 * Checks which user ids dataServiceFollowSync lets into a request path, with ApiService.get
 * replaced by a spy so that no request leaves the test.
 */
import { ApiService } from '@/shared/network/api_service';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { HOSTILE_PATH_IDS } from '@/testing/hostile_inputs';

import { dataServiceFollowSync } from '../follow_sync';

afterEach(() => {
  setSession(null);
  jest.restoreAllMocks();
});

it.each(HOSTILE_PATH_IDS)('asks for no follower sync for the user id "%s"', async (userId) => {
  const get = jest.spyOn(ApiService.prototype, 'get').mockResolvedValue({});
  fakeSession({ userId });
  await dataServiceFollowSync();
  expect(get).not.toHaveBeenCalled();
});

it('asks for the sync of a real user id as one encoded path segment', async () => {
  const get = jest.spyOn(ApiService.prototype, 'get').mockResolvedValue({});
  fakeSession({ userId: '1/2' });
  await dataServiceFollowSync();
  // The slash in 1/2 becomes %2F; left as it is, it would split the id into two path segments.
  expect(get).toHaveBeenCalledWith('notifications/follower/1%2F2', expect.any(String));
});
