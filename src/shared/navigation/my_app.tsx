// The root view below the app-wide notifiers: Material 3 theme from the seed colour, the page
// background, fade transitions between pages, English (United States) and text that ignores the
// system font scale.
import { ThemeProvider, DefaultTheme, type Theme } from 'expo-router';
import type { ReactNode } from 'react';
import { Text, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { OverlayHost } from '@/features/common/presentation/widgets/overlay_host';

import { SCAFFOLD_BACKGROUND, appTheme } from './app_theme';

export const APP_TITLE = 'Tessora';
export const APP_LOCALE = 'en-US';
export const THEME_CHANGE_MS = 200;

/** Options of every stack: no header of the navigator's own, fade between pages, page background. */
export const pageScreenOptions = {
  headerShown: false,
  animation: 'fade',
  animationDuration: THEME_CHANGE_MS,
  contentStyle: { backgroundColor: SCAFFOLD_BACKGROUND },
} as const;

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appTheme.colors.primary,
    background: SCAFFOLD_BACKGROUND,
    card: SCAFFOLD_BACKGROUND,
  },
};

type WithDefaults = { defaultProps?: { allowFontScaling?: boolean } };

/** Text never follows the system font-size setting. */
export function disableFontScaling(): void {
  for (const component of [Text, TextInput] as unknown as WithDefaults[]) {
    component.defaultProps = { ...component.defaultProps, allowFontScaling: false };
  }
}

disableFontScaling();

export function MyApp({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme} settings={{ rippleEffectEnabled: true }}>
      <ThemeProvider value={navigationTheme}>
        {children}
        <OverlayHost />
      </ThemeProvider>
    </PaperProvider>
  );
}
