import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { UiColors } from '../ui_colors';

/** The x positions of the dashes of a dashed line of width w: 0, 8, 16, … while below w. */
export function dashStarts(width: number, dash = 5, gap = 3): number[] {
  const xs: number[] = [];
  for (let x = 0; x < width; x += dash + gap) xs.push(x);
  return xs;
}

/** A full-width strip 1 high with a grey dashed line along its middle. */
export function DashedDivider() {
  const [width, setWidth] = useState(0);
  return (
    <View
      testID="dashed-divider"
      style={{ height: 1, alignSelf: 'stretch', overflow: 'visible' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Svg width={width} height={1}>
          {dashStarts(width).map((x) => (
            <Line key={x} x1={x} y1={0.5} x2={x + 5} y2={0.5} stroke="#9E9E9E" strokeWidth={1} />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/** A horizontal divider line 0.5 thick in 0xFFD9D9D9. */
export function CustomDivider() {
  return (
    <View
      testID="custom-divider"
      style={{ height: 0.5, alignSelf: 'stretch', backgroundColor: UiColors.divider }}
    />
  );
}
