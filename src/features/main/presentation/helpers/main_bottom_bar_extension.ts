import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Space scrolling pages leave free under the floating bar: bottom inset + 12 + 48 + 12. */
export function useBottomBarSafeArea(): number {
  return useSafeAreaInsets().bottom + 12 + 48 + 12;
}
