import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cssGradient, type LinearGradientSpec } from './gradient';

/**
 * Web: fills its box (absolutely, by default) with a CSS linear gradient, so the splash and its
 * buttons need no SVG library.
 */
export function GradientFill({
  gradient,
  style,
  opacity = 1,
}: {
  gradient: LinearGradientSpec;
  style?: StyleProp<ViewStyle>;
  opacity?: number;
}) {
  return (
    <View
      pointerEvents="none"
      // react-native-web writes `backgroundImage` as the CSS property.
      style={[StyleSheet.absoluteFill, style, { opacity, backgroundImage: cssGradient(gradient) } as ViewStyle]}
    />
  );
}
