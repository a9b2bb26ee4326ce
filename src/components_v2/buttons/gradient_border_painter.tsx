import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { LinearGradientSpec } from '../texts/gradient';
import { gradientStops } from '../texts/gradient';
import { UiColors } from '../ui_colors';

/** The outline rectangle: inset by half the stroke so the whole line stays inside the box. */
export function outlineRect(width: number, height: number, strokeWidth = 1) {
  const h = strokeWidth / 2;
  return { x: h, y: h, width: Math.max(0, width - strokeWidth), height: Math.max(0, height - strokeWidth) };
}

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
  const [size, setSize] = useState({ width: 0, height: 0 });
  const id = `b${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const r = outlineRect(size.width, size.height, strokeWidth);
  const s = gradient?.start ?? { x: 0, y: 0 };
  const e = gradient?.end ?? { x: 1, y: 0 };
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
              <LinearGradient id={id} x1={s.x} y1={s.y} x2={e.x} y2={e.y}>
                {gradientStops(gradient).map((st, i) => (
                  <Stop key={i} offset={st.offset} stopColor={st.color} />
                ))}
              </LinearGradient>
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
