// A grey placeholder box with a moving highlight while content loads.
import { View } from 'react-native';

import { EndlessPulse } from '@/components_v2/display/endless_pulse';

import { WidgetColors, withOpacity } from './styles';

export function ShimmerWidget({
  width,
  height,
  radius,
}: {
  width: number | `${number}%`;
  height: number;
  radius: number;
}) {
  return (
    <View
      style={{
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        backgroundColor: withOpacity(WidgetColors.grey, 0.5),
      }}
    >
      {/* The highlight brightens and fades over 1.5 s, evenly. */}
      <EndlessPulse
        from={{ opacity: 0 }}
        to={{ opacity: 0.8 }}
        halfCycleMs={750}
        easing="linear"
        style={{ flex: 1, backgroundColor: WidgetColors.shimmerHighlight }}
      />
    </View>
  );
}
