import type { ReactElement } from 'react';

import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';
import { useSplashFirstUnless } from '@/shared/navigation/splash_first';

/**
 * The account pages work on the session controllers. A launch on one of them (a reload, a link)
 * has them from the start-up sequence; should they still be missing, the page goes through the
 * splash screen, which registers them and decides again.
 */
export function WithSession({ children }: { children: () => ReactElement }) {
  const ready = Get.isRegistered(LoginController);
  useSplashFirstUnless(ready);
  return ready ? children() : null;
}
