/** @jest-environment node */

import { resetSearchConnection, setSearchConnection } from '@/algolia/search_connection';
import { settings } from '@/config';
import { GlobalController } from '@/controllers/global_controller';
import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { LocalServer, type Reply } from '@/testing/local_server';

import {
  checkIn,
  deleteUser,
  sendFeedBack,
  subscibeToGuide,
  uploadProfile,
  uploadProfileBanner,
  userApiGlobals,
} from '../user_apis';
import type { MultipartFile } from '../api_serves';

restoreNodeFetch();

const TOKEN = 'fedcba9876543210fedcba9876543210';
const server = new LocalServer();
/**
 * Replies of the current test by path. The handlers are registered once and look here on each
 * request, so a test can set or replace a reply at any time before its call.
 */
const replies = new Map<string, Reply>();
const site = '/wp-json/tessora-aws-api';
let previousSink: LogSink;
let loader: boolean[];
let session: LoginController;
let loggedOut: number;

const envelope = (data: unknown): Reply => ({ body: { result: { status: 200, data } } });
/**
 * A path without a reply answers 500. The failure tests below rely on this: they set nothing and
 * let the request fail.
 */
const route = (path: string) => (req: { url: string }) => replies.get(path) ?? { status: 500, body: req.url };

beforeAll(async () => {
  await server.start();
  Object.assign(settings as object, { mainUrl: server.origin, backendApiToken: TOKEN });
  // Search writes go to the same local server under their own prefix, which lets the tests tell
  // them apart from requests to the site.
  setSearchConnection({ writeHost: server.url('/search'), writeKey: 'write-key', applicationId: 'APP' });
  for (const path of [
    `${site}/delete-user`,
    `${site}/attendee-checkout/`,
    `${site}/send-user-feedback-data`,
    `${site}/update-profile-image`,
    `${site}/tzaws-save-image`,
    '/wp-admin/admin-ajax.php',
  ]) {
    server.on(path, route(path));
  }
  // Unlike the site's paths this one has a fixed answer, since the tests look at what is written
  // to the search index and not at its reply.
  server.on('/search/1/indexes/tessora/batch', { body: { taskID: 1, objectIDs: ['101_12'] } });
  previousSink = Log.setSink({ write: () => {} });
});

afterAll(async () => {
  Log.setSink(previousSink);
  resetSearchConnection();
  await server.stop();
});

beforeEach(() => {
  // Empties the server's own array in place, so the server and the helpers below keep looking at
  // the same list.
  server.requests.length = 0;
  replies.clear();
  Get.reset();
  userApiGlobals.reset();
  loader = [];
  loggedOut = 0;
  const global = Get.put(GlobalController, new GlobalController());
  // Records the values the loader delivers, in order. A call that shows the loader and hides it
  // again leaves false, true, false, so a loader left on would end the list with true.
  global.isLoading.subscribe((v) => loader.push(v));
  session = Get.put(
    LoginController,
    new LoginController({
      socket: { init: () => {}, dispose: () => {} },
      navigate: () => {},
      marketing: { setProfile: async () => {} },
    }),
  );
  // The signed-in user for every test. The id reappears in the delete query and as the first half
  // of the search record's id, "101_12".
  session.userId.value = '101';
  jest.spyOn(session, 'clearUserData').mockImplementation(async () => {
    loggedOut += 1;
  });
});

/**
 * Bodies of the search writes in the order they arrived; an empty list means the record was left
 * alone.
 */
const searchWrites = () =>
  server.requests
    .filter((r) => r.url.startsWith('/search/'))
    .map((r) => JSON.parse(r.body.toString()) as unknown);
const siteRequests = () => server.requests.filter((r) => !r.url.startsWith('/search/'));
/**
 * A three-byte picture whose `length` matches its blob. The field name is a parameter because the
 * two uploads use different ones.
 */
const jpeg = (field: string, filename: string): MultipartFile => ({
  field,
  filename,
  contentType: 'image/jpeg',
  length: 3,
  uri: `/tmp/${filename}`,
  blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
});

describe('deleteUser', () => {
  it('deletes, marks the profile record deleted and hidden, then logs out', async () => {
    replies.set(
      `${site}/delete-user`,
      envelope({ rstatus: 1, message: 'User deleted', is_user_delete_permission: 1 }),
    );
    await expect(deleteUser()).resolves.toEqual({
      rstatus: 1,
      message: 'User deleted',
      is_user_delete_permission: 1,
    });
    const [request] = siteRequests();
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe(`${site}/delete-user?delete_by=id&value=101`);
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // The user is named in the query string alone, so the JSON body stays an empty object.
    expect(JSON.parse(request?.body.toString() ?? '')).toEqual({});
    // A partial update changes only the attributes it names, so the rest of the profile record
    // survives. One batch carries both marks.
    expect(searchWrites()).toEqual([
      {
        requests: [
          {
            action: 'partialUpdateObject',
            body: { objectID: '101_12', should_delete: 'YES', is_hidden_from_search: 1 },
          },
        ],
      },
    ]);
    expect(loggedOut).toBe(1);
    expect(loader).toEqual([false, true, false]);
  });

  // The envelope still says status 200 here; the refusal is in `rstatus` alone. The caller gets
  // the reply's data back either way and has to look at `rstatus` itself.
  it('leaves the session and the record alone when rstatus is 0', async () => {
    replies.set(`${site}/delete-user`, envelope({ rstatus: 0, message: 'Not allowed' }));
    await expect(deleteUser()).resolves.toEqual({ rstatus: 0, message: 'Not allowed' });
    expect(searchWrites()).toEqual([]);
    expect(loggedOut).toBe(0);
  });
});

describe('checkIn and sendFeedBack', () => {
  it('send the caller body as JSON and read the reply data', async () => {
    replies.set(`${site}/attendee-checkout/`, envelope({ rstatus: 1, message: 'Checked in' }));
    replies.set(`${site}/send-user-feedback-data`, envelope({ rstatus: 1, message: 'Thanks' }));
    await expect(checkIn({ attendee_id: '55', author_id: '101' })).resolves.toEqual({
      rstatus: 1,
      message: 'Checked in',
    });
    await expect(sendFeedBack({ feedback_topic: 'Bug', feedback_message: 'It broke' })).resolves.toBe(true);
    expect(siteRequests().map((r) => [r.url, JSON.parse(r.body.toString())])).toEqual([
      [`${site}/attendee-checkout/`, { attendee_id: '55', author_id: '101' }],
      [`${site}/send-user-feedback-data`, { feedback_topic: 'Bug', feedback_message: 'It broke' }],
    ]);
    // Replaces the earlier reply for the same path. `sendFeedBack` reduces the data to a boolean,
    // true for `rstatus` 1 and false for 0, while `checkIn` hands the data back.
    replies.set(`${site}/send-user-feedback-data`, envelope({ rstatus: 0 }));
    await expect(sendFeedBack({ feedback_topic: 'x', feedback_message: 'y' })).resolves.toBe(false);
  });

  // No reply is set, so each call meets the 500 fallback and must reject. The last false in the
  // loader list proves that it is hidden on the failing path too; otherwise the app would stay
  // covered after an error.
  it.each([
    ['checkIn', () => checkIn({ attendee_id: '1', author_id: '101' })],
    ['sendFeedBack', () => sendFeedBack({ feedback_topic: 'x', feedback_message: 'y' })],
    ['deleteUser', () => deleteUser()],
    ['uploadProfile', () => uploadProfile({ user_id: '101' }, [])],
  ])('%s fails after hiding the loader when the request fails', async (_name, call) => {
    await expect(call()).rejects.toThrow('the reply has no result.data');
    expect(loader).toEqual([false, true, false]);
  });
});

describe('profile uploads', () => {
  it('uploadProfile sends the fields and the picture, then updates session and record', async () => {
    replies.set(
      `${site}/update-profile-image`,
      envelope({ rstatus: 1, profile_image: 'https://cdn/p2.jpg' }),
    );
    await expect(uploadProfile({ user_id: '101' }, [jpeg('profile_image', 'me.jpg')])).resolves.toBe(
      'https://cdn/p2.jpg',
    );
    // Latin-1 maps each byte to one character, so the picture's binary bytes can't disturb the
    // text around them.
    const body = siteRequests()[0]?.body.toString('latin1') ?? '';
    expect(siteRequests()[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart body a blank line parts the headers from the value, hence the doubled line
    // break before 101. The boundary differs between requests, so the patterns leave it out.
    expect(body).toMatch(/name="user_id"\r\n\r\n101\r\n/);
    expect(body).toMatch(/name="profile_image"; filename="me.jpg"\r\nContent-Type: image\/jpeg/);
    // The new address must reach both the session and the search record, or the two would show
    // different pictures.
    expect(session.userImage.value).toBe('https://cdn/p2.jpg');
    expect(searchWrites()).toEqual([
      {
        requests: [
          {
            action: 'partialUpdateObject',
            body: { objectID: '101_12', profile_image: 'https://cdn/p2.jpg' },
          },
        ],
      },
    ]);
  });

  it('uploadProfileBanner takes image.url', async () => {
    // The banner's address sits one level deeper than the profile picture's, under `image`.`url`,
    // and it is stored as `banner_image`.
    replies.set(`${site}/tzaws-save-image`, envelope({ rstatus: 1, image: { url: 'https://cdn/b2.jpg' } }));
    await expect(uploadProfileBanner({ user_id: '101' }, [jpeg('image', 'b.jpg')])).resolves.toBe(
      'https://cdn/b2.jpg',
    );
    expect(session.bannerImage.value).toBe('https://cdn/b2.jpg');
    expect(searchWrites()).toEqual([
      {
        requests: [
          { action: 'partialUpdateObject', body: { objectID: '101_12', banner_image: 'https://cdn/b2.jpg' } },
        ],
      },
    ]);
  });

  // Success needs both `rstatus` 1 and an address. The first row has an address but is refused,
  // the second is accepted without one. Both resolve to an empty text instead of rejecting.
  it.each([
    ['rstatus 0', { rstatus: 0, profile_image: 'https://cdn/x.jpg' }],
    ['success without an address', { rstatus: 1 }],
  ])('uploadProfile with %s yields "" and changes nothing', async (_label, data) => {
    // A known old picture makes an unwanted overwrite with an empty text visible.
    session.userImage.value = 'https://cdn/old.jpg';
    replies.set(`${site}/update-profile-image`, envelope(data));
    await expect(uploadProfile({ user_id: '101' }, [])).resolves.toBe('');
    expect(session.userImage.value).toBe('https://cdn/old.jpg');
    expect(searchWrites()).toEqual([]);
  });
});

describe('subscibeToGuide', () => {
  const fields = {
    action: 'SubcribeFormforGuide_Submit',
    email: 'reader@example.com',
    first_name: 'Reader',
    sendgrid_list_id: '77',
  };

  // This endpoint answers with `success` at the top level, not with the `result` envelope of the
  // others. A failed request also resolves to false here, where the calls tested above reject, so
  // a caller can't tell a refusal from a failure.
  it.each([
    ['the site accepts', { body: { success: true, data: { message: 'Thank you for subscribing!' } } }, true],
    [
      'the site refuses',
      { body: { success: false, data: { message: 'Please enter a valid email address.' } } },
      false,
    ],
    ['the request fails', { status: 400, body: '0' }, false],
  ])('reports %s', async (_label, reply: Reply, expected) => {
    replies.set('/wp-admin/admin-ajax.php', reply);
    await expect(subscibeToGuide(fields)).resolves.toBe(expected);
    const request = siteRequests()[0];
    const body = request?.body.toString() ?? '';
    expect(request?.url).toBe('/wp-admin/admin-ajax.php');
    // Every field must arrive as a form part of its own with its value unchanged, also when the
    // site refuses or the request fails.
    for (const [name, value] of Object.entries(fields)) {
      expect(body).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
    }
    expect(loader).toEqual([false, true, false]);
  });
});
