/*
 * Saves a user's interests, home city and optional new password, then brings the device and the
 * search index into line. Input is checked first, so a refusal there costs no request. The
 * platform is asked next, and only its acceptance lets the selected interests, the session cities
 * and the profile record change, in that order. The outcome comes back as a Result, with problems
 * carried as UpdateProfileError values. Collaborators arrive as a set of dependencies, each
 * replaceable through the factory at the end.
 */
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import { parseDecimal } from '@/database/json_readers';
import { RealmManager } from '@/database/realm_manager';
import type { UserInterests } from '@/database/schemas';
import { Result } from '@/features/common/domain/model/result';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import type { Rx } from '@/shared/observable/rx';
import { profileRecordId } from '@/shared/session/profile_record_id';
import type { CityMap } from '@/shared/session/session';
import { checkIfTeamOrCityPartner, checkPassword } from '@/utils/role_checks';

import {
  MIN_INTERESTS,
  REFUSED_WITHOUT_MESSAGE,
  UPDATE_PROFILE_ERRORS,
  UpdateProfileError,
} from '../domain/update_profile_error';
import type { ChangePasswordRequest } from './models/change_password_request';
import { UpdateProfileRequest } from './models/update_profile_request';
import { UserProfileService } from './user_profile_service';

export const UPDATE_SUCCESS = 'Success';

/**
 * Narrowed to the two methods used here, so a replacement store needs nothing more.
 */
type InterestStore = Pick<DatabaseUserInterests, 'getAllUserInterests' | 'updateSelectedUserInterests'>;

/** What a saved profile changes in the session: both cities, in memory and in the store. */
export interface SettingsSession {
  readonly userCity: Rx<CityMap>;
  readonly userMainCity: Rx<CityMap>;
  writeStored(key: string, value: unknown): void;
}

/**
 * The store, session and index are functions, so they are looked up when an operation needs them
 * and not when the repository is built.
 */
export interface SettingsRepositoryDeps {
  readonly service: Pick<UserProfileService, 'updateProfile'>;
  /** The interests store, once the database is open. */
  readonly interests: () => Promise<InterestStore>;
  readonly session: () => SettingsSession;
  readonly profileIndex: () => Pick<TessoraAlgoliaHelper, 'partialUpdateObject'>;
  /** Team members and city partners keep their categories and position in the profile record. */
  readonly isTeamOrCityPartner: () => boolean;
}

export interface SettingsRepository {
  /** Every stored interest, in store order. */
  loadUserInterests(): Promise<UserInterests[]>;
  /**
   * Saves interests, home city and an optional password change; "Success", or a failure
   * holding an `UpdateProfileError`. Never raises.
   */
  updateUserProfile(
    userId: string,
    changePassword: ChangePasswordRequest | null,
    city: CityMap,
    interests: readonly UserInterests[],
  ): Promise<Result<string>>;
}

/**
 * The first failing check decides the error, so the order matters. With 'Consumer1', 'Newer9' and
 * 'newer9' the first two checks pass and the exact, case-sensitive comparison refuses. Nothing is
 * trimmed here, so an old password of one space is not empty.
 */
function checkPasswordChange(change: ChangePasswordRequest): UpdateProfileError | null {
  if (change.oldPassword === '') return UPDATE_PROFILE_ERRORS.emptyOldPassword;
  if (!checkPassword(change.newPassword)) return UPDATE_PROFILE_ERRORS.weakPassword;
  if (change.newPassword !== change.confirmPassword) return UPDATE_PROFILE_ERRORS.passwordsDiffer;
  return null;
}

/**
 * Text passes unchanged, null and undefined become empty text, and other values are converted, so
 * 12 becomes '12'.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));

/** The position of a city map, as the index keeps positions: numbers (none when unreadable). */
function geolocOf(city: CityMap): { lat: number; lng: number } | undefined {
  // Numbers pass through, text is parsed ('28.53830000' gives 28.5383) and other types count as
  // unreadable.
  const read = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' ? parseDecimal(v) : undefined;
  const lat = read(city['lat']);
  const lng = read(city['lng']);
  // Compared with undefined and not by truthiness, because 0 is a valid coordinate. One unreadable
  // half drops the whole position.
  return lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
}

/** The keys of the profile record a saved profile changes. */
export function profileRecordUpdate(
  userId: string,
  city: CityMap,
  tids: readonly string[],
  teamOrCityPartner: boolean,
): Record<string, unknown> {
  const record: Record<string, unknown> = { objectID: profileRecordId(userId) };
  // The keys are left out, not set to null, because a partial update keeps the attributes it does
  // not mention. An unreadable position likewise leaves the indexed one alone.
  if (!teamOrCityPartner) {
    record.tessora_categories = [...tids];
    const geoloc = geolocOf(city);
    if (geoloc) record._geoloc = geoloc;
  }
  // Orlando and FL give 'Orlando, FL'. The separator is written even when a part is missing.
  record.user_city = `${text(city['city_name'])}, ${text(city['state_code'])}`;
  record.my_interests = [...tids];
  return record;
}

class SettingsRepositoryImpl implements SettingsRepository {
  constructor(private readonly deps: SettingsRepositoryDeps) {}

  async loadUserInterests(): Promise<UserInterests[]> {
    return (await this.deps.interests()).getAllUserInterests();
  }

  async updateUserProfile(
    userId: string,
    changePassword: ChangePasswordRequest | null,
    city: CityMap,
    interests: readonly UserInterests[],
  ): Promise<Result<string>> {
    // Without a password change the password checks are skipped. These refusals return before the
    // try block, so they are not logged.
    const refused = changePassword ? checkPasswordChange(changePassword) : null;
    if (refused) return Result.failure(refused);
    // Counts list entries, so a duplicate counts twice.
    if (interests.length < MIN_INTERESTS) return Result.failure(UPDATE_PROFILE_ERRORS.tooFewInterests);

    // One list feeds both the request and the index record, which keeps their interests identical
    // and in the same order.
    const tids = interests.map((interest) => interest.tid);
    try {
      const body = new UpdateProfileRequest(userId, changePassword, city, tids).toJson();
      const data = await this.deps.service.updateProfile(body);
      // A strict comparison, so the text '1' is a refusal. Returning here leaves the device and
      // the index untouched.
      if (data.rstatus !== 1) {
        const message = typeof data.message === 'string' ? data.message : REFUSED_WITHOUT_MESSAGE;
        return Result.failure(new UpdateProfileError('Oops!', message));
      }

      (await this.deps.interests()).updateSelectedUserInterests(interests);
      const session = this.deps.session();
      session.writeStored('userCity', city);
      session.writeStored('userMainCity', city);
      // Each observable gets its own shallow copy, so replacing a key in the caller's map or in
      // one city does not alter the other.
      session.userCity.value = { ...city };
      session.userMainCity.value = { ...city };
      // Awaited inside the try block so that a failed index write becomes a failure result and not
      // an unhandled rejection.
      await this.deps
        .profileIndex()
        .partialUpdateObject(profileRecordUpdate(userId, city, tids, this.deps.isTeamOrCityPartner()));
      return Result.success(UPDATE_SUCCESS);
    } catch (error) {
      // Reached from any step between building the body and the index write. The cause goes to the
      // log, while the caller gets one general error.
      Log.e('The profile could not be updated', { error });
      return Result.failure(UPDATE_PROFILE_ERRORS.unexpected);
    }
  }
}

function defaultDeps(): SettingsRepositoryDeps {
  return {
    service: new UserProfileService(),
    // Waits for the database to be ready on each use before wrapping it in a store.
    interests: async () => new DatabaseUserInterests(await RealmManager.ready()),
    // Looked up on use, so the controller need not be registered yet when the repository is
    // created.
    session: () => Get.find(LoginController),
    profileIndex: () => new TessoraAlgoliaHelper(),
    isTeamOrCityPartner: checkIfTeamOrCityPartner,
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const SettingsRepository = {
  // Given dependencies override the defaults key by key. The defaults are still built each time,
  // so a UserProfileService is constructed even when a replacement is passed.
  create(deps: Partial<SettingsRepositoryDeps> = {}): SettingsRepository {
    return new SettingsRepositoryImpl({ ...defaultDeps(), ...deps });
  },
};
