/*
 * Steps through a fixed list of introduction slides, with dots showing the position. The page's
 * `index` is the only state that decides what is shown: it selects the slide, the current dot, the
 * button label and whether Skip appears. The main button advances it until the last slide, where
 * the same button leaves the page, as Skip does earlier.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { UiColors } from '@/components_v2/ui_colors';
import { GradientBox } from '@/features/common/presentation/widgets/gradient_box';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import { appRouter } from '@/shared/navigation/app_router';

interface SlideData {
  readonly image: string;
  readonly title: string;
  readonly body: string;
}

/**
 * The list's length drives the dots and the last-slide test, so a slide can be added or removed
 * here alone; it must keep at least one entry. The newlines in the titles are fixed line breaks.
 */
export const ONBOARDING_SLIDES: readonly SlideData[] = [
  {
    image: '4',
    title: 'Get Paid with\nJust a Tap',
    body: 'Accept payments anywhere with just your phone. No extra hardware needed—turn your device into a register!',
  },
  {
    image: '4',
    title: 'Enabling Tap to Pay on iPhone\nis easy ✨',
    body: 'Fast, secure transactions with a simple tap. Customers can pay with cards or digital wallets instantly.',
  },
  {
    image: '4',
    title: 'Personal Payments\nfor any Business',
    body: 'Boost sales with convenience. Get paid on the spot and receive funds quickly to grow your business.',
  },
];

const BRAND = [UiColors.brandStart, UiColors.brandEnd] as const;

/**
 * Shared by Skip and the last slide's button, so both ways out return to the screen below in the
 * stack.
 */
function close(): void {
  appRouter.pop();
}

/** One dot; its width animates in 250 ms when it becomes (or stops being) the current one. */
function Dot({ active }: { active: boolean }) {
  // The initialiser runs once per mounted dot, so the same animated value survives re-renders. It
  // starts at its target width, and nothing visibly moves on the first show.
  const [width] = useState(() => new Animated.Value(active ? 20 : 8));
  useEffect(() => {
    // Going from the first slide to the second, dot 0 shrinks from 20 to 8 while dot 1 grows from
    // 8 to 20. The native driver stays off because it cannot animate `width`, a layout property.
    Animated.timing(width, {
      toValue: active ? 20 : 8,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, width]);
  // The colour switches at once with `active`; only the width takes time.
  return (
    <Animated.View
      testID={active ? 'onboarding-dot-current' : 'onboarding-dot'}
      style={{ width, height: 8, borderRadius: 4, overflow: 'hidden' }}
    >
      {active ? (
        <GradientBox colors={BRAND} radius={4} style={{ flex: 1 }} />
      ) : (
        <View style={{ flex: 1, backgroundColor: 'rgba(30,31,34,0.25)' }} />
      )}
    </Animated.View>
  );
}

function PageDots({ count, index }: { count: number; index: number }) {
  // Stable index keys keep each dot mounted between slides, without which the width would jump
  // instead of animating. At rest three dots take 20 + 8 + 8 plus two gaps of 6, so 48 in all,
  // whichever is current.
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', gap: 6 }}>
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === index} />
      ))}
    </View>
  );
}

/** The picture of a slide; the design's artwork is not in the repo yet, so an icon stands in. */
function SlideImage() {
  return (
    <View style={{ height: 400, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialCommunityIcons
        name="contactless-payment-circle-outline"
        size={160}
        color={UiColors.brandStart}
      />
    </View>
  );
}

/** "/dashboard/tap-to-pay-onboarding": three slides moved only by the buttons. */
export function TapToPayOnboardingPage() {
  const [index, setIndex] = useState(0);
  // The `!` holds because `next` stops raising the index at the last slide.
  const slide = ONBOARDING_SLIDES[index]!;
  // With three slides, index 1 gives 2 and is not last; index 2 gives 3 and is.
  const isLast = index + 1 === ONBOARDING_SLIDES.length;
  const next = () => (isLast ? close() : setIndex(index + 1));
  return (
    <SafeAreaView testID="tap-to-pay-onboarding" style={{ flex: 1, backgroundColor: UiColors.white }}>
      <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: 24 }}>
        <SlideImage />
        <Text allowFontScaling={false} style={[montserratStyle(24, true), { textAlign: 'center' }]}>
          {slide.title}
        </Text>
        <View style={{ height: 12 }} />
        <Text allowFontScaling={false} style={[latoStyle(16), { textAlign: 'center', color: UiColors.text }]}>
          {slide.body}
        </Text>
        <View style={{ height: 24 }} />
      </View>
      <View style={{ padding: 24, gap: 16 }}>
        <PageDots count={ONBOARDING_SLIDES.length} index={index} />
        <CustomButton testID="onboarding-next" label={isLast ? "Let's do it" : 'Next'} onTap={next} />
        {!isLast ? (
          <Pressable accessibilityRole="button" onPress={close} style={{ alignSelf: 'center', padding: 8 }}>
            <Text allowFontScaling={false} style={[latoStyle(16), { color: UiColors.grey }]}>
              Skip
            </Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}
