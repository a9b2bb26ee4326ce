/*
 * Runs a sign-up form: it turns the screen's actions into state changes, device and API calls, and
 * in the end a move to the next page. Actions enter through handleAction, and asynchronous results
 * come back through update, which merges them into the single private state, recomputes the button
 * flag and publishes the result. Outside effects go through an injected deps object whose defaults
 * can be replaced one by one. Continuing copies the choices into the shared session first, then
 * asks whether the name is free, and navigates only if it is.
 */
import { usernameCheck, USERNAME_TAKEN_MESSAGE } from '@/api/user_apis';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCities, type CityMap } from '@/database/database_cities';
import type { City } from '@/database/schemas';
import { ViewModel } from '@/features/common/presentation/view_model';
import { imagePicker } from '@/platform/image_picker/image_picker';
import type { ImagePicker } from '@/platform/image_picker/types';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import type { ImageEditorNavArgs } from '@/features/image_selector/models/nav_args';
import { getLocalFiles, type LocalFiles } from '@/platform/files';
import { clock } from '@/time_utils/clock';
import { determinePosition, LocationAccessError } from '@/utils/location_utils';

import { isValidUsername, normaliseUsername, USERNAME_MIN_LENGTH } from './username_rule';

export const INVALID_USERNAME = 'Invalid username';

export interface ChooseYourUsarnameState {
  /** Path of the edited picture in the temporary directory, once one is picked. */
  readonly imagePath: string | undefined;
  /** Where the picture is shown from (an object URL in the browser). */
  readonly imageUri: string | undefined;
  /**
   * Kept exactly as typed, so the field is not rewritten under the user's cursor; the normalised
   * form is worked out again where it is needed.
   */
  readonly username: string;
  /**
   * Empty means no error. It is also empty before anything is typed, so the button needs its own
   * length test.
   */
  readonly errorText: string;
  /**
   * An empty object stands for "no city yet", which is why the checks count keys instead of
   * comparing with undefined.
   */
  readonly city: Readonly<Record<string, unknown>>;
  readonly locationAllowed: boolean;
  /** Changes when a switch-on did not go through, so the switch shows off again. */
  readonly locationSwitchKey: number;
  /**
   * Derived in update on every change; a value passed in by a caller would be overwritten there.
   */
  readonly buttonEnabled: boolean;
}

/** Where the profile picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export type ChooseYourUsarnameAction =
  | { readonly type: 'usernameChanged'; readonly text: string }
  | { readonly type: 'pickImage'; readonly source: ImageSource }
  | { readonly type: 'chooseCity' }
  | { readonly type: 'locationSwitched'; readonly on: boolean }
  | { readonly type: 'continue' };

/** The location step's dialogs, drawn by the screen. */
export interface LocationPrompts {
  /** "Why do we need your location?"; resolves true on "Continue", false when dismissed. */
  askWhy(): Promise<boolean>;
  /** "Location Access📍" with "Go to settings" and "Maybe later". */
  showSettingsAlert(): void;
}

export interface ChooseYourUsarnameDeps {
  readonly session: LoginController;
  readonly picker: () => ImagePicker;
  readonly files: LocalFiles;
  /** Opens the image editor on the picked file; resolves when the editor page closes. */
  readonly openEditor: (args: ImageEditorNavArgs) => Promise<unknown>;
  readonly closeEditor: () => void;
  /** The city chooser, opened without an argument object; the chosen city map or nothing. */
  readonly chooseCity: () => Promise<unknown>;
  /**
   * Resolves true when the name is free, false when it is taken.
   */
  readonly usernameCheck: (username: string) => Promise<boolean>;
  readonly push: (path: '/choose-favorites') => void;
  /**
   * A rejection with LocationAccessError leads to the settings alert; other errors are only
   * logged.
   */
  readonly nearestCity: () => Promise<City>;
  readonly prompts: LocationPrompts;
}

function defaultDeps(prompts: LocationPrompts): ChooseYourUsarnameDeps {
  return {
    session: Get.find(LoginController),
    picker: imagePicker,
    files: getLocalFiles(),
    openEditor: (args) => appRouter.push('/image-selector/image-editor', args),
    closeEditor: () => appRouter.pop(),
    chooseCity: () => appRouter.push('/choose-city'),
    usernameCheck,
    push: (path) => void appRouter.push(path),
    nearestCity: determinePosition,
    prompts,
  };
}

/**
 * Type guard for the untyped result of the city page. typeof null is 'object', so null needs its
 * own test, and {} is refused because the state reads it as no city.
 */
function isCityMap(value: unknown): value is CityMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

/** Second sign-up step: picture, username, city and location access. */
export class ChooseYourUsarnameViewModel extends ViewModel<
  ChooseYourUsarnameState,
  ChooseYourUsarnameAction,
  never
> {
  private readonly deps: ChooseYourUsarnameDeps;
  private state: ChooseYourUsarnameState = {
    imagePath: undefined,
    imageUri: undefined,
    username: '',
    errorText: '',
    city: {},
    locationAllowed: false,
    locationSwitchKey: 0,
    buttonEnabled: false,
  };

  /**
   * Only prompts is required, as it has no default. The spread lets a given dependency win over
   * its default, but defaultDeps still runs in full, including its Get.find call.
   */
  constructor(deps: Partial<ChooseYourUsarnameDeps> & Pick<ChooseYourUsarnameDeps, 'prompts'>) {
    super();
    this.deps = { ...defaultDeps(deps.prompts), ...deps };
    this.setState(this.state);
  }

  /**
   * The one way to change state after construction. With a picture, a city and no error, "Ann"
   * enables the button, while " Al " trims to 2 characters, below the minimum of 3, and leaves it
   * off.
   */
  private update(change: Partial<ChooseYourUsarnameState>): void {
    const next = { ...this.state, ...change };
    const trimmed = next.username.trim();
    this.state = {
      ...next,
      buttonEnabled:
        next.imagePath !== undefined &&
        next.errorText === '' &&
        trimmed.length >= USERNAME_MIN_LENGTH &&
        Object.keys(next.city).length > 0,
    };
    this.setState(this.state);
  }

  handleAction(action: ChooseYourUsarnameAction): void {
    switch (action.type) {
      case 'usernameChanged': {
        const username = normaliseUsername(action.text);
        // Validates the normalised text but stores the raw text: " Ann " is checked as "ann" and
        // passes, "a_b-c" mixes two separator kinds and fails, and so does an emptied field. "ab"
        // shows no error, yet is too short for the button. Each edit also replaces an earlier
        // "taken" message.
        this.update({ username: action.text, errorText: isValidUsername(username) ? '' : INVALID_USERNAME });
        return;
      }
      case 'pickImage':
        this.getImage(action.source).catch((error: unknown) =>
          Log.e('Picture could not be picked', { error }),
        );
        return;
      case 'chooseCity':
        this.deps
          .chooseCity()
          .then((city) => {
            // Closing the chooser without a choice fails the guard, so the city chosen before
            // stays.
            if (isCityMap(city)) this.update({ city: { ...city } });
          })
          .catch((error: unknown) => Log.e('City choice failed', { error }));
        return;
      case 'locationSwitched':
        // Switching off needs no dialog and leaves the city as it is; switching on takes effect
        // only after the prompt and the lookup succeed.
        if (!action.on) this.update({ locationAllowed: false });
        else this.askForLocation().catch((error: unknown) => Log.e('Location lookup failed', { error }));
        return;
      case 'continue':
        this.continueButton();
        return;
    }
  }

  private async getImage(source: ImageSource): Promise<void> {
    const picker = this.deps.picker();
    const picked = source === 'camera' ? await picker.takePhoto() : await picker.pickFromLibrary();
    // Nothing picked: the earlier picture, if there is one, stays.
    if (!picked) return;
    await this.deps.openEditor({
      file: { uri: picked.uri },
      // The picture reaches the state through this callback, not through the value openEditor
      // resolves with.
      onImageEditingComplete: async (bytes: Uint8Array) => {
        this.deps.closeEditor();
        const { files } = this.deps;
        // The time in the name gives a later edit its own path, so both the path and the display
        // URI change; at clock time 5000 the file is profile_5000.jpg.
        const path = `${files.tempDirectory()}/profile_${clock.now().getTime()}.jpg`;
        await files.write(path, bytes);
        const imageUri = files.displayUri(path);
        // Set only after the write has finished, so the state does not point at a file still being
        // written.
        this.update({ imagePath: path, imageUri });
      },
    });
  }

  private async askForLocation(): Promise<void> {
    if (!(await this.deps.prompts.askWhy())) {
      this.resetSwitch();
      return;
    }
    try {
      const city = await this.deps.nearestCity();
      // Flag and city change in one update, and the found city replaces one chosen by hand.
      this.update({ locationAllowed: true, city: { ...new DatabaseCities().getCityJson(city) } });
    } catch (error) {
      this.resetSwitch();
      if (error instanceof LocationAccessError) this.deps.prompts.showSettingsAlert();
      else Log.e('Nearest city could not be found', { error });
    }
  }

  /** The switch flipped itself on at the tap: show the flag's value again. */
  private resetSwitch(): void {
    // The flag has not changed, so the key has to: going from 0 to 1 gives the screen something
    // new to react to.
    this.update({ locationSwitchKey: this.state.locationSwitchKey + 1 });
  }

  /**
   * Tests the conditions again instead of relying on buttonEnabled, so a continue action sent
   * while the button is off does nothing.
   */
  private continueButton(): void {
    const state = this.state;
    if (state.imagePath === undefined || state.errorText !== '' || Object.keys(state.city).length === 0)
      return;
    const username = normaliseUsername(state.username);
    if (username.length < USERNAME_MIN_LENGTH) return;
    const { session } = this.deps;
    // The session is filled before the check answers, so the next page finds the values when it
    // opens.
    session.userImage.value = state.imagePath;
    session.userName.value = username;
    session.userCity.value = { ...state.city };
    session.locationAllowed.value = state.locationAllowed;
    this.deps
      .usernameCheck(username)
      .then((free) => {
        // A taken name puts the message in errorText, which also turns the button off until the
        // text is edited.
        if (free) this.deps.push('/choose-favorites');
        else this.update({ errorText: USERNAME_TAKEN_MESSAGE });
      })
      .catch((error: unknown) => Log.i(`Username check failed: ${String(error)}`));
  }
}
