import { Stack, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { AppBootstrap } from '@/main/app_bootstrap';
import { appRouter, type NavigationContainerLike } from '@/shared/navigation/app_router';
import { APP_LOCALE, APP_TITLE, MyApp, pageScreenOptions } from '@/shared/navigation/my_app';
import { dateTimePickers } from '@/platform/pickers/pickers';
import { setSingleDatePicker } from '@/time_utils/date_picker';
import { singleDatePickerOver } from '@/time_utils/platform_date_picker';
import { useAppFonts } from '@/theme/app_fonts';

export default function RootLayout() {
  const navigationRef = useNavigationContainerRef();
  // On a device the native splash covers the font loading; the web draws at once and swaps faces in.
  const fontsReady = useAppFonts();

  useEffect(() => {
    appRouter.attach(navigationRef as unknown as NavigationContainerLike);
    // Browser tests drive the router and the session directly (only in builds made for them;
    // other builds drop the branch, and the hooks' module with it).
    if (process.env.EXPO_PUBLIC_E2E === '1') {
      void import('@/main/e2e_hooks').then((m) => m.installE2eHooks(appRouter));
    }
    return () => appRouter.attach(null);
  }, [navigationRef]);

  // The calendar dialog of the pages that pick one day (a gift's delivery, a visit).
  useEffect(() => {
    setSingleDatePicker(singleDatePickerOver(dateTimePickers));
    return () => setSingleDatePicker(null);
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.documentElement.lang = APP_LOCALE;
    document.title = APP_TITLE;
  }, []);

  return (
    <AppBootstrap>
      <MyApp>{fontsReady ? <Stack screenOptions={pageScreenOptions} /> : null}</MyApp>
    </AppBootstrap>
  );
}
