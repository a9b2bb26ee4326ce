// Browser: a CSS backdrop filter on a plain view.
import { View, type ViewStyle } from 'react-native';

import type { BackdropBlurProps, BackdropBlurView } from './types';

function BackdropBlur({ sigma, style, children }: BackdropBlurProps) {
  const blur = { backdropFilter: `blur(${sigma}px)`, WebkitBackdropFilter: `blur(${sigma}px)` } as ViewStyle;
  return <View style={[style, blur]}>{children}</View>;
}

export default BackdropBlur satisfies BackdropBlurView;
