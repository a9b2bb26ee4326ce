/*
 * Serves the account side of the site from the in-memory store: sign-up, login, profile edits,
 * picture uploads, feedback, and check-in of a single attendee. One bearer key guards the whole
 * group, so it doesn't say who is calling; handlers that need a user look them up by the id, email
 * or name in the request. Login and registration open a session and hand its token back as
 * `ttoken`. Refusals are mostly told through `rstatus` 0 and a message. Routes that take files go
 * through `readForm`, which also notes the body for the log, and then `keepUpload`, which stores
 * the bytes and returns their address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { orderOfAttendee, refundedCheckInRefusal } from '../refund_rule';
import type { SandboxKeys } from '../keys';
import type { SandboxStore, SandboxUser } from '../store';
import { bodyObject, decodeBase64, envelope, requireBearer, text } from './common';

export interface UserApiContext {
  store: SandboxStore;
  keys: SandboxKeys;
  /** Lets the request log show what a multipart request carried. */
  noteBody: (request: FastifyRequest, body: unknown) => void;
}

const TAKEN_USERNAME = 'Someone already snagged that username. Try again!';
/**
 * The lookahead asks for at least one letter or digit, so "a.b" passes and "_.-" doesn't. Capitals
 * fail too, which is why the caller lowercases the name before testing it.
 */
const USERNAME_RULE = /^(?=.*[a-z0-9])[a-z0-9_.-]+$/;

/**
 * Picks the fields one by one, which keeps the stored password and the interests out of the login
 * reply. A field added to `SandboxUser` stays out until it is listed here.
 */
function publicUser(user: SandboxUser, ttoken: string) {
  return {
    id: user.id,
    email: user.email,
    profile_image: user.profile_image,
    username: user.username,
    ttoken,
    location: user.location,
    state: user.state,
    first_name: user.first_name,
    last_name: user.last_name,
    roles: user.roles,
  };
}

interface ReadForm {
  fields: Record<string, string>;
  files: { field: string; filename: string; type: string; data: Buffer }[];
}

/** Reads a multipart form (or a JSON body, as fields) and notes it for the request log. */
export async function readForm(
  request: FastifyRequest,
  noteBody: (request: FastifyRequest, body: unknown) => void,
): Promise<ReadForm> {
  const form: ReadForm = { fields: {}, files: [] };
  if (request.isMultipart()) {
    // Parts arrive as a stream, so a file has to be read to its end before the loop can move on to
    // the next part. A field sent twice keeps its last value, while files are all kept, in the
    // order they came.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        form.files.push({
          field: part.fieldname,
          filename: part.filename,
          type: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        form.fields[part.fieldname] = text(part.value);
      }
    }
  } else {
    for (const [k, v] of Object.entries(bodyObject(request))) form.fields[k] = text(v);
  }
  // The note carries the size of a file in place of its bytes. It is made once the whole form is
  // read and before the caller checks anything, so a form that is refused later is still noted.
  noteBody(request, {
    fields: form.fields,
    files: form.files.map(({ field, filename, type, data }) => ({
      field,
      filename,
      type,
      size: data.length,
    })),
  });
  return form;
}

/**
 * Several POST routes here take their arguments from the address rather than the body, and read
 * them through this.
 */
function query(request: FastifyRequest, name: string): string {
  const q = request.query as Record<string, unknown>;
  return text(q[name]);
}

/** The web site's user API under /wp-json/tessora-aws-api. */
export function userApiRoutes(ctx: UserApiContext) {
  return async (app: FastifyInstance) => {
    const { store } = ctx;
    app.addHook('preHandler', requireBearer(ctx.keys.backendApiToken));

    /** Keeps an uploaded picture and gives the address it is served at. */
    const keepUpload = (prefix: string, file: { filename: string; type: string; data: Buffer }) => {
      // User id, time in milliseconds and file name together keep uploads apart. Each run of
      // characters outside the allowed set becomes one underscore, so "my photo (1).jpg" ends as
      // "my_photo_1_.jpg". The same name is the key in `store.uploads`, so the address and the key
      // must be built alike.
      const name = `${prefix}_${Date.now()}_${file.filename.replace(/[^A-Za-z0-9._-]+/g, '_')}`;
      store.uploads.set(name, { type: file.type, data: file.data });
      return `${store.origin}/wp-content/uploads/sandbox/${encodeURIComponent(name)}`;
    };

    app.post('/get-app-force-update', async (request) => {
      const userId = text(bodyObject(request).user_id);
      // An empty id counts as known, which lets the app ask before anybody has signed in. An
      // unknown id changes only the message: `rstatus` stays 1 and the update data is still sent.
      const known = userId === '' || store.users.has(Number(userId));
      return envelope({
        rstatus: 1,
        message: known ? 'Success' : 'User does not exist',
        data: { ...store.forceUpdate },
      });
    });

    /** Invitation requests of private events; the body is kept in the request log. */
    app.post('/event-verification', async (request) => {
      const body = bodyObject(request);
      const known = text(body.event_id) !== '' && text(body.user_id) !== '';
      return known
        ? envelope({ rstatus: 1, message: 'Request sent' })
        : envelope({ rstatus: 0, message: 'Missing event or user' }, 400);
    });

    app.post('/check-email', async (request) => {
      // Here `rstatus` 1 means the email is taken. `/check-username` answers the other way round,
      // with 0 for a taken name.
      const email = query(request, 'email');
      if (email === '') return envelope({ rstatus: 0, message: 'Email is required' });
      return store.findUserByEmail(email)
        ? envelope({ rstatus: 1, message: 'Email already exists' })
        : envelope({ rstatus: 0, message: 'Email does not exist' });
    });

    app.post('/login-auth', async (request) => {
      const body = bodyObject(request);
      const login = text(body.username);
      // The one login field may hold either an email or a username; the email match wins.
      const user = store.findUserByEmail(login) ?? store.findUserByName(login);
      if (!user) return envelope({ rstatus: 0, message: 'User does not exist' });
      const password = decodeBase64(body.password);
      // The password arrives in base64. One that can't be decoded gives null and is refused like a
      // wrong one.
      if (password === null || password !== user.password) {
        return envelope({ rstatus: 0, message: 'Incorrect password. Please try again.' });
      }
      const ttoken = store.newSession(user.id);
      return envelope({ rstatus: 1, message: 'Logged in successfully!', user: publicUser(user, ttoken) });
    });

    app.post('/tz-register', async (request) => {
      const { fields, files } = await readForm(request, ctx.noteBody);
      const picture = files.find((f) => f.field === 'profile_image') ?? null;
      const email = (fields.email ?? '').trim();
      const username = (fields.username ?? '').trim().toLowerCase();
      const password = decodeBase64(fields.password);
      if (email === '' || username === '' || password === null) {
        return envelope({ rstatus: 0, message: 'Email, username and password are required.' });
      }
      // Both duplicate checks come before an id is drawn or a picture is kept, so a refused
      // sign-up leaves no trace in the users or uploads.
      if (store.findUserByEmail(email)) return envelope({ rstatus: 0, message: 'Email already exists' });
      if (store.findUserByName(username)) return envelope({ rstatus: 0, message: TAKEN_USERNAME });

      const id = store.newUserId();
      const profileImage = picture
        ? keepUpload(`profile_${id}`, picture)
        : `${store.origin}/sandbox-assets/img/profile_default.png`;
      // Interests come as separate form fields with an index in the name. "interests[" is 10
      // characters long, so `slice(10, -1)` turns "interests[12]" into "12". Sorting by number
      // puts 2 before 10, where sorting the names as text would reverse them.
      const interests = Object.keys(fields)
        .filter((k) => /^interests\[\d+\]$/.test(k))
        .sort((a, b) => Number(a.slice(10, -1)) - Number(b.slice(10, -1)))
        .map((k) => fields[k]!);
      // A new account holds the single role "user", which the resend route below takes as not yet
      // confirmed.
      const user: SandboxUser = {
        id,
        email,
        username,
        password,
        first_name: '',
        last_name: '',
        roles: ['user'],
        location: fields.location ?? '',
        state: fields.state ?? '',
        interests,
        profile_image: profileImage,
      };
      store.users.set(id, user);
      return envelope({
        rstatus: 1,
        message: 'User created successfully!',
        user_id: id,
        profile_image: profileImage,
        ttoken: store.newSession(id),
      });
    });

    app.post('/check-username', async (request) => {
      const username = query(request, 'username');
      if (username === '') return envelope({ rstatus: 0, message: 'Username is required' });
      // `rstatus` 1 says only that nobody has the name. Whether its form is allowed is told by the
      // message, so a caller has to read both.
      return store.findUserByName(username)
        ? envelope({ rstatus: 0, message: TAKEN_USERNAME })
        : envelope({
            rstatus: 1,
            message: USERNAME_RULE.test(username.toLowerCase())
              ? 'Username is available'
              : 'Invalid username',
          });
    });

    app.post('/forgot-password', async (request) => {
      const email = query(request, 'email');
      // Only the answer depends on the email; the handler itself changes nothing in the store.
      return store.findUserByEmail(email)
        ? envelope({ rstatus: 1, message: 'Password reset link has been sent to your email.' })
        : envelope({ rstatus: 0, message: 'User does not exist' });
    });

    app.get('/getallcities', async () => envelope(store.cities));

    app.get('/interests', async (request) => {
      const user = store.users.get(Number(query(request, 'user_id')));
      // A known user's own choices decide `selected`; otherwise the value stored with the interest
      // stands. Each item is copied, so the shared list isn't marked with one user's choices.
      return store.interests.map((i) => ({
        ...i,
        selected: user ? user.interests.includes(i.tid) : i.selected,
      }));
    });

    app.post('/update-profile', async (request) => {
      const body = bodyObject(request);
      const user = store.users.get(Number(text(body.user_id)));
      if (!user) return envelope({ rstatus: 0, message: 'User does not exist' });
      // Anything but a list becomes null and gets the same refusal as a list with fewer than 3
      // entries.
      const interests = Array.isArray(body.my_interests) ? body.my_interests.map(text) : null;
      if (!interests || interests.length < 3) {
        return envelope({ rstatus: 0, message: 'Please select at least 3 interests.' });
      }
      let newPassword: string | null = null;
      // Sending either the old or the new password asks for a change, and then all four fields
      // count. The new one has to equal both `password` and `confirm_password`; with neither
      // `old_password` nor `new_password` in the body, the password is left alone.
      if (body.old_password !== undefined || body.new_password !== undefined) {
        const old = decodeBase64(body.old_password);
        const next = decodeBase64(body.new_password);
        const again = decodeBase64(body.password);
        const confirm = decodeBase64(body.confirm_password);
        if (old !== user.password) return envelope({ rstatus: 0, message: 'Old password is incorrect.' });
        if (next === null || next !== confirm || next !== again) {
          return envelope({ rstatus: 0, message: 'New password and confirm password do not match.' });
        }
        newPassword = next;
      }
      // Writing starts only after the last check, so a refused request leaves the user as it was,
      // interests included. City and state are replaced only when sent as strings.
      user.interests = interests;
      if (typeof body.city === 'string') user.location = body.city;
      if (typeof body.state === 'string') user.state = body.state;
      if (newPassword !== null) user.password = newPassword;
      return envelope({ rstatus: 1, message: 'Profile updated successfully!' });
    });

    app.post('/delete-user', async (request) => {
      const by = query(request, 'delete_by');
      const value = query(request, 'value');
      // Deletion works by id alone; another `delete_by` value finds no user and is refused as
      // unknown.
      const user = by === 'id' ? store.users.get(Number(value)) : undefined;
      if (!user) return envelope({ rstatus: 0, message: 'User does not exist' });
      store.users.delete(user.id);
      return envelope({ rstatus: 1, message: 'User deleted successfully!' });
    });

    const resend = async (request: FastifyRequest) => {
      const params = request.params as Record<string, string | undefined>;
      // Serves both routes below: the id in the path wins, and the body's `user_id` is used when
      // the path has none.
      const id = params.id ?? text(bodyObject(request).user_id);
      const user = store.users.get(Number(id));
      // `status` is what the app reads: an account whose only role is "user" is unconfirmed.
      if (!user) return { status: 'error', ...envelope({ rstatus: 0, message: 'User does not exist' }) };
      const unconfirmed = user.roles.length === 1 && user.roles[0] === 'user';
      return {
        status: unconfirmed ? 'sent' : 'already_verified',
        ...envelope({ rstatus: 1, message: 'Verification email sent successfully.' }),
      };
    };
    app.post('/resend-verification-email/', resend);
    app.post('/resend-verification-email/:id', resend);

    // Picture uploads of the account page: the user id and one JPEG part.
    const upload =
      (fileField: string, reply: (url: string) => Record<string, unknown>) =>
      async (request: FastifyRequest) => {
        const { fields, files } = await readForm(request, ctx.noteBody);
        const user = store.users.get(Number(fields.user_id));
        if (!user) return envelope({ rstatus: 0, message: 'User does not exist' });
        const file = files.find((f) => f.field === fileField);
        if (!file || file.data.length === 0)
          return envelope({ rstatus: 0, message: 'Please select an image.' });
        const url = keepUpload(`${fileField}_${user.id}`, file);
        // Only the `profile_image` variant changes the account. The `image` variant stores the
        // file and returns its address, and it is up to the caller to use it.
        if (fileField === 'profile_image') user.profile_image = url;
        return envelope({ rstatus: 1, message: 'Image uploaded successfully!', ...reply(url) });
      };
    app.post(
      '/update-profile-image',
      upload('profile_image', (url) => ({ profile_image: url })),
    );
    app.post(
      '/tzaws-save-image',
      upload('image', (url) => ({ image: { url } })),
    );

    app.post('/send-user-feedback-data', async (request) => {
      const body = bodyObject(request);
      if (text(body.feedback_topic).trim() === '' || text(body.feedback_message).trim() === '') {
        return envelope({ rstatus: 0, message: 'Please fill in the topic and the message.' });
      }
      // Trimming is for the emptiness check only; the topic and message are kept with their outer
      // spaces.
      store.feedback.push({ topic: text(body.feedback_topic), message: text(body.feedback_message) });
      return envelope({ rstatus: 1, message: 'Thank you for your feedback!' });
    });

    // City partners may delete recommendations; everybody else may not.
    app.post('/check-user-recommendation-delete-permission', async (request) => {
      const user = store.users.get(Number(text(bodyObject(request).logged_in_user_id)));
      if (!user) return envelope({ rstatus: 0, message: 'User does not exist' });
      return envelope({ rstatus: 1, is_user_delete_permission: user.roles.includes('writer') ? 1 : 0 });
    });

    app.post('/attendee-checkout', async (request) => {
      const body = bodyObject(request);
      const attendee = store.attendees.get(text(body.attendee_id));
      if (!attendee) return envelope({ rstatus: 0, message: 'Invalid ticket.' });
      // Compared as text, so an `author_id` sent as a number or as a string can match the
      // organiser's id.
      if (String(attendee.organiser_id) !== text(body.author_id)) {
        return envelope({ rstatus: 0, message: 'You are not allowed to check in this ticket.' });
      }
      if (attendee.checked_in) return envelope({ rstatus: 0, message: 'Ticket already checked in.' });
      const order = orderOfAttendee(store, text(body.attendee_id));
      // An attendee without an order has nothing to be refunded and passes. The refund check must
      // stay ahead of the write below, or a refused ticket would be left marked as used.
      const refusal = order ? refundedCheckInRefusal(order) : undefined;
      if (refusal !== undefined) return envelope({ rstatus: 0, message: refusal });
      attendee.checked_in = true;
      return envelope({ rstatus: 1, message: 'Checked in successfully!' });
    });
  };
}
