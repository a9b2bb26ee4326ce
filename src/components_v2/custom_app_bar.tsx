/*
 * Draws a fixed-height bar with an optional leading button, a one-line title and optional trailing
 * actions. `leading` picks the icon, and whether there is an icon in turn decides the title's side
 * padding and the balancing spacer. A press goes to `onLeadingPress`, which falls back to
 * `popRoute`, so a page that must do something before closing passes its own handler and then does
 * the navigation itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { appRouter } from '@/shared/navigation/app_router';

import { fontStyle } from './texts/fonts';
import { UiColors } from './ui_colors';

/** The leading action of `CustomAppBar`. */
export enum AppBarActionEnum {
  back = 'back',
  close = 'close',
  /**
   * Draws no button: the title then gets its own 16 side padding, and `onLeadingPress` is never
   * called.
   */
  none = 'none',
}

/** Height of the bar (56) plus its bottom line (1). */
export const customAppBarHeight = 57;

export const defaultAppBarTitleStyle: TextStyle = {
  ...fontStyle('Montserrat', 700, 14),
  color: UiColors.text,
};

/** Closes the page (its leave result goes to the pusher); with nothing below, to its tab's first page. */
function popRoute(): void {
  // `router.back()` needs a page to return to, so the history is checked first; without one,
  // `appRouter.pop()` takes over.
  if (router.canGoBack()) router.back();
  else appRouter.pop();
}

/** The flat app bar of the page frame. */
export function CustomAppBar({
  title,
  leading = AppBarActionEnum.back,
  actions,
  centerTitle = false,
  titleStyle = defaultAppBarTitleStyle,
  onLeadingPress = popRoute,
}: {
  title: string;
  leading?: AppBarActionEnum;
  actions?: ReactNode[];
  centerTitle?: boolean;
  titleStyle?: TextStyle;
  /** Defaults to popping the current route. */
  onLeadingPress?: () => void;
}) {
  // Null means no button. The enum's value also forms the button's test id and its spoken label,
  // so `back` gives `app-bar-back`; renaming a value changes both.
  const icon =
    leading === AppBarActionEnum.back ? 'chevron-back' : leading === AppBarActionEnum.close ? 'close' : null;
  // The border counts within the height, so 57 leaves 56 for the 56-high button. With a centred
  // title and no actions, a 56-wide spacer on the right balances the button; with actions, the
  // title is centred only in the space left between the two sides.
  return (
    <View
      testID="custom-app-bar"
      style={{
        height: customAppBarHeight,
        backgroundColor: UiColors.pageBackground,
        borderBottomWidth: 1,
        borderBottomColor: '#E0E0E0',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {icon ? (
        <Pressable
          testID={`app-bar-${leading}`}
          accessibilityRole="button"
          accessibilityLabel={leading}
          onPress={onLeadingPress}
          style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
        >
          <Ionicons name={icon} size={16} color={UiColors.grey} />
        </Pressable>
      ) : (
        <View style={{ width: 0, height: 0 }} />
      )}
      <View
        style={{
          flex: 1,
          paddingHorizontal: icon ? 0 : 16,
          alignItems: centerTitle ? 'center' : 'flex-start',
        }}
      >
        <Text allowFontScaling={false} numberOfLines={1} style={titleStyle}>
          {title}
        </Text>
      </View>
      {centerTitle && icon && !actions?.length ? <View style={{ width: 56 }} /> : null}
      {actions?.length ? <View style={{ flexDirection: 'row', alignItems: 'center' }}>{actions}</View> : null}
    </View>
  );
}
