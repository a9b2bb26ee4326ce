import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import type { LoginController } from '@/controllers/login_controller';
import type { ChooseCityResult } from '@/features/choose_city/domain/choose_city_nav_args';
import type { StartedSplash } from '@/screens/splash_screen/splash_work';
import { afterFirstFrame } from '@/shared/startup/first_frame';
import { withinChunkWait } from '@/shared/startup/chunk_wait';
import { BOOK_RETRY_MS } from '@/shared/startup/page_modules';
import { appRouter } from '@/shared/navigation/app_router';

import { SESSION_UNREADABLE } from './session_texts';
import type { LaunchDecision } from './splash_start';

export { SESSION_UNREADABLE };

export const SPLASH_TAGLINE = 'Find your next thing to do';
export const PAGES_LOADING = 'Getting things ready...';
export const PAGES_NOT_LOADED = 'Tessora could not load. Check your connection and try again.';

/** The welcome buttons' guest path: a city, then the home tab. A closed city page changes nothing. */
export async function chooseYourCityButton(session: LoginController): Promise<void> {
  const city = await appRouter.push<ChooseCityResult, '/choose-city'>('/choose-city', {
    showLocationAccess: true,
  });
  if (!city) return;
  session.userCity.value = { ...city };
  session.isGuest.value = true;
  session.writeStored('userCity', city);
  session.writeStored('isGuest', true);
  appRouter.go('/home');
}

function navigateLoginScreen(): void {
  appRouter.go('/login');
}

/** What a welcome button's tap is waiting for: the page modules, or their load that failed. */
type Waiting = 'modules' | 'failed' | null;

/** Stand-in artwork: the background, its overlay and the white text logo. */
function SplashArtwork({ top }: { top: number }) {
  return (
    <>
      <GradientFill
        gradient={{
          colors: [UiColors.brandStart, UiColors.brandEnd],
          start: { x: 0, y: 0 },
          end: { x: 1, y: 1 },
        }}
      />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.overlay]} />
      <View style={[styles.logoRow, { top: top + 110 }]} pointerEvents="none">
        <View style={styles.logo} accessibilityRole="image" accessibilityLabel="TESSORA">
          <MontserratText text="TESSORA" weight={700} size={26} color={UiColors.white} textAlign="center" />
        </View>
      </View>
    </>
  );
}

/**
 * The start screen: after its first frame it loads its start-up work, which registers the
 * app-wide controllers, starts the sync and shows the welcome buttons or hands off to "/home";
 * the launch check runs either way.
 */
export function Splash() {
  // The start-up work, once it has loaded (after the first frame).
  const [started, setStarted] = useState<StartedSplash | null>(null);
  const [shown, setShown] = useState<LaunchDecision | undefined>(undefined);
  const [waiting, setWaiting] = useState<Waiting>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    let mounted = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    // A start-up module that did not load (or not in time) is asked for again after a pause.
    const begin = () =>
      void withinChunkWait(import('./splash_work'), 'The splash work').then(
        ({ startSplash }) => {
          if (!mounted) return;
          setStarted(
            startSplash((decision) => {
              if (mounted && decision !== 'home') setShown(decision);
            }),
          );
        },
        () => {
          if (mounted) retry = setTimeout(begin, BOOK_RETRY_MS);
        },
      );
    afterFirstFrame(begin);
    return () => {
      mounted = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, []);

  // A welcome button goes on once the page modules are there; a load that fails says so, and the
  // next tap asks for it again.
  const whenModulesLoaded = (go: () => unknown) => {
    if (!started || waiting === 'modules') return;
    setWaiting('modules');
    started.startBackground().then(
      () => {
        setWaiting(null);
        void go();
      },
      () => setWaiting('failed'),
    );
  };

  const retryRestore = () => {
    if (!started) return;
    setShown(undefined);
    void started.session.retrySessionRestore().then(() => started.decideAgain());
  };

  return (
    <View style={styles.screen} testID="splash">
      <SplashArtwork top={insets.top} />
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <MontserratText
          text={SPLASH_TAGLINE}
          weight={700}
          size={24}
          color={UiColors.white}
          textAlign="center"
          maxLines={1}
        />
        <View style={styles.gap} />
        {waiting && shown ? (
          <>
            <MontserratText
              text={waiting === 'modules' ? PAGES_LOADING : PAGES_NOT_LOADED}
              weight={400}
              size={14}
              color={UiColors.white}
              textAlign="center"
            />
            <View style={styles.gap} />
          </>
        ) : null}
        {shown === 'sessionUnreadable' && started ? (
          <>
            <MontserratText text={SESSION_UNREADABLE} weight={400} size={14} color={UiColors.white} textAlign="center" />
            <View style={styles.gap} />
            <CustomButton label="Try again" type={CustomButtonTypeEnum.main} onTap={retryRestore} />
            <View style={styles.gap} />
            <CustomButton
              label="Sign in again"
              type={CustomButtonTypeEnum.text}
              labelColor={UiColors.white}
              onTap={() => whenModulesLoaded(navigateLoginScreen)}
            />
          </>
        ) : null}
        {shown === 'welcome' && started ? (
          <>
            <CustomButton
              label="Get started"
              type={CustomButtonTypeEnum.main}
              onTap={() => whenModulesLoaded(navigateLoginScreen)}
            />
            <View style={styles.gap} />
            <CustomButton
              label="Continue as guest"
              type={CustomButtonTypeEnum.text}
              labelColor={UiColors.white}
              onTap={() => whenModulesLoaded(() => chooseYourCityButton(started.session))}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: UiColors.brandStart },
  overlay: { backgroundColor: 'rgba(0,0,0,0.25)' },
  logoRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  logo: { width: 156, height: 32, justifyContent: 'center' },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 0 },
  gap: { height: 20 },
});
