import type { CityMap } from '@/shared/session/session';

/** What the user does on the account settings page. */
export type SettingsAction =
  | { readonly type: 'LocationPermissionRequested' }
  | { readonly type: 'CitySelected'; readonly city: CityMap }
  | { readonly type: 'ToggleShowAllInterests' }
  | { readonly type: 'InterestToggled'; readonly slug: string }
  | { readonly type: 'LocationEnableToggled'; readonly value: boolean }
  | { readonly type: 'LocationTap' }
  | { readonly type: 'DeleteAccountTap' }
  | { readonly type: 'UpdateTap' }
  | { readonly type: 'TermsTap' }
  | { readonly type: 'PrivacyPolicyTap' }
  | { readonly type: 'TapToPayInfoTap' }
  | { readonly type: 'TapToPayToggled'; readonly value: boolean }
  | { readonly type: 'BackButtonTap' };
