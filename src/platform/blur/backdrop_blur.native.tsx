// Device: expo-blur's native blur view (intensity 0–100; sigma 10 reads as a light frost).
import { BlurView } from 'expo-blur';

import type { BackdropBlurProps, BackdropBlurView } from './types';

function BackdropBlur({ sigma, style, children }: BackdropBlurProps) {
  return (
    <BlurView intensity={Math.min(100, sigma * 5)} tint="light" style={style}>
      {children}
    </BlurView>
  );
}

export default BackdropBlur satisfies BackdropBlurView;
