/*
 * Draws a white button with a thin ring, using layers instead of a border when a gradient is
 * given. The gradient covers the whole Pressable and a white inner View hides all but its edge.
 * Without a gradient the same ring is an ordinary border.
 */
import { Pressable, View } from 'react-native';

import type { LinearGradientSpec } from '../texts/gradient';
import { GradientFill } from '../texts/gradient_fill';
import { MontserratText } from '../texts/ui_text';

/** An outlined button whose 1-pixel ring and label take the gradient; every tap calls back. */
export function GradientOutlinedButton({
  label,
  gradient,
  onTap,
  borderColor = '#DCDEE0',
  height = 40,
  fontSize = 16,
  verticalPadding = 6,
  horizontalPadding = 19,
  testID,
}: {
  label: string;
  gradient?: LinearGradientSpec;
  onTap?: () => void;
  /**
   * Visible only when no gradient is passed, because the border width is 0 otherwise.
   */
  borderColor?: string;
  height?: number;
  fontSize?: number;
  verticalPadding?: number;
  horizontalPadding?: number;
  testID?: string;
}) {
  // The inner View's margin of 1 and the border of 1 replace each other, so the label area is the
  // same either way: at height 40, 38 remain inside the ring.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        height,
        alignSelf: 'flex-start',
        borderRadius: 8,
        overflow: 'hidden',
        borderWidth: gradient ? 0 : 1,
        borderColor,
        backgroundColor: '#FFFFFF',
      }}
    >
      {gradient ? <GradientFill gradient={gradient} /> : null}
      <View
        style={{
          flex: 1,
          margin: gradient ? 1 : 0,
          borderRadius: 8,
          backgroundColor: '#FFFFFF',
          justifyContent: 'center',
          alignItems: 'center',
          paddingVertical: verticalPadding,
          paddingHorizontal: horizontalPadding,
        }}
      >
        <MontserratText text={label} weight={500} size={fontSize} gradient={gradient} />
      </View>
    </Pressable>
  );
}
