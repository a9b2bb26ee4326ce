// The generic button of the newer screens: a solid or gradient fill inside an optional ring of
// the border's paint; drawn at 30 % opacity and inert while disabled.
import type { ReactNode } from 'react';
import { Pressable, View, type FlexAlignType, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import type { ButtonBorderStyle, ColorStyle } from './color_style';
import { GradientBox } from './gradient_box';
import { GradientText } from './gradient_text';

export interface StyledButtonProps {
  leading?: ReactNode;
  trailing?: ReactNode;
  label: string;
  enabled?: boolean;
  alignment?: FlexAlignType | 'center';
  labelPaint: ColorStyle;
  /**
   * With a solid `labelPaint` the paint's colour comes after this style and wins over a `color`
   * set here.
   */
  textStyle?: TextStyle;
  padding?: Pick<ViewStyle, 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'>;
  background: ColorStyle;
  border: ButtonBorderStyle;
  onPress?: () => void;
  /**
   * Goes on the pressable itself; the outer view gets the same id with `-frame` added.
   */
  testID?: string;
}

/**
 * Builds the button from the inside out: `content` is the pressable with the label, and a padded
 * box around it forms the ring. Both layers share `border.radius`.
 */
export function StyledButton({
  leading,
  trailing,
  label,
  enabled = true,
  alignment = 'center',
  labelPaint,
  textStyle,
  padding,
  background,
  border,
  onPress,
  testID,
}: StyledButtonProps) {
  // A solid background is painted on the pressable. For a gradient it stays transparent, so the
  // gradient of the box behind shows through.
  const content = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={{
        backgroundColor: background.kind === 'solid' ? background.color : 'transparent',
        borderRadius: border.radius,
        alignItems: alignment,
        justifyContent: 'center',
        ...padding,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {leading !== undefined && <View style={{ marginRight: 10 }}>{leading}</View>}
        {labelPaint.kind === 'solid' ? (
          <Text allowFontScaling={false} style={[textStyle, { color: labelPaint.color }]}>
            {label}
          </Text>
        ) : (
          <GradientText text={label} gradient={labelPaint.colors} style={textStyle} />
        )}
        {trailing !== undefined && <View style={{ marginLeft: 10 }}>{trailing}</View>}
      </View>
    </Pressable>
  );

  // With a gradient fill the border paint is not used; with a solid fill the ring shows it.
  const ring = background.kind === 'gradient' ? background : border.paint;
  // The ring is no real border but padding: a `border.width` of 2 insets the content by 2 points
  // on each side, and the box's own paint shows in that strip. A width of 0 leaves no ring. With a
  // gradient fill the strip simply continues the fill, since box and fill are then one gradient.
  const boxStyle: ViewStyle = { padding: border.width, borderRadius: border.radius };
  return (
    <View style={{ opacity: enabled ? 1 : 0.3 }} testID={testID ? `${testID}-frame` : undefined}>
      {ring.kind === 'gradient' ? (
        <GradientBox colors={ring.colors} radius={border.radius} style={boxStyle}>
          {content}
        </GradientBox>
      ) : (
        <View style={[boxStyle, { backgroundColor: ring.color }]}>{content}</View>
      )}
    </View>
  );
}
