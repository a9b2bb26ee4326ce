/*
 * Paints a rounded outline in SVG over the area of its parent. It measures itself first, then
 * draws a rectangle fitted to the measured size, so the outline follows the parent when its layout
 * changes.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, Rect } from 'react-native-svg';

import type { LinearGradientSpec } from '../texts/gradient';
import { LinearGradientDef, useSvgId } from '../texts/svg_gradient';
import { UiColors } from '../ui_colors';
import { outlineRect } from './gradient_border_geometry';

export { outlineRect } from './gradient_border_geometry';

/**
 * Background painter: a rounded outline of stroke width 1 in 0xFFDCDEE0, or in the gradient
 * (over the whole box) when one is given. Fills its parent absolutely.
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
  // Zero until the first layout event, and the Svg is skipped while the width is 0. The View fills
  // its parent absolutely, so drawing the Svg can't change the measured size and cause a layout
  // loop.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Names the gradient definition and is repeated in the stroke's url reference; the two must
  // match or the stroke loses its paint.
  const id = useSvgId('b');
  // For a 200 by 42 box and stroke 1 this gives x and y 0.5, width 199 and height 41, so the
  // stroke's outer edge meets the box exactly.
  const r = outlineRect(size.width, size.height, strokeWidth);
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(ev) => setSize({ width: ev.nativeEvent.layout.width, height: ev.nativeEvent.layout.height })}
    >
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height}>
          {gradient ? (
            <Defs>
              <LinearGradientDef id={id} gradient={gradient} />
            </Defs>
          ) : null}
          <Rect
            {...r}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={gradient ? `url(#${id})` : UiColors.lightBorder}
            strokeWidth={strokeWidth}
          />
        </Svg>
      ) : null}
    </View>
  );
}
