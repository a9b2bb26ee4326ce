import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { UiColors } from '@/components_v2/ui_colors';
import { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

/** How reading the session back ended. */
export type SessionRead = 'signedIn' | 'signedOut' | 'failed';

export const SIGNED_OUT_TITLE = 'You are signed out';
export const SIGNED_OUT_MESSAGE = 'Sign in again to open this page.';
export const READ_FAILED_TITLE = 'Your session could not be read';
export const READ_FAILED_MESSAGE = 'The stored sign-in could not be loaded on this device.';

/**
 * The session controller, registered (which reads the stored session back) when the splash has
 * not done it yet, as after a reload on the web; answers once the stored token is back.
 */
export async function readSessionBack(): Promise<SessionRead> {
  try {
    const session = Get.isRegistered(LoginController)
      ? Get.find(LoginController)
      : Get.put(LoginController, new LoginController());
    await session.sessionRestored;
    return session.ttoken.value !== '' && session.userId.value !== '' ? 'signedIn' : 'signedOut';
  } catch (error) {
    Log.e('The session could not be read back', { error });
    return 'failed';
  }
}

/**
 * Pages that read the session controller. Opened before the splash registered it (a reload on
 * the web) they read the stored session back and then open; a user who is signed out is told
 * so and sent to sign in, a read that failed can be tried again on this page.
 */
export function SessionGate({
  children,
  read = readSessionBack,
}: {
  children: () => ReactElement;
  read?: () => Promise<SessionRead>;
}) {
  const [state, setState] = useState<SessionRead | 'reading'>(() =>
    Get.isRegistered(LoginController) ? 'signedIn' : 'reading',
  );
  useEffect(() => {
    if (state !== 'reading') return undefined;
    let live = true;
    void read().then((outcome) => {
      if (live) setState(outcome);
    });
    return () => {
      live = false;
    };
  }, [state, read]);

  if (state === 'signedIn') return children();
  return (
    <View
      testID="session-gate"
      style={{ flex: 1, justifyContent: 'center', backgroundColor: UiColors.pageBackground }}
    >
      {state === 'reading' ? <CustomLoadingIndicator /> : null}
      {state === 'signedOut' ? (
        <CustomContentPlug
          title={SIGNED_OUT_TITLE}
          message={SIGNED_OUT_MESSAGE}
          buttonText="Sign In"
          onTap={() => appRouter.go('/splash')}
        />
      ) : null}
      {state === 'failed' ? (
        <CustomContentPlug
          title={READ_FAILED_TITLE}
          message={READ_FAILED_MESSAGE}
          buttonText="Try Again"
          onTap={() => setState('reading')}
        />
      ) : null}
    </View>
  );
}
