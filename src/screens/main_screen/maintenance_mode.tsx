import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { UiColors } from '@/components_v2/ui_colors';

import { useLaunchCheckFirst } from './platform_hold';

/** Shown while the platform is under maintenance: only the picture, no control, no way back. */
export function MaintenanceMode() {
  const checked = useLaunchCheckFirst();
  return (
    <View style={styles.page} testID="maintenance-mode">
      {checked ? (
        // Stand-in for the maintenance artwork.
        <View accessibilityRole="image" accessibilityLabel="Under maintenance" style={styles.picture}>
          <Ionicons name="construct-outline" size={120} color={UiColors.brandStart} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: UiColors.pageBackground, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '80%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
});
