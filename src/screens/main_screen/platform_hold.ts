import { Platform } from 'react-native';

import { hasRunLaunchCheck } from '@/screens/splash_screen/splash_start';
import { useSplashFirstUnless } from '@/shared/navigation/splash_first';

/**
 * The maintenance and update pages are shown by the launch check. Opened directly in the
 * browser (a reload or a typed address), they go through the splash so the check decides again.
 */
export function useLaunchCheckFirst(): boolean {
  const checked = Platform.OS !== 'web' || hasRunLaunchCheck();
  useSplashFirstUnless(checked);
  return checked;
}
