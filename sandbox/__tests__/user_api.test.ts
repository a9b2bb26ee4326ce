/** @jest-environment node */
import { b64, call, Multipart, withSandbox } from './helpers';

/**
 * Drives the user API over HTTP, from the token check through sign-in, sign-up and account changes
 * to uploads and ticket check-in. Most requests go through userApi, which adds the backend token,
 * and their replies through data, which unwraps the envelope. Refusals by the business rules are
 * read from rstatus (1 done, 0 refused) or the message, while the token check is read from the
 * HTTP status. Where a reply alone proves too little, the tests sign in again, fetch the stored
 * file, or look into the sandbox's store and request log.
 */
const sandbox = withSandbox();

/**
 * The order of the spreads matters: init comes after the default method, so a caller can ask for
 * GET, and the merged headers come last, so passing other headers does not lose the token. A
 * caller's own Authorization would still win.
 */
function userApi(path: string, init: Parameters<typeof call>[1] = {}) {
  const s = sandbox();
  return call(`${s.url}/wp-json/tessora-aws-api${path}`, {
    method: 'POST',
    ...init,
    headers: { Authorization: `Bearer ${s.keys.backendApiToken}`, ...init.headers },
  });
}

type Envelope = { result: { status: number; data: Record<string, unknown> } };
/**
 * The cast checks nothing at run time. A reply without a result makes this throw, which fails the
 * test at that point.
 */
const data = (json: unknown) => (json as Envelope).result.data;

describe('user API token check', () => {
  it.each([
    [{}, 401],
    [{ Authorization: 'Bearer wrong' }, 403],
    [{ Authorization: 'bearer-less' }, 403],
  ])('answers %j with %i and does nothing', async (headers, status) => {
    const s = sandbox();
    // Uses call directly, because userApi would fill in a valid token for the case that sends no
    // header. A missing header gives 401, a wrong or malformed one 403.
    const reply = await call(`${s.url}/wp-json/tessora-aws-api/getallcities`, { headers });
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ data: { status } });
  });
});

describe('sign-in', () => {
  it('signs a seeded user in with the Base64 password and gives a session token', async () => {
    const reply = await userApi('/login-auth?', {
      body: { username: 'consumer@tessora.test', password: b64('Consumer1') },
    });
    expect(reply.status).toBe(200);
    // The envelope carries a status of its own, separate from the HTTP status checked above.
    expect((reply.json as Envelope).result.status).toBe(200);
    const d = data(reply.json);
    expect(d).toMatchObject({ rstatus: 1, message: 'Logged in successfully!' });
    expect(d.user).toMatchObject({
      id: 102,
      email: 'consumer@tessora.test',
      username: 'casey',
      location: 'Tampa Bay',
      state: 'FL',
    });
    // 48 lowercase hex digits, that is 24 bytes.
    expect((d.user as { ttoken: string }).ttoken).toMatch(/^[0-9a-f]{48}$/);
  });

  // The first case differs from the real password only in the case of one letter, so the
  // comparison must be case-sensitive. The second sends the right password without the Base64 step
  // and must fail as well.
  it.each([
    ['a wrong password', 'consumer@tessora.test', b64('consumer1')],
    ['the password sent in plain text', 'consumer@tessora.test', 'Consumer1'],
    ['an unknown address', 'nobody@tessora.test', b64('Consumer1')],
  ])('refuses %s with rstatus 0 and a message', async (_case, username, password) => {
    const d = data((await userApi('/login-auth?', { body: { username, password } })).json);
    expect(d.rstatus).toBe(0);
    expect(d.message).not.toBe('Logged in successfully!');
    // A refusal carries no user record, and so no session token either.
    expect(d.user).toBeUndefined();
  });

  it('tells known from unknown addresses, with the address percent-encoded', async () => {
    const known = await userApi(`/check-email?email=${encodeURIComponent('Organiser@tessora.test')}`, {
      body: {},
    });
    // Encoding turns the plus sign into %2B; left bare in a query string, it would commonly be
    // read as a space.
    const unknown = await userApi(`/check-email?email=${encodeURIComponent('a+b@tessora.test')}`, {
      body: {},
    });
    expect(data(known.json).rstatus).toBe(1);
    expect(data(unknown.json).rstatus).toBe(0);
  });

  it('answers the password reset for known addresses only', async () => {
    expect(
      data((await userApi('/forgot-password?email=partner%40tessora.test', { body: {} })).json).rstatus,
    ).toBe(1);
    expect(data((await userApi('/forgot-password?email=x%40y.test', { body: {} })).json).rstatus).toBe(0);
  });
});

describe('sign-up', () => {
  // Builds the multipart body from plain fields and always attaches a picture. The three bytes are
  // just the start of a JPEG, enough to compare what is stored. The file name has a space and
  // colons, which must survive the parsing.
  function form(fields: Record<string, string>) {
    const f = new Multipart();
    for (const [k, v] of Object.entries(fields)) f.field(k, v);
    return f.file(
      'profile_image',
      'tessora-2026-12-21 10:00:00.123.jpeg',
      'image/jpeg',
      Buffer.from([0xff, 0xd8, 0xff]),
    );
  }
  // Interests travel as separate indexed fields, since a multipart form has no arrays. The refusal
  // cases below override one field at a time, so the rest must stay acceptable for the expected
  // message to be the one returned.
  const newUser = {
    email: 'new@tessora.test',
    username: 'newbie',
    state: 'FL',
    location: 'Tampa Bay',
    password: b64('Secret12'),
    'interests[0]': '3.2.2',
    'interests[1]': '3.8',
    'interests[2]': '3.19',
  };

  it('creates a user who can then sign in, and stores the picture', async () => {
    const reply = await userApi('/tz-register?', { body: form(newUser) });
    const d = data(reply.json);
    expect(d).toMatchObject({ rstatus: 1, message: 'User created successfully!' });
    expect(typeof d.ttoken).toBe('string');
    // The reply gives the picture's full address, which is fetched without a token.
    const picture = await call(String(d.profile_image));
    expect(picture.status).toBe(200);
    expect(picture.raw).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

    // Signing in with the same Base64 text shows that sign-up and sign-in treat the password
    // alike, and the id ties the session to the new user.
    const login = await userApi('/login-auth?', {
      body: { username: 'new@tessora.test', password: b64('Secret12') },
    });
    expect(data(login.json).user).toMatchObject({ id: d.user_id, username: 'newbie' });
    const interests = await call(
      `${sandbox().url}/wp-json/tessora-aws-api/interests?user_id=${String(d.user_id)}`,
      {
        headers: { Authorization: `Bearer ${sandbox().keys.backendApiToken}` },
      },
    );
    // The reply lists interests with a selected flag, so the chosen ones are filtered out first.
    // The comparison is order-sensitive and follows the order of the served list.
    const selected = (interests.json as { tid: string; selected: boolean }[])
      .filter((i) => i.selected)
      .map((i) => i.tid);
    expect(selected).toEqual(['3.2.2', '3.8', '3.19']);

    // The log is searched by path without the query mark. Other fields may be present in the
    // recorded body, but the files array must hold exactly this one entry.
    const recorded = sandbox().requests.last({ path: '/wp-json/tessora-aws-api/tz-register' });
    expect(recorded?.body).toMatchObject({
      fields: { email: 'new@tessora.test', username: 'newbie' },
      files: [
        { field: 'profile_image', filename: 'tessora-2026-12-21 10:00:00.123.jpeg', type: 'image/jpeg' },
      ],
    });
  });

  it.each([
    ['a taken username', { username: 'casey' }, 'Someone already snagged that username. Try again!'],
    ['a taken address', { email: 'consumer@tessora.test' }, 'Email already exists'],
    ['no password', { password: '' }, 'Email, username and password are required.'],
  ])('refuses %s', async (_case, change, message) => {
    // Counted before the request, so that a refusal which still added a user would show up.
    const seeded = sandbox().store.users.size;
    const d = data((await userApi('/tz-register?', { body: form({ ...newUser, ...change }) })).json);
    expect(d).toMatchObject({ rstatus: 0, message });
    expect(sandbox().store.users.size).toBe(seeded);
  });

  it('checks usernames case-insensitively', async () => {
    // The seeded username is the lowercase casey.
    const taken = data((await userApi('/check-username?username=CASEY', { body: {} })).json);
    const free = data((await userApi('/check-username?username=someone_new', { body: {} })).json);
    expect(taken.message).toBe('Someone already snagged that username. Try again!');
    expect(free.message).not.toBe(taken.message);
  });
});

describe('reference data and account calls', () => {
  it('lists cities in the envelope with the curated ids at their positions', async () => {
    // The cast goes through unknown because data is typed as a record, while this call puts an
    // array in the envelope.
    const cities = data((await userApi('/getallcities', { method: 'GET' })).json) as unknown as {
      city_name: string;
      curated: string;
    }[];
    expect(Array.isArray(cities)).toBe(true);
    expect(cities[14]).toMatchObject({
      city_name: 'Tampa Bay',
      state_code: 'FL',
      city_slug: 'tampa-bay',
      curated: '1',
    });
    // An id is the position plus one: Tampa Bay at index 14 has id 15. Cities that are not curated
    // yield an empty array, which flatMap drops.
    const curatedIds = cities.flatMap((c, i) => (c.curated === '1' ? [i + 1] : []));
    expect(curatedIds).toEqual([6, 10, 15]);
    expect(cities.some((c) => c.curated === '0')).toBe(true);
  });

  it('answers interests as a bare list', async () => {
    const reply = await userApi('/interests', { method: 'GET' });
    // There is no envelope here, so the reply is read directly and not through data.
    expect(Array.isArray(reply.json)).toBe(true);
    expect((reply.json as { tid: string }[]).map((i) => i.tid)).toEqual(
      expect.arrayContaining(['3.2.2', '3.8', '3.19']),
    );
  });

  it('nests the forced-update record one level deeper and flags unknown users', async () => {
    const known = await userApi('/get-app-force-update', { body: { user_id: '101' } });
    // The first data unwraps the envelope and the second is the nested record, so the full path is
    // result.data.data.
    expect(data(known.json).data).toEqual({
      maintance_mode: false,
      version_code: '7.9.3',
      is_force_update: '0',
    });
    const gone = await userApi('/get-app-force-update', { body: { user_id: '999' } });
    expect(data(gone.json).message).toBe('User does not exist');
  });

  it('updates the profile, checking the old password of a password change', async () => {
    // Three interests is the smallest number accepted, so the password is the sole reason for the
    // first refusal.
    const base = { user_id: '102', my_interests: ['3.4', '3.5', '3.6'], city: 'Orlando', state: 'FL' };
    const wrongOld = await userApi('/update-profile', {
      body: {
        ...base,
        old_password: b64('nope'),
        new_password: b64('Newpass1'),
        password: b64('Newpass1'),
        confirm_password: b64('Newpass1'),
      },
    });
    expect(data(wrongOld.json).rstatus).toBe(0);
    // The refusal must cover the whole update: the new city sent along with the wrong old password
    // is not saved.
    expect(sandbox().store.users.get(102)?.location).toBe('Tampa Bay');

    const ok = await userApi('/update-profile', {
      body: {
        ...base,
        old_password: b64('Consumer1'),
        new_password: b64('Newpass1'),
        password: b64('Newpass1'),
        confirm_password: b64('Newpass1'),
      },
    });
    expect(data(ok.json).rstatus).toBe(1);
    // Signs in by username this time, where the earlier tests used the address. The new password
    // works, and the city sent in the update comes back as location.
    const login = await userApi('/login-auth?', { body: { username: 'casey', password: b64('Newpass1') } });
    expect(data(login.json).user).toMatchObject({ location: 'Orlando' });

    // Sends no password fields, so the request gets as far as the interest count, and one is below
    // the minimum of three.
    const few = await userApi('/update-profile', { body: { ...base, my_interests: ['3.4'] } });
    expect(data(few.json)).toMatchObject({ rstatus: 0, message: 'Please select at least 3 interests.' });
  });

  it('deletes a user once', async () => {
    expect(data((await userApi('/delete-user?delete_by=id&value=103', { body: {} })).json).rstatus).toBe(1);
    // The same request again finds no user 103 and is refused.
    expect(data((await userApi('/delete-user?delete_by=id&value=103', { body: {} })).json).rstatus).toBe(0);
  });

  it('resends the verification mail for the user id in the body', async () => {
    // The user id is sent as a number here, while other calls in this group send it as text.
    expect(
      data((await userApi('/resend-verification-email/', { body: { user_id: 101 } })).json).rstatus,
    ).toBe(1);
    expect(data((await userApi('/resend-verification-email/', { body: { user_id: 5 } })).json).rstatus).toBe(
      0,
    );
  });
});

describe('uploads, feedback and check-in', () => {
  it('stores a new profile picture and banner and answers their addresses', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
    const picture = await userApi('/update-profile-image', {
      body: new Multipart().field('user_id', '102').file('profile_image', 'photo.jpg', 'image/jpeg', jpeg),
    });
    const url = String(data(picture.json).profile_image);
    expect(data(picture.json).rstatus).toBe(1);
    // The bytes must come back unchanged; they are only a JPEG's first four, so the upload cannot
    // depend on a complete image.
    expect((await call(url)).raw).toEqual(jpeg);

    const banner = await userApi('/tzaws-save-image', {
      body: new Multipart().field('user_id', '102').file('image', 'banner.jpg', 'image/jpeg', jpeg),
    });
    // The banner's address sits one level deeper, under image.url, and its file field is named
    // image. The port differs between runs, so a pattern is matched.
    expect((data(banner.json).image as { url: string }).url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\//,
    );

    const noFile = await userApi('/update-profile-image', { body: new Multipart().field('user_id', '102') });
    expect(data(noFile.json).rstatus).toBe(0);
  });

  it('takes feedback only with a topic and a message', async () => {
    const ok = await userApi('/send-user-feedback-data', {
      body: { feedback_topic: 'Bug', feedback_message: 'Hi' },
    });
    // A message of a single space counts as empty.
    const empty = await userApi('/send-user-feedback-data', {
      body: { feedback_topic: 'Bug', feedback_message: ' ' },
    });
    expect([data(ok.json).rstatus, data(empty.json).rstatus]).toEqual([1, 0]);
  });

  it('checks a ticket in once, for its own organiser only', async () => {
    const checkIn = async (attendee_id: string, author_id: string) =>
      data((await userApi('/attendee-checkout/', { body: { attendee_id, author_id } })).json).rstatus;
    // The order of these calls is the test: the wrong organiser is refused without using up the
    // ticket, so 101 can still check it in, and the repeat is then refused. An unknown attendee
    // gets 0 too.
    expect(await checkIn('5001', '102')).toBe(0);
    expect(await checkIn('5001', '101')).toBe(1);
    expect(await checkIn('5001', '101')).toBe(0);
    expect(await checkIn('nope', '101')).toBe(0);
  });

  it('records a guide subscription sent as a form', async () => {
    const s = sandbox();
    const form = new Multipart()
      .field('action', 'SubcribeFormforGuide_Submit')
      .field('email', 'reader@tessora.test')
      .field('first_name', 'Rea')
      .field('sendgrid_list_id', '42');
    // This goes to admin-ajax.php, outside the prefix userApi adds, so the token is set by hand.
    const reply = await call(`${s.url}/wp-admin/admin-ajax.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${s.keys.backendApiToken}` },
      body: form,
    });
    expect(reply.json).toMatchObject({ success: true });
    // An exact comparison: one subscription, holding these four fields as text and nothing more.
    expect(s.store.guideSubscriptions).toEqual([
      {
        action: 'SubcribeFormforGuide_Submit',
        email: 'reader@tessora.test',
        first_name: 'Rea',
        sendgrid_list_id: '42',
      },
    ]);
  });
});
