import { useEffect, type ReactElement } from 'react';

import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation/app_router';

/**
 * The account pages work on the session the splash screen creates. Opened without it (a reload
 * or a typed address in the browser) they go through the splash screen, which decides again.
 */
export function WithSession({ children }: { children: () => ReactElement }) {
  const ready = Get.isRegistered(LoginController);
  useEffect(() => {
    if (!ready) appRouter.go('/splash');
  }, [ready]);
  return ready ? children() : null;
}
