/*
 * Draws one category as a pressable pill with an optional remote icon, its name and a small glyph
 * at the end. The chip holds no state: the selected flag picks border, font weight, glyph and
 * label, and the press is handed to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SvgUri } from 'react-native-svg';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';

/** A category pill: selected (dark border, bold, close icon) or available (light border, add icon). */
export function CategoryChip({
  category,
  selected,
  onPress,
}: {
  /**
   * The id becomes part of the testID, so a selected category 12 is found as
   * category-chip-selected-12. An empty iconUrl leaves out the icon, but the 4-wide spacer before
   * the name stays.
   */
  category: AutomatedCategory;
  /**
   * Also switches the spoken label between "Remove" and "Add", so it must agree with what onPress
   * does.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`category-chip-${selected ? 'selected' : 'available'}-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${selected ? 'Remove' : 'Add'} ${category.displayName}`}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: UiColors.white,
        borderRadius: 20,
        borderWidth: 1,
        borderColor: selected ? UiColors.text : UiColors.lightBorder,
        paddingHorizontal: 12,
        paddingVertical: 6,
      }}
    >
      {category.iconUrl !== '' ? (
        <SvgUri
          testID="category-chip-icon"
          uri={category.iconUrl}
          width={24}
          height={24}
          color={UiColors.text}
        />
      ) : null}
      <View style={{ width: 4 }} />
      <Text
        allowFontScaling={false}
        style={{ ...fontStyle('Lato', selected ? 700 : 400, 12), lineHeight: 24, color: UiColors.text }}
      >
        {category.displayName}
      </Text>
      <View style={{ width: 6 }} />
      <Ionicons name={selected ? 'close' : 'add'} size={12} color={UiColors.text} />
    </Pressable>
  );
}
