import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssGradient, type LinearGradientSpec } from '../texts/gradient';
import { UiColors } from '../ui_colors';

export { outlineRect } from './gradient_border_geometry';

/**
 * Web: the rounded outline as CSS, a transparent border painted by the gradient behind it and
 * masked to the border's ring, so the splash's buttons need no SVG library.
 */
export function GradientBorderPainter({
  radius,
  gradient,
  strokeWidth = 1,
}: {
  radius: number;
  gradient?: LinearGradientSpec;
  strokeWidth?: number;
}) {
  const ring = gradient
    ? ({
        borderWidth: strokeWidth,
        borderColor: 'transparent',
        backgroundImage: cssGradient(gradient),
        backgroundOrigin: 'border-box',
        maskImage: 'linear-gradient(#000 0 0), linear-gradient(#000 0 0)',
        maskClip: 'padding-box, border-box',
        maskComposite: 'exclude',
        WebkitMaskComposite: 'xor',
      } as ViewStyle)
    : { borderWidth: strokeWidth, borderColor: UiColors.lightBorder };
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { borderRadius: radius }, ring]} />;
}
