// A box painted with a left-to-right linear gradient behind its children.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { GradientFill } from '@/components_v2/texts/gradient_fill';

/**
 * Renders the fill before the children so that they draw over it, and clips both to the rounded
 * corners. `style` is applied last and can override the radius or the clipping.
 */
export function GradientBox({
  colors,
  radius = 0,
  style,
  children,
  testID,
}: {
  colors: readonly string[];
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[{ borderRadius: radius, overflow: 'hidden' }, style]}>
      <GradientFill gradient={{ colors }} />
      {children}
    </View>
  );
}
