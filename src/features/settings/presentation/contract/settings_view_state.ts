/*
 * Models the account settings form as snapshots that are replaced instead of edited: `copyWith`
 * yields a new instance with the changed fields laid over the old ones. The text controllers are
 * the exception, since successive snapshots share the same controller objects. A holder of an
 * older snapshot therefore sees the current text next to old flags, city and interests.
 */
import type { TextController } from '@/components_v2/inputs/text_controller';
import type { UserInterests } from '@/database/schemas';
import type { CityMap } from '@/shared/session/session';

/** The fields `copyWith` may change; controllers, interests and the support answer stay. */
export interface SettingsStateChanges {
  readonly isLoading?: boolean;
  readonly hasChanges?: boolean;
  readonly tapToPayEnabled?: boolean;
  readonly selectedCityData?: CityMap;
  readonly isLocationEnabled?: boolean;
  readonly selectedInterestSlugs?: ReadonlySet<string>;
  readonly showAllInterests?: boolean;
}

/**
 * `Required` strips the optional marks, so the constructor rejects a call that leaves out a
 * changeable field, and a field added to `SettingsStateChanges` becomes mandatory here as well.
 */
export interface SettingsStateFields extends Required<SettingsStateChanges> {
  readonly emailController: TextController;
  readonly oldPasswordController: TextController;
  readonly newPasswordController: TextController;
  readonly confirmPasswordController: TextController;
  readonly interests: readonly UserInterests[];
  readonly isTapToPaySupported: boolean;
}

/** What the account settings page shows. */
export class SettingsViewState implements SettingsStateFields {
  readonly isLoading: boolean;
  readonly hasChanges: boolean;
  readonly tapToPayEnabled: boolean;
  readonly emailController: TextController;
  readonly oldPasswordController: TextController;
  readonly newPasswordController: TextController;
  readonly confirmPasswordController: TextController;
  /** The chosen home city: `id`, `city_name`, `state_code`, `city_slug`, `lat`, `lng`, `curated`. */
  readonly selectedCityData: CityMap;
  readonly isLocationEnabled: boolean;
  /** Every stored interest, in store order. */
  readonly interests: readonly UserInterests[];
  readonly selectedInterestSlugs: ReadonlySet<string>;
  readonly showAllInterests: boolean;
  /** Whether the Payments section exists. */
  readonly isTapToPaySupported: boolean;

  constructor(fields: SettingsStateFields) {
    this.isLoading = fields.isLoading;
    this.hasChanges = fields.hasChanges;
    this.tapToPayEnabled = fields.tapToPayEnabled;
    this.emailController = fields.emailController;
    this.oldPasswordController = fields.oldPasswordController;
    this.newPasswordController = fields.newPasswordController;
    this.confirmPasswordController = fields.confirmPasswordController;
    this.selectedCityData = fields.selectedCityData;
    this.isLocationEnabled = fields.isLocationEnabled;
    this.interests = fields.interests;
    this.selectedInterestSlugs = fields.selectedInterestSlugs;
    this.showAllInterests = fields.showAllInterests;
    this.isTapToPaySupported = fields.isTapToPaySupported;
  }

  /**
   * Own fields are spread first and `changes` last, so a key in `changes` wins: `{ isLoading: true
   * }` replaces one flag and keeps the rest. A key present with the value undefined would
   * overwrite too, so leave out what should stay. The copy is shallow; replace sets and maps, do
   * not mutate them.
   */
  copyWith(changes: SettingsStateChanges): SettingsViewState {
    return new SettingsViewState({ ...this, ...changes });
  }

  /** The chosen city's name, "" without one. */
  get selectedCity(): string {
    // A `city_name` that is not a string counts as no name, so the field falls back to its hint.
    const name = this.selectedCityData['city_name'];
    return typeof name === 'string' ? name : '';
  }
}
