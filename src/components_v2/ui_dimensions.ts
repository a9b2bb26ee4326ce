import { Dimensions } from 'react-native';

/**
 * Screen-derived sizes used by the UI kit: fixed fractions of the main width, captured once
 * on first use (the app's own dimension helper captures the same values at start-up).
 */
let captured: { width: number; height: number } | undefined;

function main(): { width: number; height: number } {
  if (!captured) {
    const { width, height } = Dimensions.get('window');
    captured = { width: width || 375, height: height || 812 };
  }
  return captured;
}

export const UiDimensions = {
  get mainWidth(): number {
    return main().width;
  },
  get mainHeight(): number {
    return main().height;
  },
  get leftMargin(): number {
    return main().width * 0.056;
  },
  get rightMargin(): number {
    return main().width * 0.0426;
  },
  get width5(): number {
    return main().width * 0.0214;
  },
  get width60(): number {
    return main().width * 0.16;
  },
  /** Tests only: forget the captured size. */
  resetForTests(size?: { width: number; height: number }): void {
    captured = size;
  },
};
