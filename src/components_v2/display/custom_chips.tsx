/*
 * Draws a chip whose look follows `selected` alone. A tap only calls `onTap`, so the parent holds
 * the selection and must pass the new value back.
 */
import { Pressable } from 'react-native';

import { MontserratText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';

/** One selectable pill-shaped chip. */
export function CustomChips({
  selected,
  label,
  onTap,
  testID,
}: {
  selected: boolean;
  label: string;
  onTap?: () => void;
  testID?: string;
}) {
  // `alignSelf` keeps the chip as wide as its label in a column instead of stretching. Selection
  // shows in the border and text colours; the fill stays white.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{
        alignSelf: 'flex-start',
        backgroundColor: UiColors.white,
        borderRadius: 32,
        borderWidth: selected ? 1.2 : 1,
        borderColor: selected ? UiColors.text : UiColors.lightBorder,
        paddingHorizontal: 16,
        paddingVertical: 8,
      }}
    >
      <MontserratText text={label} size={14} weight={500} color={selected ? UiColors.text : UiColors.grey} />
    </Pressable>
  );
}
