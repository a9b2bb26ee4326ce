// The round app-bar button and the flat app bar of the newer screens.
import type { ComponentType, ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { ArrowLeftIcon, type IconProps } from './icons';
import { WidgetColors, montserratStyle, withOpacity } from './styles';

/**
 * Height of the bar's content; the bottom border comes on top of it.
 */
export const APP_BAR_HEIGHT = 56;

/**
 * A 40-point button with a margin of 8 on each side, so it takes up 56 points, the height of the
 * bar. The radius of 28 is more than half the width, which makes it a circle.
 */
export function AppBarButton({
  icon: Icon,
  iconSize,
  onTap,
  accessibilityLabel,
}: {
  /**
   * The component itself, not an element, so that the button can pass it the size the padding is
   * computed from.
   */
  icon: ComponentType<IconProps>;
  iconSize: number;
  onTap: () => void;
  accessibilityLabel?: string;
}) {
  // Centres the icon in the circle: size 16 leaves 24 points, 12 on each side. An `iconSize` above
  // 40 would make the padding negative.
  const inset = (40 - iconSize) / 2;
  return (
    <View style={{ margin: 8 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onTap}
        style={{
          width: 40,
          height: 40,
          borderRadius: 28,
          overflow: 'hidden',
          padding: inset,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={iconSize} />
      </Pressable>
    </View>
  );
}

/** The page's back arrow at the start of the app bar. */
export function BackAppBarButton({ onTap }: { onTap: () => void }) {
  return <AppBarButton icon={ArrowLeftIcon} iconSize={16} accessibilityLabel="Back" onTap={onTap} />;
}

export function TessoraAppBar({
  leading,
  title,
  centerTitle = false,
  actions,
}: {
  leading?: ReactNode;
  title: ReactNode;
  centerTitle?: boolean;
  /**
   * Rendered as a plain array, so each element needs its own `key`.
   */
  actions?: ReactNode[];
}) {
  // React Native counts the border within the height, so 56 + 1 keeps 56 points for the content.
  // With `centerTitle` both side slots are at least 56 wide, which keeps the title in the middle
  // even when one is empty; a wider slot on one side shifts it.
  return (
    <View
      accessibilityRole="header"
      style={{
        height: APP_BAR_HEIGHT + 1,
        backgroundColor: WidgetColors.background,
        flexDirection: 'row',
        alignItems: 'center',
        borderBottomWidth: 1,
        borderBottomColor: withOpacity(WidgetColors.grey, 0.15),
      }}
    >
      <View style={{ minWidth: centerTitle ? 56 : 0 }}>{leading}</View>
      <View style={{ flex: 1, alignItems: centerTitle ? 'center' : 'flex-start' }}>
        {typeof title === 'string' ? (
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[montserratStyle(16, true), { color: WidgetColors.darkText }]}
          >
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={{ flexDirection: 'row', minWidth: centerTitle ? 56 : 0, justifyContent: 'flex-end' }}>
        {actions}
      </View>
    </View>
  );
}
