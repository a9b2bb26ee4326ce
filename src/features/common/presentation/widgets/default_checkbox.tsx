// A compact checkbox with an optional label. It never flips itself: the caller owns the flag.
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import Svg, { Path } from 'react-native-svg';

import { WidgetColors, latoStyle } from './styles';

/**
 * Puts the box and its label inside one pressable, so a tap on either calls `onTap`. The tick, the
 * border colour and the state given to screen readers all derive from `checked`, and the picture
 * changes once the caller renders again with a new value.
 */
export function DefaultCheckbox({
  label,
  checked,
  onTap,
}: {
  /**
   * Null and undefined both leave the label out; an empty string still renders a text element.
   */
  label?: string | null;
  checked: boolean;
  onTap: () => void;
}) {
  // The row's left margin of -5 cancels the box's own margin of 5, so the drawn border lines up
  // with the parent's left edge.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginLeft: -5 }}
    >
      <View
        testID="checkbox-box"
        style={{
          width: 18,
          height: 18,
          margin: 5,
          borderRadius: 2,
          borderWidth: 1,
          borderColor: checked ? WidgetColors.darkText : WidgetColors.grey,
          backgroundColor: WidgetColors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked && (
          <Svg width={12} height={12} viewBox="0 0 12 12">
            <Path d="M2 6l3 3 5-6" stroke={WidgetColors.darkText} strokeWidth={1.8} fill="none" />
          </Svg>
        )}
      </View>
      {label !== undefined && label !== null && (
        <Text allowFontScaling={false} style={[latoStyle(14), { color: WidgetColors.grey }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}
