import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the system navigation area below the app (the bottom view padding). */
export function useNavBarHeight(): number {
  return useSafeAreaInsets().bottom;
}
