/** @jest-environment node */
// Follows written through the local stand-in's search service, from more than one device.
import type { RunningSandbox } from '../../../sandbox/src/server';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { GlobalController } from '@/controllers/global_controller';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { sessionOf, setSession, type Session } from '@/shared/session/session';
import { closeTestSandbox, pointSearchAtSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { CityPatnerData } from '../city_patner_data';
import { setFollowSync } from '../follow_sync';
import { VenuesData } from '../venues_data';

/**
 * Assigned once in beforeAll and shared by both tests, so records written by the first test are
 * still in the index when the second one runs.
 */
let sandbox: RunningSandbox;
let client: TessoraAlgoliaHelper;
let previousSink: ReturnType<typeof Log.setSink>;

/**
 * Two calls with the same user id stand for two devices of one user: each session keeps its own
 * following list.
 */
const device = (userId: string, following: string[]): Session => sessionOf({ userId, following });

/** The venue as a screen of this device loaded it. */
async function openVenue(session: Session, id: string): Promise<VenuesData> {
  // The session set here stays current after the call. A test that opens several venues must set
  // the acting user again before it toggles a follow.
  setSession(session);
  const record = await client.getObject(id);
  return new VenuesData(record!);
}

const stored = async (id: string, key: string) => (await client.getObject(id))?.[key];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  client = new TessoraAlgoliaHelper();
  // No profile is seeded for 502_12 or 503_12, so the tests can see whether a follow creates one.
  expect(
    await client.addObjects([
      { objectID: 'venue_follow_1', type: 'Venues', name: 'Hall', follower: ['7_12'] },
      { objectID: '501_12', type: 'Profiles', name: 'Ana', following: ['old_1'] },
      { objectID: '900_12', type: 'Profiles', name: 'Partner', roles: ['writer'], follower: [] },
    ]),
  ).toBe(true);
});

afterAll(() => closeTestSandbox(sandbox));

beforeEach(() => {
  Get.reset();
  Get.put(GlobalController, new GlobalController());
  // Puts a no-op in place of the follower sync, so that a follow in these tests involves just the
  // index; afterEach takes it out again with null.
  setFollowSync(async () => undefined);
  previousSink = Log.setSink({ write: () => undefined });
});

afterEach(() => {
  setSession(null);
  setFollowSync(null);
  Log.setSink(previousSink);
  Get.reset();
});

it('keeps follows that other users and other devices wrote in between', async () => {
  const ana = device('501', ['old_1']);
  const ben = device('502', []);
  const anaPhone = await openVenue(ana, 'venue_follow_1');
  const benPhone = await openVenue(ben, 'venue_follow_1');

  // Opening Ben's venue left Ben as the current session, so Ana has to be set again before her
  // screen follows.
  setSession(ana);
  expect(await anaPhone.followUnFollow()).toMatchObject({ ok: true, following: true });
  // Ben's screen still holds the follower list from before Ana's follow.
  setSession(ben);
  expect(await benPhone.followUnFollow()).toMatchObject({ ok: true, following: true });
  // Ben's copy held just 7_12, yet 501_12 survives his write. Saving the list from his screen
  // would have given 7_12 and 502_12 and lost Ana.
  expect(await stored('venue_follow_1', 'follower')).toEqual(['7_12', '501_12', '502_12']);
  expect(await stored('502_12', 'following')).toEqual(['venue_follow_1']);

  // Ana's tablet loaded her profile before the phone's follow and follows a partner.
  const anaTablet = device('501', ['old_1']);
  setSession(anaTablet);
  new CityPatnerData({ objectID: '900_12' }).followUnFollow();
  // The partner toggle is not awaited above, so the test waits for the loading flag to turn false.
  // The callback uses sub, which must already be assigned by then.
  await new Promise<void>((resolve) => {
    const sub = Get.find(GlobalController).isLoading.subscribe((busy) => {
      if (!busy) {
        sub.unsubscribe();
        resolve();
      }
    });
  });
  // The tablet's session knew just old_1, but the phone's venue_follow_1 stays in the stored list
  // and 900_12 is added behind it.
  expect(await stored('501_12', 'following')).toEqual(['old_1', 'venue_follow_1', '900_12']);
  expect(await stored('900_12', 'follower')).toEqual(['501_12']);

  // Unfollowing on the phone takes only Ana out.
  setSession(ana);
  expect(anaPhone.isFollowed()).toBe(true);
  expect(await anaPhone.followUnFollow()).toMatchObject({ ok: true, following: false });
  expect(await stored('venue_follow_1', 'follower')).toEqual(['7_12', '502_12']);
  expect(await stored('501_12', 'following')).toEqual(['old_1', '900_12']);
});

it('rolls back a follow the service refuses and leaves the index as it was', async () => {
  // With the search key in the place of the write key, reads still work and the service refuses
  // the writes.
  pointSearchAtSandbox(sandbox, { writeKey: sandbox.keys.searchReadKey });
  try {
    const carl = device('503', []);
    const venue = await openVenue(carl, 'venue_follow_1');
    const before = await stored('venue_follow_1', 'follower');
    expect(await venue.followUnFollow()).toMatchObject({ ok: false, following: false });
    expect([venue.isFollowed(), carl.following.value]).toEqual([false, []]);
    // A refused follow must also clear the loading flag, or the screen would stay busy.
    expect(Get.find(GlobalController).isLoading.value).toBe(false);
    expect(await stored('venue_follow_1', 'follower')).toEqual(before);
    expect(await client.getObject('503_12')).toBeNull();
  } finally {
    // Restores the normal keys even when an expectation throws.
    pointSearchAtSandbox(sandbox);
  }
});
