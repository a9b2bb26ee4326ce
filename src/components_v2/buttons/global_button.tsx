/*
 * Draws a fixed-height gradient button with an optional icon before its label. An outer View
 * carries the margins and the alignment, while the inner Pressable carries the shape, the tap
 * handling and the painted layers. It holds no state: everything shown follows from the props of
 * the current render.
 */
import { Image, Pressable, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { brandGradient, type LinearGradientSpec } from '../texts/gradient';
import { GradientFill } from '../texts/gradient_fill';
import type { FontWeight } from '../texts/fonts';
import { MontserratText } from '../texts/ui_text';

/** The older gradient button (radius 18); disabled it is veiled in white at 50 % and ignores taps. */
export function GlobalButton({
  label,
  enabled = true,
  fullWidth = true,
  onTap,
  top = 0,
  bottom = 0,
  left = 0,
  height = 45,
  fontSize = 16,
  alignment = 'center',
  icon,
  iconColor,
  gradient = brandGradient,
  fontWeight = 700,
  testID,
}: {
  label: string;
  enabled?: boolean;
  fullWidth?: boolean;
  onTap?: () => void;
  top?: number;
  bottom?: number;
  /**
   * There is no matching right margin; only the top, bottom and left sides can be set.
   */
  left?: number;
  height?: number;
  /**
   * Also sets the icon's side, so the default 16 gives a 16 by 16 icon beside 16-point text.
   */
  fontSize?: number;
  /**
   * Read only when fullWidth is false; otherwise the outer View stretches.
   */
  alignment?: ViewStyle['alignSelf'];
  icon?: ImageSourcePropType;
  /**
   * Tints the icon in one colour; left undefined, no tint is applied.
   */
  iconColor?: string;
  gradient?: LinearGradientSpec;
  fontWeight?: FontWeight;
  testID?: string;
}) {
  // Child order sets the layers: gradient first, icon and label above it, veil last. The veil must
  // stay last to pale the label together with the gradient. The gradient itself doesn't change
  // when disabled.
  return (
    <View
      style={{
        marginTop: top,
        marginBottom: bottom,
        marginLeft: left,
        alignSelf: fullWidth ? 'stretch' : alignment,
      }}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? onTap : undefined}
        style={{
          height,
          borderRadius: 18,
          overflow: 'hidden',
          paddingHorizontal: 16,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <GradientFill gradient={gradient} />
        {icon ? (
          <Image
            source={icon}
            style={{ height: fontSize, width: fontSize, marginRight: 8, tintColor: iconColor }}
            resizeMode="contain"
          />
        ) : null}
        <MontserratText text={label} weight={fontWeight} size={fontSize} color="#FFFFFF" textAlign="center" />
        {!enabled ? (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              bottom: 0,
              backgroundColor: 'rgba(255,255,255,0.5)',
            }}
          />
        ) : null}
      </Pressable>
    </View>
  );
}
