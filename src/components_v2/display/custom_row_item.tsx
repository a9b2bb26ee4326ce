/*
 * Lays out an upper-cased label on the left and a value on the right, then closes the row with its
 * own divider, so a list of these rows needs no separators.
 */
import { View } from 'react-native';

import { brandGradient } from '../texts/gradient';
import { LatoText, MontserratText } from '../texts/ui_text';
import { UiColors } from '../ui_colors';
import { CustomDivider } from './custom_divider';

/** One label-and-value row of a summary list, with a divider under it. */
export function CustomRowItem({
  label,
  value,
  gradientValue = false,
  highlighted = false,
}: {
  label: string;
  value: string;
  /**
   * Paints the value with `brandGradient`; otherwise no gradient is passed and the plain text
   * colour applies.
   */
  gradientValue?: boolean;
  highlighted?: boolean;
}) {
  // The 20-wide spacer keeps a gap even when the value fills the row. The value's wrapper may
  // shrink, so a long value wraps within the space left, up to two lines, instead of running past
  // the edge.
  return (
    <View>
      <View
        testID="custom-row-item"
        style={{
          backgroundColor: highlighted ? 'rgba(120,129,139,0.15)' : UiColors.white,
          paddingHorizontal: 20,
          paddingVertical: 10,
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <MontserratText text={label.toUpperCase()} size={14} weight={700} color={UiColors.text} />
        <View style={{ width: 20 }} />
        <View style={{ flexShrink: 1 }}>
          <LatoText
            text={value}
            size={14}
            weight={400}
            color={UiColors.text}
            maxLines={2}
            gradient={gradientValue ? brandGradient : undefined}
          />
        </View>
      </View>
      <CustomDivider />
    </View>
  );
}
