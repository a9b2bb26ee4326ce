import { settings } from '@/config';
import { TextController } from '@/components_v2/inputs/text_controller';
import { DatabaseCities, type CityMap } from '@/database/database_cities';
import type { City } from '@/database/schemas';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { closeDialog } from '@/helper_components/dialog_host';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { Controller, Get } from '@/shared/di/service_locator';
import { appSession, type Session } from '@/shared/session';
import { Log } from '@/shared/logger/log';
import { Rx } from '@/shared/observable/rx';
import { determinePosition, SHOW_SETTINGS_ALERT } from '@/utils/location_utils';

/** The slug of the old Tampa entry, which the Tampa Bay metro replaces. */
export const TAMPA_SLUG = 'tampa';

export const LOCATION_DIALOG = {
  title: 'Why do we need your location?',
  message: 'We access your location to share guides, events, businesses, and more nearest you!',
  confirm: 'Continue',
} as const;

export const LOCATION_SETTINGS_ALERT = {
  title: 'Location Access📍',
  message: 'Update your permission settings to allow TESSORA to access your location.',
  dismiss: 'Maybe later',
  confirm: 'Go to settings',
} as const;

/** The alert shown when the current location needs the app's location setting. */
export function showLocationSettings(): void {
  const id = showSettingAlert(
    LOCATION_SETTINGS_ALERT.dismiss,
    LOCATION_SETTINGS_ALERT.message,
    LOCATION_SETTINGS_ALERT.title,
    {
      confirmButtonText: LOCATION_SETTINGS_ALERT.confirm,
      onConfirm: () => {
        closeDialog(id);
        urlLauncher
          .openAppSettings()
          .catch((error: unknown) => Log.d(`App settings could not open: ${String(error)}`));
      },
    },
  );
}

/** What the chooser needs of the outside; tests hand in fakes. */
export interface ChooseCityDeps {
  /** The session the chooser starts from (its selected city). */
  readonly session: Pick<Session, 'userCity'>;
  readonly cities: () => Pick<DatabaseCities, 'getCityJson'>;
  /** Closes the page, handing `result` to its opener. */
  readonly close: (result?: CityMap) => void;
  readonly determinePosition: () => Promise<City>;
  readonly showLocationDialog: (onContinue: () => void) => void;
  readonly showSettingsAlert: () => void;
}

function defaultDeps(given: Partial<ChooseCityDeps> & Pick<ChooseCityDeps, 'close'>): ChooseCityDeps {
  return {
    session: given.session ?? appSession,
    cities: () => new DatabaseCities(),
    close: given.close,
    determinePosition,
    showLocationDialog: (onContinue) => {
      const id = showCustomAlertDialog(
        '',
        LOCATION_DIALOG.confirm,
        LOCATION_DIALOG.message,
        () => {
          closeDialog(id);
          onContinue();
        },
        LOCATION_DIALOG.title,
        { showCancel: false },
      );
    },
    showSettingsAlert: showLocationSettings,
  };
}

const isEmpty = (map: object) => Object.keys(map).length === 0;

/**
 * State of the city chooser, registered by type while its page is mounted: the selected city,
 * the search text and the location switch. Its page owns it through `useViewModel`.
 */
export class ChooseYourCityController extends Controller {
  readonly selectedCity = new Rx<CityMap | Record<string, never>>({});
  readonly searchQuery = new Rx<string>('');
  readonly isLocationEnabled = new Rx<boolean>(false);
  readonly searchController = new TextController();
  /** Set once the page closes itself (a system back is then let through). */
  closing = false;
  private readonly deps: ChooseCityDeps;
  private detach: (() => void) | undefined;
  private disposed = false;

  constructor(
    readonly selectedCities: readonly CityMap[] | undefined,
    readonly showLocationAccess: boolean,
    readonly onCitySelected: ((city: CityMap) => void) | undefined,
    deps: Partial<ChooseCityDeps> & Pick<ChooseCityDeps, 'close'>,
  ) {
    super();
    this.deps = { ...defaultDeps(deps), ...deps };
  }

  override onInit(): void {
    super.onInit();
    const sessionCity = this.deps.session.userCity.value;
    this.selectedCity.value =
      this.selectedCities === undefined && !isEmpty(sessionCity)
        ? ({ ...sessionCity } as unknown as CityMap)
        : {};
    this.detach = this.searchController.addListener(() => this._updateSearchQuery());
  }

  override onClose(): void {
    this.detach?.();
    this.detach = undefined;
    super.onClose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Registers the chooser by type once its page is mounted (registering runs `onInit`). One
   * left registered by a page that is still going away gives way to it.
   */
  startOnMount(): void {
    if (this.disposed) return;
    if (Get.isRegistered(ChooseYourCityController) && Get.find(ChooseYourCityController) !== this) {
      Get.delete(ChooseYourCityController);
    }
    Get.put(ChooseYourCityController, this);
  }

  /** Removes the chooser when its page unmounts (removing runs `onClose`). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (Get.isRegistered(ChooseYourCityController) && Get.find(ChooseYourCityController) === this) {
      Get.delete(ChooseYourCityController);
    }
  }

  /** Closes the page, handing `result` (if any) to its opener. */
  close(result?: CityMap): void {
    this.closing = true;
    this.deps.close(result);
  }

  _updateSearchQuery(): void {
    this.searchQuery.value = this.searchController.text;
  }

  checkIfSelected(slug: string): boolean {
    if (this.selectedCities?.some((c) => c.city_slug === slug)) return true;
    return (this.selectedCity.value as Partial<CityMap>).city_slug === slug;
  }

  selectCity(city: City): void {
    const map = this.deps.cities().getCityJson(city);
    if (this.selectedCities !== undefined && this.checkIfSelected(map.city_slug)) return;
    this.selectedCity.value = map.city_slug === TAMPA_SLUG ? { ...settings.tampaReplacementCity } : map;
  }

  /** Ends the choice with the selected city (nothing while none is selected). */
  endChoice(): void {
    const selected = this.selectedCity.value;
    if (isEmpty(selected)) return;
    const copy = { ...(selected as CityMap) };
    if (this.onCitySelected) this.onCitySelected(copy);
    else this.close(copy);
  }

  onContinueTapped(): void {
    this.endChoice();
  }

  /** A tapped search result is selected and ends the choice at once. */
  onSearchResultTapped(city: City): void {
    this.selectCity(city);
    this.endChoice();
  }

  toggleLocationAccess(value: boolean): void {
    if (!value) {
      this.isLocationEnabled.value = false;
      return;
    }
    this.deps.showLocationDialog(() => void this.useDevicePosition());
  }

  private async useDevicePosition(): Promise<void> {
    try {
      const city = await this.deps.determinePosition();
      this.close(this.deps.cities().getCityJson(city));
    } catch (error) {
      if (error instanceof Error && error.message === SHOW_SETTINGS_ALERT) {
        this.deps.showSettingsAlert();
        return;
      }
      Log.e('The device position could not be read', { error });
    }
  }

  /**
   * System back: the search text is cleared first; with no text the page closes. True when
   * the back was used up here.
   */
  handleBack(): boolean {
    if (this.searchQuery.value === '') return false;
    this.searchController.clear();
    return true;
  }
}
