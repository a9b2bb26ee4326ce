import { View } from 'react-native';

import { GradientFill } from '@/components_v2/texts/gradient_fill';
import type { LinearGradientSpec } from '@/components_v2/texts/gradient';

/** The rectangle the indicator paints for a tab at (x, y) of size (w, h): a bar along its bottom edge. */
export function indicatorRect(
  tab: { x: number; y: number; width: number; height: number },
  barHeight = 2,
): { left: number; top: number; width: number; height: number } {
  return { left: tab.x, top: tab.height - barHeight, width: tab.width, height: barHeight };
}

/** A tab bar's indicator: a bar `height` high (2 at every use) in the gradient, under the tab. */
export function GradientTabIndicator({
  gradient,
  height = 2,
  tab,
}: {
  gradient: LinearGradientSpec;
  height?: number;
  tab: { x: number; y: number; width: number; height: number };
}) {
  const rect = indicatorRect(tab, height);
  return (
    <View testID="gradient-tab-indicator" pointerEvents="none" style={{ position: 'absolute', ...rect }}>
      <GradientFill gradient={gradient} />
    </View>
  );
}
