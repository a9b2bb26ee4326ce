/*
 * Runs the services against hand-made collaborators that record what they receive. Classes with
 * instances get them through the constructor, while the all-static ones have a static field
 * replaced. Most checks compare the full list of recorded calls, so an extra or repeated call
 * fails a test as surely as a missing one.
 */
import { ResendVerificationResult } from '@/enums/resend_verification_result';
import type { SharedPreferences } from '@/platform/shared_preferences/types';
import type { Tracking } from '@/platform/tracking/types';
import { Log } from '@/shared/logger/log';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import { AccountService, type JsonPoster } from '../account_service';
import { AdvertisingService } from '../advertising_service';
import { AppAnalyticsService } from '../app_analytics_service';
import { AppLinksService } from '../app_links_service';
import { KlaviyoService } from '../klaviyo_service';
import { SystemIntentsService } from '../system_intents_service';

beforeAll(() => {
  Log.setSink({ write: () => {} });
});

/**
 * `writes` is the same array that `setString` appends to, so it can be taken before `init` runs
 * and read afterwards.
 */
function recordingPreferences() {
  const writes: [string, string][] = [];
  const prefs: SharedPreferences = {
    getString: async () => undefined,
    setString: async (key, value) => void writes.push([key, value]),
  };
  return { prefs, writes };
}

describe('KlaviyoService', () => {
  // `initialize` is a parameter so that a test can pass one that fails; the fixed key takes the
  // place of the one from settings.
  function make(token: string | undefined, initialize = jest.fn(async () => {})) {
    const setPushToken = jest.fn(async () => {});
    const service = new KlaviyoService(
      { initialize, setPushToken },
      { getToken: async () => token },
      'ABC123',
    );
    return { service, initialize, setPushToken };
  }

  it.each([
    ['a token', 'tok-1', [['tok-1']]],
    ['an empty token', '', []],
    ['no token', undefined, []],
  ])('with %s starts once and registers only a present token', async (_name, token, sent) => {
    const { service, initialize, setPushToken } = make(token);
    // The second call arrives while the first is still running and gets the same promise. The
    // later `init` returns early because `isInitialized` is set by then, so the SDK sees one
    // start.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(initialize.mock.calls).toEqual([['ABC123']]);
    // Each inner array is the argument list of one call; an empty string and `undefined` both fail
    // the token check and leave the list empty.
    expect(setPushToken.mock.calls).toEqual(sent);
    expect(service.isInitialized).toBe(true);
  });

  it('stays uninitialised after a failed start, so the next init tries again', async () => {
    // The first start rejects before `isInitialized` is set, and the shared promise is cleared
    // once it settles. A count of 2 shows that the second `init` did not just receive the old
    // rejection.
    const initialize = jest.fn().mockRejectedValueOnce(new Error('sdk down')).mockResolvedValue(undefined);
    const { service } = make('tok', initialize);
    await expect(service.init()).rejects.toThrow('sdk down');
    expect(service.isInitialized).toBe(false);
    await service.init();
    expect(initialize).toHaveBeenCalledTimes(2);
    expect(service.isInitialized).toBe(true);
  });
});

describe('AdvertisingService', () => {
  // The failing prompt comes with a readable id, `ad-2`, yet expects `undefined`: the rejection
  // skips the read. The `denied` and `unsupported` answers do not decide anything, as only the id
  // read counts.
  const cases: [string, Tracking, string | undefined][] = [
    ['an id', { requestAuthorization: async () => 'granted', getAdvertisingId: async () => 'ad-1' }, 'ad-1'],
    [
      'no id',
      { requestAuthorization: async () => 'unsupported', getAdvertisingId: async () => undefined },
      undefined,
    ],
    [
      'a failing prompt',
      { requestAuthorization: () => Promise.reject(new Error('x')), getAdvertisingId: async () => 'ad-2' },
      undefined,
    ],
    [
      'a failing read',
      { requestAuthorization: async () => 'denied', getAdvertisingId: () => Promise.reject(new Error('x')) },
      undefined,
    ],
  ];

  it.each(cases)(
    'with %s stores "advertisingId" only when it was read',
    async (_name, tracking, expected) => {
      const { prefs, writes } = recordingPreferences();
      const service = new AdvertisingService(tracking, prefs);
      await service.init();
      expect(service.advertisingId).toBe(expected);
      expect(writes).toEqual(expected === undefined ? [] : [['advertisingId', expected]]);
    },
  );
});

describe('AppAnalyticsService', () => {
  const requests: { url: string; headers: Record<string, string>; body: unknown }[] = [];
  let status = 200;
  beforeEach(() => {
    // The array is emptied in place because the fake transport and the tests hold the same
    // reference.
    requests.length = 0;
    status = 200;
    // `status` is read when a request is made, so a test can still change it after this setup.
    AppAnalyticsService.fetch = async (url, init) => {
      requests.push({ url, headers: init.headers, body: JSON.parse(init.body) });
      return { status, text: async () => '{"ok":true}' };
    };
  });
  let userEmail: ReturnType<typeof fakeSession>['email'];
  beforeEach(() => {
    userEmail = fakeSession().email;
  });
  afterEach(() => setSession(null));

  it('sends ids as text with the user e-mail and the analytics bearer token', async () => {
    userEmail.value = 'a@b.co';
    AppAnalyticsService.trackSuggestionTap([12, '7', 3.5]);
    // `trackSuggestionTap` returns nothing to await, so a timer turn lets the reply be read and
    // parsed before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toEqual([
      {
        url: 'http://127.0.0.1:4010/data/api/profile-suggestion-category',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' },
        body: { type: 'suggestion_tap', category_ids: ['12', '7', '3.5'], user_email: 'a@b.co' },
      },
    ]);
  });

  it.each([
    ['a guest', '', ['1']],
    ['no categories', 'a@b.co', []],
  ])('sends nothing for %s', async (_name, email, ids) => {
    userEmail.value = email;
    // Calls the inner method directly, because `trackSuggestionTap` would hide both the returned
    // object and any rejection.
    await expect(AppAnalyticsService._trackEvent(ids)).resolves.toEqual({});
    expect(requests).toEqual([]);
  });

  it('fails on a status other than 200', async () => {
    userEmail.value = 'a@b.co';
    status = 500;
    await expect(AppAnalyticsService._trackEvent(['1'])).rejects.toThrow(
      'Failed to send data http://127.0.0.1:4010/data/api/profile-suggestion-category',
    );
  });
});

describe('AccountService.resendVerificationEmail', () => {
  // An `Error` in the second column marks a reply that must reject, and only its message is
  // compared. A reply without a status is reported as `null`.
  it.each([
    [{ status: 'sent' }, ResendVerificationResult.sent],
    [{ status: 'already_verified' }, ResendVerificationResult.alreadyVerified],
    [{ status: 'error' }, new Error('Unexpected status: error')],
    [{}, new Error('Unexpected status: null')],
  ])('reply %j gives %s', async (reply, expected) => {
    const posts: unknown[][] = [];
    // The comma expression records all the arguments, then returns the reply of the row.
    const client: JsonPoster = { post: async (...args) => (posts.push(args), reply) };
    const call = new AccountService(client).resendVerificationEmail(42);
    if (expected instanceof Error) await expect(call).rejects.toThrow(expected.message);
    else await expect(call).resolves.toBe(expected);
    // Checked for the rejecting rows too: an unexpected status still means exactly one post, with
    // no retry.
    expect(posts).toEqual([
      [
        'http://127.0.0.1:4010/wp-json/tessora-aws-api/resend-verification-email/',
        { user_id: 42 },
        { headers: { Authorization: 'Bearer ' } },
      ],
    ]);
  });
});

describe('SystemIntentsService.openLocation', () => {
  it('opens the maps search link when it can, and nothing otherwise', async () => {
    const opened: string[] = [];
    let openable = true;
    SystemIntentsService.launcher = {
      canOpen: async () => openable,
      open: async (url) => void opened.push(url),
      openAppSettings: async () => {},
    };

    await SystemIntentsService.openLocation({ coordinates: { latitude: 27.9517, longitude: -82.4588 } });
    openable = false;
    await SystemIntentsService.openLocation({ coordinates: { latitude: 1, longitude: 2 } });
    // Turned back on so that the missing longitude is the only thing that can stop the last call.
    openable = true;
    await SystemIntentsService.openLocation({ coordinates: { latitude: 1 } });

    expect(opened).toEqual(['https://www.google.com/maps/search/?api=1&query=27.9517,-82.4588']);
  });
});

describe('AppLinksService.init', () => {
  it('subscribes once and hands the launch link over after the first frame', async () => {
    // Holds the frame tasks instead of running them, so the test decides when the first frame
    // happens.
    const frames: (() => void)[] = [];
    const handled: string[] = [];
    let listeners = 0;
    let emit: (link: string) => void = () => {};
    const service = new AppLinksService(
      {
        getInitialLink: async () => 'tessora://home?feature=map',
        onLink: (listener) => {
          listeners += 1;
          emit = listener;
          return () => {};
        },
      },
      (task) => void frames.push(task),
    );
    // `init` looks the method up on the instance when a link arrives, so this spy gets both links
    // and no routing takes place.
    jest.spyOn(service, 'handleDeepLink').mockImplementation(async (link) => void handled.push(link ?? ''));
    await service.init();
    await service.init();
    expect(listeners).toBe(1);
    // Still empty because the launch link is requested inside the held frame task, not by `init`
    // itself.
    expect(handled).toEqual([]);

    frames.forEach((task) => task());
    // The launch link arrives through a promise; waiting here puts it ahead of the emitted one in
    // `handled`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    emit('tessora://notifications');
    await Promise.resolve();
    expect(handled).toEqual(['tessora://home?feature=map', 'tessora://notifications']);
  });
});

describe('AccountService over the shared JSON client', () => {
  it('is satisfied by DioHttpClient', () => {
    // Compile-time check that the real client fits the service's needs.
    const client: JsonPoster = DioHttpClient.instance;
    // Constructing the service only stores the client, so no request is sent.
    expect(new AccountService(client)).toBeInstanceOf(AccountService);
  });
});
