/*
 * Draws the bar above the users list from its props alone; it keeps no state, and both buttons
 * only call back to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';

/** Back arrow, "Users (n)" and the filter button. */
export function UsersHeaderWidget({
  total,
  onBack,
  onFilterTap,
}: {
  total: number;
  onBack: () => void;
  onFilterTap: () => void;
}) {
  // The title takes the space between two buttons of equal width, 24 for the icon plus 2 * 8
  // padding = 40 each, which keeps it centred in the bar. A wider button on one side would shift
  // it. Font scaling is off for the title, so the system's text size does not enlarge it within
  // the fixed height of 56.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={{ padding: 8 }}>
        <Ionicons name="arrow-back" size={24} color={UiColors.text} />
      </Pressable>
      <Text
        testID="users-title"
        allowFontScaling={false}
        style={{ flex: 1, textAlign: 'center', ...fontStyle('Montserrat', 700, 18), color: UiColors.text }}
      >
        {'Users '}
        <Text style={{ ...fontStyle('Montserrat', 500, 14), color: UiColors.grey }}>{`(${total})`}</Text>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filters"
        testID="users-filter-button"
        onPress={onFilterTap}
        style={{ padding: 8 }}
      >
        <MaterialCommunityIcons name="filter-variant" size={24} color={UiColors.text} />
      </Pressable>
    </View>
  );
}
