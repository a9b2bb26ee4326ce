import type { ReactElement } from 'react';

import { LoginController } from '@/controllers/login_controller';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation/app_router';

/**
 * Pages that read the session controller: opened before the splash registered it (a reload
 * on the web), they show the full-screen error whose "Try Again" starts the app again.
 */
export function SessionGate({ children }: { children: () => ReactElement }) {
  if (!Get.isRegistered(LoginController)) return <FullScreenErrorWidget onRetry={() => appRouter.go('/splash')} />;
  return children();
}
