// What a guest sees in place of the landing feed, the profile tab and the collections tab: a
// full-page invitation to create an account that leads to "/login".
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { Routes } from '@/shared/navigation';

import { BadgeGradients } from '../record_badges';

/**
 * The two escapes after the person emoji are the female sign and U+FE0F, which asks for the emoji
 * form of that sign.
 */
export const VIPS_ONLY = 'VIPs Only \u{1F481}\u2640\uFE0F';

/**
 * One invitation per block, each used by exactly one of the exported components. The "\n\n" leaves
 * a blank line after the joke, and "as const" keeps the keys and texts read-only.
 */
export const GET_STARTED_TEXTS = {
  home: "Just kidding! (sorta)\n\nYou haven't customized your home feed yet! Create an account, tell us your interests, and we'll show you all the best local things to do.",
  profile:
    'Just kidding! (sorta)\n\nHelp us get to know you! Customize your interests, save the stuff you like, and follow the people who love your city as much as you do. Create an account with TESSORA so we can show you the best stuff to do, IRL.',
  collection:
    'Just kidding! (sorta)\n\nCreate an account to save and organize your favorite things into personalized Collections folders.',
} as const;

/**
 * Both kinds of button below share this handler, so the three blocks lead to the same route.
 * "void" drops the result of the push, so nothing here waits for the navigation or handles its
 * failure.
 */
const openLogin = () => void Routes.router.push('/login', undefined);

/**
 * The full-size background of a block. The design's pictures are not in the repo yet: a soft
 * tint stands in for them.
 */
function Background({ tint, children, testID }: { tint: string; children: ReactNode; testID: string }) {
  // "flex: 1" takes the height the parent offers, and the card is centred within it, so the block
  // needs a parent that has a height to give.
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: tint, justifyContent: 'center' }}>
      {children}
    </View>
  );
}

/**
 * A block's card: the tinted background, "VIPs Only", the invitation `text` (20 above and 30
 * below it when `spacedText`) and the block's button.
 */
function Block({
  tint,
  testID,
  margin,
  text,
  spacedText,
  children,
}: {
  tint: string;
  testID: string;
  /**
   * Applies on all four sides: on a screen 400 wide, 60 leaves 280 for the text and 20 leaves 360.
   */
  margin: number;
  text: string;
  /**
   * When false, both margins are passed as undefined rather than 0, which leaves the choice to the
   * text component.
   */
  spacedText: boolean;
  /**
   * The button comes from the caller, because the collection block brings one of its own instead
   * of GetStartedButton.
   */
  children: ReactNode;
}) {
  return (
    <Background tint={tint} testID={testID}>
      <View style={{ margin, alignItems: 'stretch' }}>
        <MontserratText text={VIPS_ONLY} size={20} weight={700} textAlign="center" />
        <LatoText
          text={text}
          size={18}
          textAlign="center"
          topMargin={spacedText ? 20 : undefined}
          bottomMargin={spacedText ? 30 : undefined}
        />
        {children}
      </View>
    </Background>
  );
}

/**
 * The gap around the button comes from one side only: the home block has unspaced text and asks
 * for 20 above and below here, while the profile block already has 30 under its text and passes
 * false.
 */
function GetStartedButton({ spaced }: { spaced: boolean }) {
  return (
    <View style={spaced ? { marginVertical: 20 } : undefined}>
      <CustomButton
        testID="get-started"
        label="Get Started"
        type={CustomButtonTypeEnum.main}
        height={42}
        onTap={openLogin}
      />
    </View>
  );
}

export function GetStartedHome() {
  return (
    <Block
      tint="#FDF1F4"
      testID="get-started-home"
      margin={60}
      text={GET_STARTED_TEXTS.home}
      spacedText={false}
    >
      <GetStartedButton spaced />
    </Block>
  );
}

export function GetStartedProfile() {
  return (
    <Block
      tint="#F3F1FD"
      testID="get-started-profile"
      margin={20}
      text={GET_STARTED_TEXTS.profile}
      spacedText
    >
      <GetStartedButton spaced={false} />
    </Block>
  );
}

/**
 * Builds its button by hand to get the gradient look. GradientFill comes before the label because
 * later siblings paint over earlier ones, and "overflow: hidden" clips it to the rounded corners.
 * The test id is the same as that of GetStartedButton, so "get-started" finds the button in each
 * block.
 */
export function GetStartedCollection() {
  return (
    <Block
      tint="#FFF4EF"
      testID="get-started-collection"
      margin={60}
      text={GET_STARTED_TEXTS.collection}
      spacedText
    >
      <Pressable testID="get-started" onPress={openLogin} style={{ borderRadius: 5, overflow: 'hidden' }}>
        <GradientFill gradient={BadgeGradients.team} />
        <View style={{ paddingVertical: 12, alignItems: 'center' }}>
          <MontserratText text="Get Started" size={18} weight={700} color="white" />
        </View>
      </Pressable>
    </Block>
  );
}
