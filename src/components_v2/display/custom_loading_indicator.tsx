import { View } from 'react-native';

import { UiColors } from '../ui_colors';
import { UiDimensions } from '../ui_dimensions';
import { PulsingDot } from './pulsing_dot';

/**
 * The app's loading animation: three brand-coloured dots pulsing in turn, 0.16 of the screen
 * width wide, centred in the space it is given.
 */
export function CustomLoadingIndicator() {
  const width = UiDimensions.width60;
  const dot = width / 5;
  return (
    <View
      testID="custom-loading-indicator"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        style={{ width, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
      >
        <PulsingDot delay={0} size={dot} color={UiColors.brandStart} />
        <PulsingDot delay={150} size={dot} color="#F84B59" />
        <PulsingDot delay={300} size={dot} color={UiColors.brandEnd} />
      </View>
    </View>
  );
}

/** The loading animation over a pale veil that covers (and holds back taps on) the page under it. */
export function LoadingVeil({ testID }: { testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: 'rgba(255,255,255,0.6)',
      }}
    >
      <CustomLoadingIndicator />
    </View>
  );
}
