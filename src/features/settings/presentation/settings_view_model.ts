/*
 * Runs the account settings form: loads it, tracks unsaved changes, asks for location access and
 * saves. `startOnMount` gathers the session, interests, permission and Tap to Pay data and
 * publishes the first state; handlers that edit the state do nothing before that. City and
 * interest edits pass through `update`, which compares the form with the baseline and sets
 * `hasChanges`. `save` hands the form to the repository and, on success, makes what it sent the
 * new baseline. Steps that wait for a permission or a reply go back to the current state
 * afterwards, as it may have been replaced meanwhile.
 */
import { settings } from '@/config';
import { TextController } from '@/components_v2/inputs/text_controller';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCities } from '@/database/database_cities';
import type { City, UserInterests } from '@/database/schemas';
import { isSuccess } from '@/features/common/domain/model/result';
import { ViewModel } from '@/features/common/presentation/view_model';
import { TerminalHelper } from '@/features/tap_to_pay/helpers/terminal_helper';
import { getGeolocation, type Geolocation, type LocationPermission } from '@/platform/geolocation';
import { registerSessionControllers } from '@/screens/splash_screen/splash_start';
import { Get } from '@/shared/di/service_locator';
import { onAppForeground } from '@/shared/lifecycle/app_foreground';
import { Log } from '@/shared/logger/log';
import type { SessionValue, CityMap } from '@/shared/session/session';
import { determinePosition } from '@/utils/location_utils';

import { ChangePasswordRequest } from '../data/models/change_password_request';
import { SettingsLocalDataSource } from '../data/settings_local_data_source';
import { SettingsRepository } from '../data/settings_repository';
import { UPDATE_PROFILE_ERRORS, UpdateProfileError } from '../domain/update_profile_error';
import type { SettingsAction } from './contract/settings_action';
import type { SettingsEffect } from './contract/settings_effect';
import { SettingsViewState } from './contract/settings_view_state';

/** What the page reads of the session. */
export interface SettingsSessionReader {
  readonly userId: SessionValue<string>;
  readonly email: SessionValue<string>;
  readonly userMainCity: SessionValue<CityMap>;
}

/**
 * What the view model takes from outside. `session` and `geolocation` are functions, so they are
 * looked up at the moment of use and not when the view model is built.
 */
export interface SettingsViewModelDeps {
  readonly repository: SettingsRepository;
  readonly localDataSource: Pick<SettingsLocalDataSource, 'isTapToPayEnabled' | 'setTapToPayEnabled'>;
  readonly terminalHelper: Pick<typeof TerminalHelper, 'isTapToPaySupported'>;
  readonly session: () => SettingsSessionReader;
  readonly geolocation: () => Pick<Geolocation, 'checkPermission' | 'requestPermission'>;
  /** The city the device is in (fails when location is off or not allowed). */
  readonly determinePosition: () => Promise<City>;
  readonly cityJson: (city: City) => CityMap;
  /** Calls the listener whenever the app is back in the foreground; returns the unsubscribe. */
  readonly onForeground: (listener: () => void) => () => void;
}

/** The build's fallback city as a city map. */
export function fallbackCityMap(): CityMap {
  const city = settings.fallbackCity;
  return {
    id: city.id,
    city_name: city.name,
    state_code: city.stateCode,
    city_slug: city.slug,
    lat: city.latitude,
    lng: city.longitude,
    curated: city.curated,
  };
}

/**
 * The session the page reads. A reload on the web opens the page before the splash screen has
 * registered the session controller; registering it here restores the stored session.
 */
export function settingsSession(): LoginController {
  return Get.isRegistered(LoginController) ? Get.find(LoginController) : registerSessionControllers();
}

function defaultDeps(): SettingsViewModelDeps {
  return {
    repository: SettingsRepository.create(),
    localDataSource: new SettingsLocalDataSource(),
    terminalHelper: TerminalHelper,
    // A reload on the web opens this page before the splash screen has registered the session.
    session: () =>
      Get.isRegistered(LoginController) ? Get.find(LoginController) : registerSessionControllers(),
    geolocation: getGeolocation,
    determinePosition,
    cityJson: (city) => ({ ...new DatabaseCities().getCityJson(city) }),
    onForeground: onAppForeground,
  };
}

/**
 * Access while in use is enough; "denied" and "deniedForever" both count as not granted.
 */
const isGranted = (permission: LocationPermission) => permission === 'whileInUse' || permission === 'always';

/** Equal when both maps have the same keys with equal values. */
export function sameCityMap(a: CityMap, b: CityMap): boolean {
  // With equal key counts, finding each key of `a` in `b` proves the key sets match. The
  // own-property test matters for undefined values: `{ x: undefined }` and `{ y: undefined }` have
  // one key each and would otherwise pass as equal. `Object.is` compares without conversion, so 1
  // and "1" differ, and nested objects match by identity only.
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

/**
 * Equal sizes plus one-way containment mean equal sets. Order plays no part, so deselecting an
 * interest and selecting it again counts as no change.
 */
function sameSlugs(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((slug) => b.has(slug));
}

/**
 * The account settings page: e-mail, password change, home city and location access,
 * interests and (where the phone supports it) tap to pay. The form is compared with a
 * baseline (the interests and city as loaded, or as last saved) to enable "Update".
 */
export class SettingsViewModel extends ViewModel<SettingsViewState, SettingsAction, SettingsEffect> {
  private readonly deps: SettingsViewModelDeps;
  private readonly emailController = new TextController();
  private readonly oldPasswordController = new TextController();
  private readonly newPasswordController = new TextController();
  private readonly confirmPasswordController = new TextController();
  /**
   * The slugs and city that count as unchanged. They are set on load and after a successful save,
   * and `hasChangesIn` compares against them.
   */
  private baselineSlugs: ReadonlySet<string> = new Set();
  private baselineCity: CityMap = {};
  /**
   * Unsubscribe functions of the foreground and password listeners, run by `dispose`.
   */
  private readonly detach: (() => void)[] = [];
  /** Resolves once the first state is published, after `startOnMount` (tests wait for it). */
  readonly ready: Promise<void>;
  private readonly settle: { resolve(): void; reject(error: unknown): void };
  private started = false;

  constructor(deps: Partial<SettingsViewModelDeps> = {}) {
    super();
    // `defaultDeps()` runs even when all dependencies are passed in, so the default repository and
    // data source are still created. A key given as undefined would replace its default.
    this.deps = { ...defaultDeps(), ...deps };
    let settle: { resolve(): void; reject(error: unknown): void } | undefined;
    // A promise executor runs synchronously, so `settle` is assigned before the constructor reads
    // it below; that is what makes the `!` hold.
    this.ready = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    this.settle = settle!;
  }

  /** Reads the form's values and follows the location access whenever the app comes back to the front. */
  startOnMount(): void {
    // A second call would register the listeners twice and load over the user's edits, so only the
    // first one counts.
    if (this.started || this.isDisposed) return;
    this.started = true;
    this.detach.push(this.deps.onForeground(() => void this.refreshLocationEnabled()));
    // `ready` follows the outcome of the load: it rejects if `initialise` throws, for example when
    // the session lookup fails.
    this.initialise().then(this.settle.resolve, this.settle.reject);
  }

  private async initialise(): Promise<void> {
    const session = this.deps.session();
    // Filled before the first state is published, because the page reads the e-mail text while
    // rendering and does not subscribe to this controller.
    this.emailController.text = session.email.value;
    for (const controller of [
      this.oldPasswordController,
      this.newPasswordController,
      this.confirmPasswordController,
    ]) {
      // Typed text lives in the controllers and not in the state, so without these listeners
      // "Update" would not react to typing.
      this.detach.push(controller.addListener(() => this.recomputeChanges()));
    }

    // The three reads run side by side and each turns its own failure into a fallback (no
    // interests, "denied", null), so one failing source does not keep the page from opening.
    const [interests, permission, tapToPay] = await Promise.all([
      this.deps.repository.loadUserInterests().catch((error: unknown): UserInterests[] => {
        Log.e('The interests could not be read', { error });
        return [];
      }),
      this.locationPermission(),
      this.deps.localDataSource.isTapToPayEnabled().catch((): null => null),
    ]);
    // A failed check counts as unsupported, which hides the Payments section.
    const supported = await this.deps.terminalHelper.isTapToPaySupported().catch(() => false);

    // The baseline is set before the state is published, so the form starts out equal to it and
    // `hasChanges: false` holds. The state gets copies of the set and the city map, which keeps
    // the two apart.
    this.baselineSlugs = new Set(interests.filter((i) => i.selected).map((i) => i.slug));
    this.baselineCity = { ...session.userMainCity.value };
    this.setState(
      new SettingsViewState({
        isLoading: false,
        hasChanges: false,
        tapToPayEnabled: tapToPay ?? false,
        emailController: this.emailController,
        oldPasswordController: this.oldPasswordController,
        newPasswordController: this.newPasswordController,
        confirmPasswordController: this.confirmPasswordController,
        selectedCityData: { ...this.baselineCity },
        isLocationEnabled: isGranted(permission),
        interests,
        selectedInterestSlugs: new Set(this.baselineSlugs),
        showAllInterests: false,
        isTapToPaySupported: supported,
      }),
    );
  }

  /**
   * Turns a failing read into "denied", so callers need no error path and the switch shows as off.
   */
  private async locationPermission(): Promise<LocationPermission> {
    try {
      return await this.deps.geolocation().checkPermission();
    } catch (error) {
      Log.e('The location permission could not be read', { error });
      return 'denied';
    }
  }

  /**
   * A password change counts from the first character of the old password; text in the new or
   * confirm field alone does not enable "Update".
   */
  private hasChangesIn(state: SettingsViewState): boolean {
    return (
      this.oldPasswordController.text !== '' ||
      !sameSlugs(state.selectedInterestSlugs, this.baselineSlugs) ||
      !sameCityMap(state.selectedCityData, this.baselineCity)
    );
  }

  /** Publishes `changes` with `hasChanges` worked out again; nothing before the first state. */
  private update(changes: Parameters<SettingsViewState['copyWith']>[0]): void {
    this.withCurrentState((state) => {
      // The changes are merged first, because the comparison must see the new city and slugs and
      // not those of the old state.
      const next = state.copyWith(changes);
      this.setState(next.copyWith({ hasChanges: this.hasChangesIn(next) }));
    });
  }

  private recomputeChanges(): void {
    // An empty change set republishes the same form with a freshly computed `hasChanges`.
    this.update({});
  }

  handleAction(action: SettingsAction): void {
    switch (action.type) {
      case 'LocationPermissionRequested':
        void this.requestLocation();
        return;
      case 'CitySelected':
        this.update({ selectedCityData: { ...action.city } });
        return;
      case 'ToggleShowAllInterests':
        // Expanding the list touches nothing the baseline covers, so the state is set directly
        // without a new comparison.
        this.withCurrentState((state) =>
          this.setState(state.copyWith({ showAllInterests: !state.showAllInterests })),
        );
        return;
      case 'InterestToggled':
        this.withCurrentState((state) => {
          // The toggle works on a copy, since the old set still belongs to the published state.
          // With {a, b} selected, toggling a gives {b}; toggling it again gives {b, a}, which
          // equals the baseline {a, b} and turns `hasChanges` off.
          const slugs = new Set(state.selectedInterestSlugs);
          if (slugs.has(action.slug)) slugs.delete(action.slug);
          else slugs.add(action.slug);
          this.update({ selectedInterestSlugs: slugs });
        });
        return;
      case 'LocationEnableToggled':
        this.withCurrentState((state) => {
          // The switch moves at once. Turning it on opens the info dialog, whose confirm button
          // sends `LocationPermissionRequested`; turning it off changes just this state. The next
          // return to the foreground sets it from the actual permission.
          this.setState(state.copyWith({ isLocationEnabled: action.value }));
          if (action.value) this.setEffect({ type: 'ShowLocationInfoDialog' });
        });
        return;
      case 'LocationTap':
        this.setEffect({ type: 'NavigateCityPicker' });
        return;
      case 'DeleteAccountTap':
        this.setEffect({ type: 'NavigateDeleteAccount' });
        return;
      case 'UpdateTap':
        void this.save();
        return;
      case 'TermsTap':
        this.setEffect({ type: 'NavigateTerms' });
        return;
      case 'PrivacyPolicyTap':
        this.setEffect({ type: 'NavigatePrivacyPolicy' });
        return;
      case 'TapToPayInfoTap':
        this.setEffect({ type: 'ShowTapToPayInfo' });
        return;
      case 'TapToPayToggled':
        void this.toggleTapToPay(action.value);
        return;
      case 'BackButtonTap':
        this.setEffect({ type: 'NavigateUp' });
        return;
    }
  }

  /**
   * The switch moves before the value is stored, so it does not lag behind the write. Onboarding
   * follows only a successful write of true.
   */
  private async toggleTapToPay(value: boolean): Promise<void> {
    const state = this.currentState;
    if (!state) return;
    this.setState(state.copyWith({ tapToPayEnabled: value }));
    try {
      await this.deps.localDataSource.setTapToPayEnabled(value);
    } catch (error) {
      Log.e('The tap-to-pay switch could not be stored', { error });
      return;
    }
    if (value) this.setEffect({ type: 'ShowTapToPayOnboarding' });
  }

  /**
   * Asks for permission and, when granted, puts the device's city into the form. A failing request
   * is handled like a plain denial: the switch goes off and nothing else happens.
   */
  private async requestLocation(): Promise<void> {
    let permission: LocationPermission;
    try {
      permission = await this.deps.geolocation().requestPermission();
    } catch (error) {
      Log.e('The location permission could not be requested', { error });
      permission = 'denied';
    }
    // Here the user is pointed to the location settings, because asking again would not bring up
    // the system prompt.
    if (permission === 'deniedForever') {
      this.withCurrentState((state) => this.setState(state.copyWith({ isLocationEnabled: false })));
      this.setEffect({ type: 'ShowLocationSettingsDialog' });
      return;
    }
    const granted = isGranted(permission);
    this.withCurrentState((state) => this.setState(state.copyWith({ isLocationEnabled: granted })));
    if (!granted) return;

    let city: CityMap;
    // Granted access does not guarantee a position, as location may be switched off; the
    // configured fallback city then takes its place.
    try {
      city = this.deps.cityJson(await this.deps.determinePosition());
    } catch (error) {
      Log.e('Could not fetch city', { error });
      city = fallbackCityMap();
    }
    // Takes the same route as a city from the picker, so `hasChanges` is worked out again. The
    // city is not saved until "Update".
    this.handleAction({ type: 'CitySelected', city });
  }

  private async refreshLocationEnabled(): Promise<void> {
    // The user may have changed the permission in the system settings while the app was in the
    // background, so it is read anew.
    const permission = await this.locationPermission();
    this.withCurrentState((state) =>
      this.setState(state.copyWith({ isLocationEnabled: isGranted(permission) })),
    );
  }

  private async save(): Promise<void> {
    const state = this.currentState;
    // `isLoading` is set before the first await, so a second tap during a running save ends here
    // and the profile is not sent twice.
    if (!state || state.isLoading) return;
    this.setState(state.copyWith({ isLoading: true }));

    const oldPassword = this.oldPasswordController.text.trim();
    // An old password that is blank after trimming means no password change, and null is passed
    // instead of a request.
    const change =
      oldPassword === ''
        ? null
        : new ChangePasswordRequest(
            oldPassword,
            this.newPasswordController.text.trim(),
            this.confirmPasswordController.text.trim(),
          );
    // Built by filtering the stored list, so the result keeps store order, and a slug without a
    // stored interest is dropped.
    const chosen = state.interests.filter((i) => state.selectedInterestSlugs.has(i.slug));
    const city = state.selectedCityData;
    try {
      const result = await this.deps.repository.updateUserProfile(
        this.deps.session().userId.value,
        change,
        city,
        chosen,
      );
      if (isSuccess(result)) {
        // The saved form is the new baseline, so "Update" cannot resend a stale password change.
        this.baselineSlugs = new Set(chosen.map((i) => i.slug));
        // `city` and `chosen` were captured before the wait, so the baseline is what was sent; an
        // edit the state received meanwhile still counts as a change.
        this.baselineCity = { ...city };
        this.oldPasswordController.clear();
        this.newPasswordController.clear();
        this.confirmPasswordController.clear();
        this.setEffect({ type: 'ShowUpdateSuccess' });
      } else {
        // Only an `UpdateProfileError` carries texts meant for the alert; other errors get the
        // general message. Baseline and password fields stay as they are, so the user can correct
        // the input and try again.
        const error =
          result.error instanceof UpdateProfileError ? result.error : UPDATE_PROFILE_ERRORS.unexpected;
        this.setEffect({ type: 'ShowUpdateError', error });
      }
    } catch (error) {
      Log.e('The profile could not be updated', { error });
      this.setEffect({ type: 'ShowUpdateError', error: UPDATE_PROFILE_ERRORS.unexpected });
    } finally {
      // Runs after success, refusal and exception alike, so the veil does not stay up. It goes
      // through `update` because the baseline may have moved: after a save without further edits
      // `hasChanges` becomes false.
      this.update({ isLoading: false });
    }
  }

  override dispose(): void {
    // `splice(0)` empties the list while returning its entries, so a second `dispose` does not
    // call an unsubscribe function twice.
    this.detach.splice(0).forEach((stop) => stop());
    super.dispose();
  }
}
