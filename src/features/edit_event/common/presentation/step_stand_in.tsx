/*
 * Provides a plain page frame for an editor step, with a title, optional content and the bottom
 * action bar, plus a simple text link to place inside it. Neither component keeps state: presses
 * go straight to the caller's callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';

/** The frame of an editor step whose own page is still to come: a note and its buttons. */
export function StepStandIn({
  testID,
  title,
  children,
  primaryLabel,
  onPrimary,
  onSecondary,
}: {
  testID: string;
  title: string;
  /**
   * Placed between the title and the bar, in a column that spaces its entries by 12.
   */
  children?: ReactNode;
  primaryLabel: string;
  onPrimary?: () => void;
  /**
   * Its presence decides whether the secondary button is shown, so leave it out for a step without
   * one.
   */
  onSecondary?: () => void;
}) {
  // The content area takes the free height, which keeps the bar at the bottom even when there are
  // no children.
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <View style={{ flex: 1, padding: 20, gap: 12 }}>
        <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 16), color: UiColors.text }}>
          {title}
        </Text>
        {children}
      </View>
      <CustomBottomActionBar
        primaryLabel={primaryLabel}
        onPrimary={onPrimary}
        showSecondary={onSecondary !== undefined}
        onSecondary={onSecondary}
      />
    </View>
  );
}

/** A plain text link of a stand-in step. */
export function StepLink({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  // The vertical padding enlarges the touch area beyond the text, and the link role tells screen
  // readers that it navigates.
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={{ paddingVertical: 8 }}>
      <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 700, 14), color: UiColors.text }}>
        {label}
      </Text>
    </Pressable>
  );
}
