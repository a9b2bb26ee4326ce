import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCities } from '@/database/database_cities';
import { RealmManager } from '@/database/realm_manager';
import { createAlgoliaData } from '@/utils/profile_record';
import { KlaviyoService } from '@/services/klaviyo_service';
import { Log } from '@/shared/logger/log';
import { isJsonObject, type JsonObject } from '@/shared/network/json';

import { SyncData } from './database_sync';
import { multipartPostAPI, postAPI, readEnvelope, showLog, type MultipartFile } from './api_serves';
import { userApiGlobals } from './user_api_globals';

export { showLog } from './api_serves';
export { userApiGlobals };

/** Thrown when a reply lacks the web site's envelope (what a failed request yields). */
export class ReplyEnvelopeError extends Error {
  constructor(call: string) {
    super(`${call}: the reply has no result.data`);
    this.name = 'ReplyEnvelopeError';
  }
}

/** Runs `task` with the global loading flag on; it goes off when the task ends, also on failure. */
async function withLoader<T>(task: () => Promise<T>): Promise<T> {
  const loader = userApiGlobals.globalController;
  loader.showLoader();
  try {
    return await task();
  } finally {
    loader.hideLoader();
  }
}

/** `result`.`data` of the reply as an object; a reply without it fails the call. */
function replyData(call: string, reply: unknown): JsonObject {
  const data = readEnvelope(reply)?.data;
  if (!isJsonObject(data)) throw new ReplyEnvelopeError(call);
  return data;
}

/** Partial update of the user's profile record in the main index; its outcome is only logged. */
async function updateProfileRecord(fields: Record<string, unknown>): Promise<void> {
  const objectID = userApiGlobals.loginController.algoliaUserId;
  try {
    const saved = await new TessoraAlgoliaHelper().partialUpdateObject({ objectID, ...fields });
    if (!saved) Log.d(`Profile record ${objectID} was not updated`);
  } catch (error) {
    Log.d(`Profile record ${objectID} was not updated: ${String(error)}`);
  }
}

/**
 * Deletes the signed-in account. On `rstatus` 1 the profile record is marked deleted and
 * hidden, then the user is logged out. Yields a copy of the reply's data either way.
 */
export function deleteUser(): Promise<JsonObject> {
  return withLoader(async () => {
    const session = userApiGlobals.loginController;
    const reply = await postAPI(`${ApiEndpoints.deleteUser}${encodeURIComponent(session.userId.value)}`, {});
    showLog(reply);
    const data = replyData('deleteUser', reply);
    if (data.rstatus === 1) {
      await updateProfileRecord({ should_delete: 'YES', is_hidden_from_search: 1 });
      await session.clearUserData();
    }
    return { ...data };
  });
}

/** Checks an attendee in ("attendee_id", "author_id"); yields a copy of the reply's data. */
export function checkIn(body: Readonly<Record<string, string>>): Promise<JsonObject> {
  return withLoader(async () => {
    const reply = await postAPI(ApiEndpoints.checkIn, body);
    showLog(reply);
    return { ...replyData('checkIn', reply) };
  });
}

/** Sends "feedback_topic" and "feedback_message"; true when the site reports success. */
export function sendFeedBack(body: Readonly<Record<string, unknown>>): Promise<boolean> {
  return withLoader(async () => {
    const reply = await postAPI(ApiEndpoints.sendFeedBack, body);
    showLog(reply);
    return replyData('sendFeedBack', reply).rstatus === 1;
  });
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Uploads a new profile picture ("user_id" and one JPEG part "profile_image"). On success the
 * session's picture and the profile record take the new URL, which is returned; "" otherwise.
 */
export function uploadProfile(
  fields: Readonly<Record<string, string>>,
  files: readonly MultipartFile[],
): Promise<string> {
  return withLoader(async () => {
    const reply = await multipartPostAPI(ApiEndpoints.userProfileUpdate, fields, files);
    showLog(reply);
    const data = replyData('uploadProfile', reply);
    // A success without a picture address changes nothing: it would blank the picture.
    const url = data.rstatus === 1 ? nonEmptyText(data.profile_image) : undefined;
    if (url === undefined) return '';
    userApiGlobals.loginController.keepFields({ userImage: url });
    await updateProfileRecord({ profile_image: url });
    return url;
  });
}

/** Uploads a new banner ("user_id" and one JPEG part "image"); the banner URL, or "". */
export function uploadProfileBanner(
  fields: Readonly<Record<string, string>>,
  files: readonly MultipartFile[],
): Promise<string> {
  return withLoader(async () => {
    const reply = await multipartPostAPI(ApiEndpoints.userProfileBannerUpdate, fields, files);
    showLog(reply);
    const data = replyData('uploadProfileBanner', reply);
    const image = data.image;
    const url = data.rstatus === 1 && isJsonObject(image) ? nonEmptyText(image.url) : undefined;
    if (url === undefined) return '';
    userApiGlobals.loginController.keepFields({ bannerImage: url });
    await updateProfileRecord({ banner_image: url });
    return url;
  });
}

/** True when the site's form handler reports success ({"success": true}, or `rstatus` 1). */
function subscriptionAccepted(reply: unknown): boolean {
  if (isJsonObject(reply) && reply.success === true) return true;
  return readEnvelope(reply)?.rstatus === 1;
}

/**
 * Subscribes an e-mail address to a guide's mailing list ("action", "email", "first_name",
 * "sendgrid_list_id") through the site's form handler. True only when the site says it
 * accepted the subscription; a refused or failed request gives false.
 */
export function subscibeToGuide(fields: Readonly<Record<string, string>>): Promise<boolean> {
  return withLoader(async () => {
    const reply = await multipartPostAPI(`${ApiEndpoints.mainUrl}/wp-admin/admin-ajax.php`, fields, []);
    showLog(reply);
    return subscriptionAccepted(reply);
  });
}

// ---- sign-in, password reset and sign-up ----

export const LOGIN_SUCCESS_MESSAGE = 'Logged in successfully!';
/** Shown on the sign-in pages when a request got no reply or one that could not be read. */
export const SITE_UNREACHABLE_MESSAGE =
  'Tessora could not be reached. Check your internet connection and try again.';
export const SIGN_IN_ERROR_MESSAGE = 'Some error while login. Please try again.';
export const SIGN_UP_SUCCESS_MESSAGE = 'User created successfully!';
export const SIGN_UP_ERROR_MESSAGE = 'Some error while sign up. Please try again.';
export const USERNAME_TAKEN_MESSAGE = 'Someone already snagged that username. Try again!';

/** What the sign-in calls need of the screen that started them (dialogs and navigation). */
export interface AccountFlowUi {
  /** The "Error!" dialog with one "Got It" button. */
  showError(description: string | undefined): void;
  /** Replaces the navigation stack with the home tab. */
  goHome(): void;
}

/** What sign-in needs of the background sync. */
export interface SignInSync {
  /** Stores the user's interests; fails when they cannot be read. */
  getFav(userId: string): Promise<void>;
  /** Starts the full sync of a sign-in (it reads every recommendation again); not awaited. */
  syncAll(): void;
}

/** Collaborators of the sign-in calls that tests replace. */
export const accountCallDeps: {
  sync: SignInSync;
  sendPushToken: () => Promise<void>;
  profileIndex: () => Pick<TessoraAlgoliaHelper, 'lookUpObject' | 'saveObject'>;
} = {
  sync: {
    getFav: (userId) => new SyncData().getFav(userId),
    syncAll: () => void new SyncData().syncAll({ signIn: true }),
  },
  sendPushToken: () => KlaviyoService.instance.sendPushToken(),
  profileIndex: () => new TessoraAlgoliaHelper(),
};

/** Base64 of the UTF-8 bytes of `text`: how passwords travel in request bodies. */
export function encodePassword(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new ReplyEnvelopeError(`validateUser: ${what} is not a text`);
  return value;
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function optionalName(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function fireAndLog(task: () => Promise<unknown>, what: string): void {
  try {
    task().catch((error: unknown) => Log.d(`${what} failed: ${String(error)}`));
  } catch (error) {
    Log.d(`${what} failed: ${String(error)}`);
  }
}

/**
 * True when no account uses the address, false when one does. A reply that cannot be read
 * (including the empty map of a failed request) fails the call.
 */
export function emailCheck(email: string): Promise<boolean> {
  return withLoader(async () => {
    const reply = await postAPI(`${ApiEndpoints.checkEmailInDatabase}${encodeURIComponent(email)}`, {});
    const data = replyData('emailCheck', reply);
    if (!('rstatus' in data)) throw new ReplyEnvelopeError('emailCheck');
    return data.rstatus === 0;
  });
}

/**
 * Signs in with {"username", "password"} (the password Base64-encoded). On the site's success
 * message the session is completed through `validateUser`; any other message shows the "Error!"
 * dialog. Resolves to true once the session is saved and the home tab requested, false after a
 * refusal. A failed request or an unreadable reply rejects with `ReplyEnvelopeError`, so the
 * page can say so. The reply is never logged.
 */
export function loginUser(ui: AccountFlowUi, body: { username: string; password: string }): Promise<boolean> {
  return withLoader(async () => {
    const reply = await postAPI(ApiEndpoints.loginUser, body);
    const envelope = readEnvelope(reply);
    if (!isJsonObject(envelope?.data)) {
      Log.d('Sign-in request failed or its reply could not be read');
      throw new ReplyEnvelopeError('loginUser');
    }
    if (envelope.message !== LOGIN_SUCCESS_MESSAGE) {
      ui.showError(envelope.message);
      return false;
    }
    let completed = false;
    let unreadable: ReplyEnvelopeError | undefined;
    try {
      completed = await validateUser(ui, envelope.data);
    } catch (error) {
      Log.d(`Sign-in could not be completed: ${String(error)}`);
      if (error instanceof ReplyEnvelopeError) unreadable = error;
    }
    fireAndLog(accountCallDeps.sendPushToken, 'Push token registration');
    fireAndLog(() => userApiGlobals.analyticsService.logUserLoginEvent(body.username), 'Sign-in event');
    if (unreadable) throw unreadable;
    return completed;
  });
}

/**
 * Fills the session from the sign-in reply's `user`, makes sure the user's profile record is in
 * the main index (creating it when it is missing), stores the session and goes home. When the
 * record can neither be read nor created, the "Error!" dialog shows and nothing is stored.
 * Resolves to true when the session was stored.
 */
export async function validateUser(ui: AccountFlowUi, data: JsonObject): Promise<boolean> {
  const user = data.user;
  if (!isJsonObject(user)) throw new ReplyEnvelopeError('validateUser: the reply has no user');
  const session = userApiGlobals.loginController;
  const userName = requireText(user.username, 'username');
  const token = requireText(user.ttoken, 'ttoken');
  session.userId.value = idText(user.id);
  session.email.value = idText(user.email);
  session.userImage.value = idText(user.profile_image);
  session.userName.value = userName;
  session.ttoken.value = token;

  await RealmManager.ready();
  const city = new DatabaseCities().getCity(optionalName(user.location), optionalName(user.state));
  session.userCity.value = { ...city };
  session.userMainCity.value = { ...city };

  const index = accountCallDeps.profileIndex();
  const objectID = session.algoliaUserId;
  let lookedUp: Awaited<ReturnType<typeof index.lookUpObject>>;
  try {
    lookedUp = await index.lookUpObject(objectID);
  } catch (error) {
    Log.d(`Profile record ${objectID} could not be read: ${String(error)}`);
    lookedUp = 'failed';
  }
  if (lookedUp === 'failed') {
    ui.showError(SIGN_IN_ERROR_MESSAGE);
    return false;
  }

  const existing = lookedUp.record;
  if (existing === null) {
    const record = createAlgoliaData(
      session.userImage.value,
      [],
      session.userCity.value,
      session.userId.value,
      session.userName.value,
    );
    let saved = false;
    try {
      saved = await index.saveObject(record);
    } catch (error) {
      Log.d(`Profile record ${objectID} could not be written: ${String(error)}`);
    }
    if (!saved) {
      ui.showError(SIGN_IN_ERROR_MESSAGE);
      return false;
    }
    await session.saveUserData(record);
    markSignedIn(session);
  } else {
    await session.saveUserData(existing);
    markSignedIn(session);
    try {
      await accountCallDeps.sync.getFav(session.userId.value);
    } catch (error) {
      // The session is stored: a missing interest refresh must not keep the user out.
      Log.i(`Interests could not be refreshed after sign-in: ${String(error)}`);
    }
    try {
      accountCallDeps.sync.syncAll();
    } catch (error) {
      Log.d(`Full sync could not start: ${String(error)}`);
    }
  }
  ui.goHome();
  return true;
}

function markSignedIn(session: LoginController): void {
  session.writeStored('isGuest', false);
  session.isGuest.value = false;
}

/** Asks for a reset e-mail; yields the reply's `result`.`data`. */
export function forgetPassword(email: string): Promise<JsonObject> {
  return withLoader(async () => {
    const reply = await postAPI(`${ApiEndpoints.forgetPasswordApi}${encodeURIComponent(email)}`, {});
    return { ...replyData('forgetPassword', reply) };
  });
}

/** True when the username is free; false exactly when the site answers the taken message. */
export function usernameCheck(username: string): Promise<boolean> {
  return withLoader(async () => {
    const reply = await postAPI(`${ApiEndpoints.checkUserNameInDatabase}${encodeURIComponent(username)}`, {});
    return replyData('usernameCheck', reply).message !== USERNAME_TAKEN_MESSAGE;
  });
}

/**
 * Registers the account (multipart form and the profile picture). On the success message the
 * session takes the new user id, picture URL and token, and the onboarding event is sent.
 * Yields the reply's message (a fixed sentence when it has none); the reply is never logged.
 */
export function registerUser(
  fields: Readonly<Record<string, string>>,
  files: readonly MultipartFile[],
): Promise<string> {
  return withLoader(async () => {
    const reply = await multipartPostAPI(ApiEndpoints.registerNewUser, fields, files);
    const data = replyData('registerUser', reply);
    const message = typeof data.message === 'string' ? data.message : undefined;
    if (message === SIGN_UP_SUCCESS_MESSAGE) {
      const session = userApiGlobals.loginController;
      session.userId.value = idText(data.user_id);
      session.userImage.value = idText(data.profile_image);
      session.ttoken.value = typeof data.ttoken === 'string' ? data.ttoken : '';
      fireAndLog(
        () =>
          userApiGlobals.analyticsService.logUserOnboard(
            fields.email ?? '',
            fields.username ?? '',
            fields.location ?? '',
            fields.state ?? '',
            [],
            'mannual',
          ),
        'Onboarding event',
      );
    }
    return message ?? SIGN_UP_ERROR_MESSAGE;
  });
}

export {
  PLATFORM_HOLD_PATHS,
  isOlderVersion,
  updateCheck,
  versionParts,
  type PlatformHoldPath,
  type UpdateCheckDeps,
  type UpdateCheckOutcome,
} from './update_check';
