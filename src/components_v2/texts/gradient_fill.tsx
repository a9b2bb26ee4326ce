/*
 * Paints a gradient as an SVG rectangle stretched over its box; the web has its own CSS variant.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, Rect } from 'react-native-svg';

import type { LinearGradientSpec } from './gradient';
import { LinearGradientDef, useSvgId } from './svg_gradient';

/** Fills its box (absolutely, by default) with a linear gradient. */
export function GradientFill({
  gradient,
  style,
  opacity = 1,
}: {
  gradient: LinearGradientSpec;
  style?: StyleProp<ViewStyle>;
  opacity?: number;
}) {
  // Each instance gets its own id, so `url(#id)` finds this fill's definition and not another's.
  const id = useSvgId('g');
  // Touches pass through to what lies beneath, and `style` comes last so it can override the
  // absolute positioning.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradientDef id={id} gradient={gradient} />
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} opacity={opacity} />
      </Svg>
    </View>
  );
}
