/*
 * Drives the follow toggles of the record views against a fake search transport. A toggle changes
 * the record and the session's list at once, shows the loader, sends one batch, and then either
 * keeps the change or takes it back. Tests queue answers in `replies`, read what went out from
 * `sent`, and count follower syncs and reported failures. The module settings, the locator and the
 * session are global, so they are set up before each test and released after it.
 */
import type { Subscription } from 'rxjs';

import { resetSearchConnection, setSearchConnection, type SearchFetch } from '@/algolia/search_connection';
import { GlobalController } from '@/controllers/global_controller';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import { AttractionData } from '../attraction_data';
import { BusinessesData } from '../businesses_data';
import { CityPatnerData } from '../city_patner_data';
import {
  followFailures,
  FOLLOW_FAILED_MESSAGE,
  FollowWriteTimeoutError,
  setFollowWriteTimeout,
  type FollowFailure,
} from '../follow_graph';
import { setFollowSync } from '../follow_sync';
import { VenuesData } from '../venues_data';

interface Sent {
  readonly url: string;
  readonly body: unknown;
}

let sent: Sent[];
/**
 * One entry answers one request, in order, with an HTTP status. It receives the request's abort
 * signal, so a test can hold a reply back, fail it or end it on abort.
 */
let replies: ((signal?: AbortSignal) => Promise<number>)[];
let syncs: number;
let failures: FollowFailure[];
let loader: GlobalController;
let session: ReturnType<typeof fakeSession>;
let previousSink: ReturnType<typeof Log.setSink>;
let failureWatch: Subscription;

/**
 * The request is logged before its reply is awaited, so `sent` also counts requests that are still
 * hanging. With no reply queued the answer is 200.
 */
const fakeFetch: SearchFetch = async (url, init) => {
  sent.push({ url, body: init.body === undefined ? undefined : JSON.parse(init.body) });
  const status = await (replies.shift() ?? (async () => 200))(init.signal);
  return { status, text: async () => (status === 200 ? '{"taskID":1}' : '{"message":"refused"}') };
};

const requests = () => sent.map((s) => (s.body as { requests: unknown }).requests);

// The locator is emptied before the controller is put in, so the toggles find this very instance
// and its `isLoading` can be watched.
beforeEach(() => {
  sent = [];
  replies = [];
  syncs = 0;
  failures = [];
  failureWatch = followFailures.subscribe((f) => failures.push(f));
  setSearchConnection({ writeHost: 'http://search.test', writeKey: 'w', fetch: fakeFetch });
  setFollowSync(async () => {
    syncs += 1;
  });
  Get.reset();
  loader = Get.put(GlobalController, new GlobalController());
  // 'x1' is listed twice, which shows when the toggles rewrite the list without duplicates and
  // when they leave it alone.
  session = fakeSession({ userId: '42', following: ['x1', 'x1', 'v9'] });
  previousSink = Log.setSink({ write: () => undefined });
});

afterEach(() => {
  resetSearchConnection();
  setFollowSync(null);
  setSession(null);
  failureWatch.unsubscribe();
  Get.reset();
  Log.setSink(previousSink);
});

describe('business, venue and attraction toggles', () => {
  it('follow: the record first, then the profile, as list operations; local state at once', async () => {
    // The map is kept in a variable because the view writes the new follower list back into it.
    const record = { objectID: 'v1', type: 'Venues', follower: ['7_12'] };
    const venue = new VenuesData(record);
    // This only computes the list the toggle would lead to; nothing is sent or changed yet.
    expect(venue.getUpdatedFollower()).toEqual({ objectID: 'v1', follower: ['7_12', '42_12'] });

    // Not awaited, so that the checks that follow see the state before the service has answered.
    const pending = venue.followUnFollow();
    expect(venue.isFollowed()).toBe(true);
    expect(record.follower).toEqual(['7_12', '42_12']);
    // The new id goes to the end and the repeated 'x1' collapses: x1, x1, v9 becomes x1, v9, v1.
    expect(session.following.value).toEqual(['x1', 'v9', 'v1']);
    expect(loader.isLoading.value).toBe(true);

    expect(await pending).toEqual({ ok: true, objectId: 'v1', following: true });
    expect(sent.map((s) => s.url)).toEqual(['http://search.test/1/indexes/tessora/batch']);
    // Both sides travel in one batch as list operations on a single value, not as whole lists, so
    // followers added meanwhile by other users are not overwritten.
    expect(requests()).toEqual([
      [
        {
          action: 'partialUpdateObject',
          body: { objectID: 'v1', follower: { _operation: 'AddUnique', value: '42_12' } },
        },
        {
          action: 'partialUpdateObject',
          body: { objectID: '42_12', following: { _operation: 'AddUnique', value: 'v1' } },
        },
      ],
    ]);
    expect([loader.isLoading.value, syncs, failures]).toEqual([false, 1, []]);
  });

  it('unfollow takes every occurrence out, locally and in the index', async () => {
    // The user's entry stands twice in the stored list. `getFollowers` shows it once, and the
    // unfollow has to clear both, or the record would still read as followed.
    const record = { objectID: 'b1', follower: ['42_12', '7_12', '42_12'] };
    session.following.value = ['b1', 'x1'];
    const business = new BusinessesData(record);
    expect(business.getFollowers()).toEqual(['42_12', '7_12']);

    await business.followUnFollow();
    expect([business.isFollowed(), record.follower, session.following.value]).toEqual([
      false,
      ['7_12'],
      ['x1'],
    ]);
    expect(requests()[0]).toEqual([
      {
        action: 'partialUpdateObject',
        body: { objectID: 'b1', follower: { _operation: 'Remove', value: '42_12' } },
      },
      {
        action: 'partialUpdateObject',
        body: { objectID: '42_12', following: { _operation: 'Remove', value: 'b1' } },
      },
    ]);
  });

  it('rolls a refused batch back, reports it, and releases the loader', async () => {
    replies.push(async () => 403);
    const record = { objectID: 'a1', follower: ['7_12'] };
    const attraction = new AttractionData(record);
    const outcome = await attraction.followUnFollow();

    // `following` reports the state after the rollback: the attempted follow failed, so it is
    // false again.
    expect(outcome).toMatchObject({
      ok: false,
      objectId: 'a1',
      following: false,
      message: FOLLOW_FAILED_MESSAGE,
    });
    // The rollback removes the added id but does not restore the repeated 'x1'; the list stays
    // free of duplicates.
    expect([attraction.isFollowed(), record.follower, session.following.value]).toEqual([
      false,
      ['7_12'],
      ['x1', 'v9'],
    ]);
    expect([loader.isLoading.value, failures.length]).toEqual([false, 1]);
    // The write was answered, so the follower sync still runs.
    expect(syncs).toBe(1);
  });

  it('rolls back a batch that never reached the service, without a sync', async () => {
    // A throwing reply stands for a lost connection. With no answer from the service there is
    // nothing new to sync, so `syncs` stays 0, unlike after the 403 above.
    replies.push(async () => {
      throw new TypeError('Network request failed');
    });
    // The user already follows 'b1', so this toggle is an unfollow, and its rollback has to put
    // both the record's follower and the session's entry back.
    session.following.value = ['b1'];
    const record = { objectID: 'b1', follower: ['42_12'] };
    const outcome = await new BusinessesData(record).followUnFollow();

    expect(outcome).toMatchObject({ ok: false, following: true, error: expect.any(TypeError) });
    expect([record.follower, session.following.value, loader.isLoading.value, syncs]).toEqual([
      ['42_12'],
      ['b1'],
      false,
      0,
    ]);
  });

  it('gives up on a batch that is never answered, so the loader does not stay shown', async () => {
    // Shortens the deadline to 20 ms. The `finally` block undoes it even when a check fails;
    // otherwise the short deadline would leak into later tests.
    setFollowWriteTimeout(20);
    try {
      // A request that is never answered, ended only by its abort (as fetch is).
      replies.push(
        (signal) =>
          new Promise<number>((_, reject) => signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const record = { objectID: 'v2', follower: [] as string[] };
      const outcome = await new VenuesData(record).followUnFollow();
      // The caller gets the timeout error, not the 'aborted' error the transport raised.
      expect(outcome).toMatchObject({ ok: false, error: expect.any(FollowWriteTimeoutError) });
      expect([record.follower, loader.isLoading.value]).toEqual([[], false]);
      // The next toggle is not held up behind the lost one.
      expect(await new VenuesData({ objectID: 'v3' }).followUnFollow()).toMatchObject({ ok: true });
    } finally {
      setFollowWriteTimeout(null);
    }
  });

  it('aborts a write at its deadline and starts the next one only after the given-up request ended', async () => {
    setFollowWriteTimeout(20);
    try {
      // Both are filled in when the reply starts, so the test can see the abort and later end the
      // request by hand.
      let signal: AbortSignal | undefined;
      let endLate!: () => void;
      // The first reply is slow and its transport ends a while after the abort.
      replies.push((s) => {
        signal = s;
        // This promise ignores the abort, like a transport that is slow to close. It settles when
        // `endLate` is called.
        return new Promise<number>((resolve) => (endLate = () => resolve(200)));
      });
      const venue = new VenuesData({ objectID: 'v1', follower: [] });
      const first = await venue.followUnFollow();
      expect(first).toMatchObject({ ok: false, error: expect.any(FollowWriteTimeoutError) });
      expect([signal?.aborted, venue.isFollowed()]).toEqual([true, false]);

      const second = venue.followUnFollow();
      // Gives the second toggle several turns of the event loop in which it could send. It must
      // still wait, because two open writes might reach the index in the wrong order.
      for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
      expect(sent).toHaveLength(1);
      endLate();
      expect(await second).toMatchObject({ ok: true, following: true });
      expect(sent).toHaveLength(2);
      // The late 200 of the given-up request changes nothing locally; the state is that of the
      // second follow.
      expect([venue.isFollowed(), session.following.value]).toEqual([true, ['x1', 'v9', 'v1']]);
    } finally {
      setFollowWriteTimeout(null);
    }
  });

    it('sends quick toggles one after another, so the index ends in the last state', async () => {
    let release!: () => void;
    // Holds the first answer until `release` is called, so the second toggle is made while the
    // first write is open.
    replies.push(() => new Promise<number>((resolve) => (release = () => resolve(200))));
    const venue = new VenuesData({ objectID: 'v1', follower: [] });

    const first = venue.followUnFollow();
    const second = venue.followUnFollow();
    await new Promise((r) => setTimeout(r, 10));
    expect(sent).toHaveLength(1);
    release();
    await Promise.all([first, second]);

    const operations = requests().map(
      (r) => (r as { body: { follower: { _operation: string } } }[])[0]!.body.follower._operation,
    );
    // The second toggle starts from the local state, which already says followed, and therefore
    // sends a removal.
    expect(operations).toEqual(['AddUnique', 'Remove']);
    expect([venue.isFollowed(), session.following.value, loader.isLoading.value]).toEqual([
      false,
      ['x1', 'v9'],
      false,
    ]);
  });

  it('refuses to write without a signed-in user or a record id', async () => {
    session.userId.value = '';
    expect(await new VenuesData({ objectID: 'v1' }).followUnFollow()).toMatchObject({ ok: false });
    session.userId.value = '42';
    expect(await new VenuesData({ follower: [] }).followUnFollow()).toMatchObject({ ok: false });
    // The refusal comes before any local change: nothing was sent, the loader is not shown, and
    // even the repeated 'x1' is still in the list.
    expect([sent, session.following.value, loader.isLoading.value]).toEqual([[], ['x1', 'x1', 'v9'], false]);
  });
});

describe('profile toggles', () => {
  it('decide by the session list, return at once, and leave the record map alone', async () => {
    // The session says followed while the record's own followers lack '42_12'. The toggle must
    // trust the session and send a removal.
    session.following.value = ['7_12'];
    const record = { objectID: '7_12', type: 'Profiles', follower: ['9_12'] };
    const partner = new CityPatnerData(record);
    expect(partner.getUpdatedFollower(true)).toEqual({ objectID: '7_12', follower: ['9_12'] });

    partner.followUnFollow();
    expect(session.following.value).toEqual([]);
    expect(loader.isLoading.value).toBe(true);
    // The profile toggle is not awaited here, so the test waits a moment for the write to finish
    // before looking at its effects.
    await new Promise((r) => setTimeout(r, 10));

    expect(loader.isLoading.value).toBe(false);
    expect(record.follower).toEqual(['9_12']);
    expect(requests()[0]).toEqual([
      {
        action: 'partialUpdateObject',
        body: { objectID: '7_12', follower: { _operation: 'Remove', value: '42_12' } },
      },
      {
        action: 'partialUpdateObject',
        body: { objectID: '42_12', following: { _operation: 'Remove', value: '7_12' } },
      },
    ]);
  });

  it('a first follow of a user who follows nothing, rolled back when refused', async () => {
    session.following.value = [];
    // A server error is treated like a refusal: the id appears in the list at once and is taken
    // out again when the 500 arrives, leaving an empty list and one reported failure.
    replies.push(async () => 500);
    new CityPatnerData({ objectID: '8_12' }).followUnFollow();
    expect(session.following.value).toEqual(['8_12']);
    await new Promise((r) => setTimeout(r, 10));
    expect([session.following.value, failures.length, loader.isLoading.value]).toEqual([[], 1, false]);
  });
});
