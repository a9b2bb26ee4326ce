import { Dimensions } from 'react-native';

import { AppDimensions } from '@/constants/app_dimensions';

/**
 * Screen-derived sizes used by the UI kit: fixed fractions of the main width of `AppDimensions`,
 * or of the window captured once when that has not been set yet.
 */
let captured: { width: number; height: number } | undefined;

function main(): { width: number; height: number } {
  if (!captured) {
    try {
      // The size the root view captured, once it has.
      return { width: AppDimensions._mainWidth, height: AppDimensions._mainHeight };
    } catch {
      // Not captured yet (tests, or a component drawn before the root view).
    }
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
