/*
 * Holds the chosen interests and, on Continue, creates the account and writes the profile record.
 * The stored interests are read after mounting, and each toggle publishes a fresh selection with
 * its canContinue flag. Continue then runs a fixed sequence: register, save the user data, write
 * the index record, mark the interests locally, end guest mode and go home. The values of the
 * earlier steps come from the shared LoginController session, so those steps must have filled it
 * first.
 */
import { format } from 'date-fns/format';

import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { encodePassword, registerUser, SIGN_UP_SUCCESS_MESSAGE, type AccountFlowUi } from '@/api/user_apis';
import type { MultipartFile } from '@/api/api_serves';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import { RealmManager } from '@/database/realm_manager';
import type { UserInterests } from '@/database/schemas';
import { ViewModel } from '@/features/common/presentation/view_model';
import { createAlgoliaData } from '@/utils/profile_record';
import { AdvertisingService } from '@/services/advertising_service';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { getLocalFiles, type LocalFiles } from '@/platform/files';
import { clock } from '@/time_utils/clock';

import { accountFlowUi } from '../login/account_flow_ui';

/**
 * Two chosen interests keep Continue off, three turn it on.
 */
export const MIN_FAVORITES = 3;
/**
 * Shown both when the index write throws and when it reports false.
 */
export const INDEX_WRITE_FAILED = 'Failed to send data to Algolia';

export interface ChooseFavoritesState {
  readonly interests: readonly UserInterests[];
  /** Interest slug → chosen. */
  readonly selection: Readonly<Record<string, boolean>>;
  readonly canContinue: boolean;
}

export type ChooseFavoritesAction =
  { readonly type: 'toggle'; readonly slug: string } | { readonly type: 'continue' };

type InterestStore = Pick<DatabaseUserInterests, 'getAllUserInterests' | 'selectUserInterestsByTid'>;

export interface ChooseFavoritesDeps {
  readonly session: LoginController;
  /** Resolves to the interests store once it can be used. */
  readonly interests: () => Promise<InterestStore>;
  readonly registerUser: typeof registerUser;
  /**
   * A function, so the index helper is created only when a record is about to be written.
   */
  readonly profileIndex: () => Pick<TessoraAlgoliaHelper, 'saveObject'>;
  readonly advertisingId: () => string | undefined;
  readonly files: LocalFiles;
  readonly ui: AccountFlowUi;
  /** Opens the suggested accounts; resolves when that page closes, whatever its result. */
  readonly showSuggestedToFollow: () => Promise<unknown>;
}

/**
 * Runs on every construction, even when overrides are passed, so the LoginController lookup takes
 * place in any case.
 */
function defaultDeps(): ChooseFavoritesDeps {
  return {
    session: Get.find(LoginController),
    interests: async () => new DatabaseUserInterests(await RealmManager.ready()),
    registerUser,
    profileIndex: () => new TessoraAlgoliaHelper(),
    advertisingId: () => AdvertisingService.instance.advertisingId,
    files: getLocalFiles(),
    ui: accountFlowUi,
    showSuggestedToFollow: () => appRouter.push('/suggested-to-follow'),
  };
}

/** Name of the uploaded picture: "tessora-" and the local date and time with milliseconds. */
export function profilePictureName(now: Date): string {
  // For 5 March 2024, 14:07:09.045 local time, this gives "tessora-2024-03-05 14:07:09.045.jpeg".
  return `tessora-${format(now, 'yyyy-MM-dd HH:mm:ss.SSS')}.jpeg`;
}

/**
 * Last sign-up step: the interests, then the account. Once the platform has created the account
 * it is never registered again: a "Continue" after a failed index write only retries the
 * profile record. "Continue" does nothing while a previous one is still running.
 */
export class ChooseFavoritesViewModel extends ViewModel<ChooseFavoritesState, ChooseFavoritesAction, never> {
  private readonly deps: ChooseFavoritesDeps;
  /**
   * Undefined until the interests have been read, which is why the save reaches it with optional
   * chaining.
   */
  private store: InterestStore | undefined;
  private running = false;
  /**
   * Set only by the success message and never cleared here; it makes a later Continue skip the
   * registration.
   */
  private registered = false;
  /** Resolves once the interests are read (tests wait for it). */
  ready: Promise<void> = Promise.resolve();
  private started = false;

  constructor(deps: Partial<ChooseFavoritesDeps> = {}) {
    super();
    // Overrides win over the defaults. A key passed as undefined also replaces its default, so
    // leave it out to keep the default.
    this.deps = { ...defaultDeps(), ...deps };
    // Publishes an empty state at once, because handleAction ignores actions while there is no
    // state.
    this.publish([], {});
  }

  /** Reads the interests. */
  startOnMount(): void {
    // A repeated mount must not read again, since that would overwrite the taps made so far with
    // the stored selection.
    if (this.started || this.isDisposed) return;
    this.started = true;
    // The error is caught here, so ready resolves even when the read fails; the page then keeps
    // its empty list.
    this.ready = this.getFavorites().catch((error: unknown) =>
      Log.e('Interests could not be read', { error }),
    );
  }

  /** Reads the interests once; ones stored later show the next time the page opens. */
  private async getFavorites(): Promise<void> {
    this.store = await this.deps.interests();
    const interests = this.store.getAllUserInterests();
    // Earlier choices are preselected from the stored flags, so Continue can be enabled before the
    // first tap.
    this.publish(interests, Object.fromEntries(interests.map((i) => [i.slug, i.selected])));
  }

  /**
   * The only place that sets the state, which keeps canContinue in step with the selection.
   */
  private publish(interests: readonly UserInterests[], selection: Record<string, boolean>): void {
    const chosen = Object.values(selection).filter(Boolean).length;
    this.setState({ interests, selection, canContinue: chosen >= MIN_FAVORITES });
  }

  handleAction(action: ChooseFavoritesAction): void {
    const state = this.currentState;
    if (!state) return;
    switch (action.type) {
      case 'toggle':
        // Copies the selection instead of changing the published one. A slug without an entry
        // counts as not chosen, so its first toggle turns it on.
        this.publish(state.interests, { ...state.selection, [action.slug]: !state.selection[action.slug] });
        return;
      case 'continue':
        if (!state.canContinue || this.running) return;
        // Set before the asynchronous work starts, so a second tap cannot slip in. The run works
        // on the state of this moment; later toggles do not affect it. The finally below releases
        // it after success and failure alike.
        this.running = true;
        this.saveFav(state)
          .catch((error: unknown) => Log.e('Sign-up could not be completed', { error }))
          .finally(() => {
            this.running = false;
          });
        return;
    }
  }

  /**
   * Collects the text fields and the picture for the registration request. Each tid gets its own
   * indexed field: two chosen interests become interests[0] and interests[1]. If the file size
   * cannot be read, the method rejects before anything is sent.
   */
  private async registrationForm(
    tids: readonly string[],
  ): Promise<[Record<string, string>, MultipartFile[]]> {
    const { session, files } = this.deps;
    const city = session.userCity.value;
    const fields: Record<string, string> = {
      email: session.email.value,
      username: session.userName.value,
      state: String(city['state_code'] ?? ''),
      location: String(city['city_name'] ?? ''),
    };
    const advertisingId = this.deps.advertisingId();
    if (advertisingId !== undefined && advertisingId !== '') fields.advertising_id = advertisingId;
    fields.password = encodePassword(session.userPassword.value);
    tids.forEach((tid, i) => {
      fields[`interests[${i}]`] = tid;
    });
    const path = session.userImage.value;
    const picture: MultipartFile = {
      field: 'profile_image',
      filename: profilePictureName(clock.now()),
      contentType: 'image/jpeg',
      length: await files.size(path),
      uri: path,
    };
    return [fields, [picture]];
  }

  private async saveFav(state: ChooseFavoritesState): Promise<void> {
    const { session, ui } = this.deps;
    // The tids follow the order of the list, not the order of the taps.
    const tids = state.interests.filter((i) => state.selection[i.slug] === true).map((i) => i.tid);
    if (!this.registered) {
      const [fields, files] = await this.registrationForm(tids);
      let message: string;
      try {
        message = await this.deps.registerUser(fields, files);
      } catch (error) {
        Log.i(`Registration failed: ${String(error)}`);
        return;
      }
      // Any text other than the success message is a refusal and is shown to the user as it is;
      // registered stays false, so Continue can register again.
      if (message !== SIGN_UP_SUCCESS_MESSAGE) {
        ui.showError(message);
        return;
      }
      // Must be set before the steps below: if one of them fails, the next Continue resumes with
      // the record and does not create a second account.
      this.registered = true;
    }

    const record = createAlgoliaData(
      session.userImage.value,
      tids,
      session.userCity.value,
      session.userId.value,
      session.userName.value,
    );
    // Comes before the index write, so the user data is saved even when that write fails. If this
    // save itself rejects, the rest is skipped and the next Continue starts again from here.
    await session.saveUserData(record);
    let saved = false;
    try {
      saved = await this.deps.profileIndex().saveObject(record);
    } catch (error) {
      Log.i(`Profile record could not be written: ${String(error)}`);
    }
    // Runs whether or not the index write worked, and a failure is only logged, since the local
    // marks must not block the sign-up.
    try {
      this.store?.selectUserInterestsByTid(tids);
    } catch (error) {
      Log.e('Chosen interests could not be marked', { error });
    }
    if (!saved) {
      ui.showError(INDEX_WRITE_FAILED);
      return;
    }
    // Guest mode ends in storage and in memory together, and only once the record is in the index.
    session.writeStored('isGuest', false);
    session.isGuest.value = false;
    // The suggested accounts lead home however they are left.
    if (session.isCityCurated) await this.deps.showSuggestedToFollow();
    ui.goHome();
  }
}
