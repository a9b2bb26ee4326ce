import type { UpdateProfileError } from '../../domain/update_profile_error';

/** One-shot things the account settings page does: dialogs, the snackbar, navigation. */
export type SettingsEffect =
  | { readonly type: 'ShowLocationSettingsDialog' }
  | { readonly type: 'ShowLocationInfoDialog' }
  | { readonly type: 'ShowUpdateError'; readonly error: UpdateProfileError }
  | { readonly type: 'ShowUpdateSuccess' }
  | { readonly type: 'NavigateCityPicker' }
  | { readonly type: 'NavigateDeleteAccount' }
  | { readonly type: 'ShowTapToPayOnboarding' }
  | { readonly type: 'ShowTapToPayInfo' }
  | { readonly type: 'NavigateTerms' }
  | { readonly type: 'NavigatePrivacyPolicy' }
  | { readonly type: 'NavigateUp' };
