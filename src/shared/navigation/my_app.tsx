// The root view below the app-wide notifiers: the navigator theme from the seed colour, the page
// background, fade transitions between pages, English (United States) and text that ignores the
// system font scale.
import { ThemeProvider, DefaultTheme, type Theme } from 'expo-router';
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { AppDimensions } from '@/constants/app_dimensions';

import { OverlayHost } from '@/shared/overlay/overlay_host';
import { CardReaderHost } from '@/platform/card_reader/card_reader_host';

import { SCAFFOLD_BACKGROUND, SEED_SCHEME } from './app_theme';

export const APP_TITLE = 'Tessora';
export const APP_LOCALE = 'en-US';

/** Options of every stack: no header of the navigator's own, fade between pages, page background. */
export const pageScreenOptions = {
  headerShown: false,
  animation: 'fade',
  contentStyle: { backgroundColor: SCAFFOLD_BACKGROUND },
} as const;

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: SEED_SCHEME.primary,
    background: SCAFFOLD_BACKGROUND,
    card: SCAFFOLD_BACKGROUND,
  },
};

export function MyApp({ children }: { children: ReactNode }) {
  // The older screens size themselves from the screen width captured here, on every build.
  AppDimensions.init(useWindowDimensions());
  return (
    <ThemeProvider value={navigationTheme}>
      <CardReaderHost>{children}</CardReaderHost>
      <OverlayHost />
    </ThemeProvider>
  );
}
