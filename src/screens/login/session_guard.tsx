import type { ReactElement } from 'react';

import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';
import { useSplashFirstUnless } from '@/shared/navigation/splash_first';

/**
 * The account pages work on the session the splash screen creates. Opened without it (a reload
 * or a typed address in the browser) they go through the splash screen, which decides again.
 */
export function WithSession({ children }: { children: () => ReactElement }) {
  const ready = Get.isRegistered(LoginController);
  useSplashFirstUnless(ready);
  return ready ? children() : null;
}
