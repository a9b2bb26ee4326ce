/*
 * Shows the page that asks for an app update and opens the store listing from its button. On the
 * web the page first checks that the launch check has run and stays blank while the splash takes
 * over. The button builds the listing address from the configured app id and passes it to the
 * launcher, whose failures are logged and not shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { settings } from '@/config';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import type { UrlLauncher } from '@/platform/url_launcher/types';
import { Log } from '@/shared/logger/log';

import { useLaunchCheckFirst } from './platform_hold';

export const UPDATE_TITLE = 'A brand new app is here';
export const UPDATE_TEXT =
  'An upgraded version of the TESSORA app is available in the Play  Store. In order to discover the best stuff to do near you, you’ll need to update first.';
export const UPDATE_BUTTON = 'Get the new version';

/** The app's store listing. */
export function storeListingUrl(): string {
  // The id is encoded so that a character such as "&" in the setting could not start another query
  // parameter.
  return `market://details?id=${encodeURIComponent(settings.appStoreId)}`;
}

/** Opens the store listing; when it can't be opened nothing visible happens and the page stays. */
export async function openStoreListing(launcher: UrlLauncher = urlLauncher): Promise<void> {
  const url = storeListingUrl();
  try {
    // Both calls are awaited inside the try, so a rejection from either one is logged here. The
    // button drops the returned promise and relies on that.
    if (await launcher.canOpen(url)) await launcher.open(url);
    else Log.i(`The store listing cannot be opened here: ${url}`);
  } catch (error) {
    Log.e('The store listing could not be opened', { error });
  }
}

/** The forced-update page: picture, heading, text and the store button; no app bar, no way back. */
export function UpdateApp() {
  const checked = useLaunchCheckFirst();
  const insets = useSafeAreaInsets();
  // Returns after both hooks have run, because hooks must be called in the same order on every
  // render. The empty view keeps the page's background during the redirect.
  if (!checked) return <View style={styles.page} />;
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
      testID="update-app"
    >
      {/* Stand-in for the update header artwork. */}
      <View accessibilityRole="image" accessibilityLabel="New version" style={styles.header}>
        <Ionicons name="rocket-outline" size={120} color={UiColors.brandStart} />
      </View>
      <View style={styles.texts}>
        <LatoText text={UPDATE_TITLE} weight={700} size={16} color={UiColors.text} textAlign="center" />
        <LatoText text={UPDATE_TEXT} size={14} color={UiColors.grey} textAlign="center" topMargin={20} />
      </View>
      <CustomButton
        label={UPDATE_BUTTON}
        type={CustomButtonTypeEnum.main}
        onTap={() => void openStoreListing()}
      />
    </View>
  );
}

/**
 * The page style also serves the blank view; the safe-area padding is added in the full render.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: UiColors.pageBackground,
    paddingHorizontal: 24,
    justifyContent: 'space-evenly',
  },
  header: { alignItems: 'center', justifyContent: 'center' },
  texts: { alignItems: 'center' },
});
