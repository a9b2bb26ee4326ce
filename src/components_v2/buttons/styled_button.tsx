/*
 * Draws a button whose fill and label can each be a solid colour or a gradient, with optional
 * nodes on either side of the label. Each paint carries a kind tag, and the component picks the
 * drawing method from it: plain styles for solid colours, an extra layer or a mask for gradients.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { LinearGradientSpec } from '../texts/gradient';
import { GradientFill } from '../texts/gradient_fill';
import { GradientMask } from '../texts/gradient_mask';

/** One colour fill. */
export class SolidColor {
  /**
   * The readonly literal is what lets TypeScript tell the two paints apart and allow access to the
   * colour only on this one.
   */
  readonly kind = 'solid';
  constructor(readonly color: string) {}
}

/** One linear gradient fill. */
export class GradientColor {
  readonly kind = 'gradient';
  constructor(readonly gradient: LinearGradientSpec) {}
}

/**
 * A third paint would need handling at both places that test the kind: the fill and the label.
 */
export type ButtonPaint = SolidColor | GradientColor;

export interface ButtonBorderStyle {
  color: string;
  width: number;
  radius: number;
}

export interface StyledButtonProps {
  label: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  enabled?: boolean;
  alignment?: ViewStyle['justifyContent'];
  labelColor?: ButtonPaint;
  labelStyle?: TextStyle;
  padding?: ViewStyle;
  fill?: ButtonPaint;
  /**
   * Replaces the default as a whole, so a caller changing only the colour must still give width
   * and radius.
   */
  border?: ButtonBorderStyle;
  onTap?: () => void;
  testID?: string;
}

/**
 * The generic filled button: the fill takes the border's rounded shape; disabled it is drawn
 * at 30 % opacity and ignores taps; without a callback it does not react.
 */
export function StyledButton({
  label,
  leading,
  trailing,
  enabled = true,
  alignment = 'center',
  labelColor = new SolidColor('#FFFFFF'),
  labelStyle,
  padding,
  fill = new SolidColor('transparent'),
  border = { color: 'transparent', width: 1, radius: 30 },
  onTap,
  testID,
}: StyledButtonProps) {
  // The colour comes after labelStyle and therefore overrides any colour in it. A gradient label
  // is drawn in opaque white here and then wrapped in the mask.
  const text = (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={[labelStyle, { color: labelColor.kind === 'solid' ? labelColor.color : '#FFFFFF' }]}
    >
      {label}
    </Text>
  );
  // Differs from enabled when no callback is given: the button then keeps full opacity and isn't
  // announced as disabled, yet the Pressable is inert.
  const active = enabled && onTap !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!active}
      onPress={active ? onTap : undefined}
      style={{
        opacity: enabled ? 1 : 0.3,
        borderRadius: border.radius,
        borderWidth: border.width,
        borderColor: border.color,
        overflow: 'hidden',
        backgroundColor: fill.kind === 'solid' ? fill.color : undefined,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: alignment,
        ...padding,
      }}
    >
      {fill.kind === 'gradient' ? <GradientFill gradient={fill.gradient} /> : null}
      {leading ? <View style={{ marginRight: 10 }}>{leading}</View> : null}
      {labelColor.kind === 'gradient' ? (
        <GradientMask gradient={labelColor.gradient}>{text}</GradientMask>
      ) : (
        text
      )}
      {trailing ? <View style={{ marginLeft: 10 }}>{trailing}</View> : null}
    </Pressable>
  );
}
