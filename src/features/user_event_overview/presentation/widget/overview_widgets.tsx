// Pieces shared by the sales and registrations lists: the search field, a row of the rounded
// order block, the app-bar title and icons, the fade between states and the placeholders.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import type { TextController } from '@/components_v2/inputs/text_controller';
import { UiColors } from '@/components_v2/ui_colors';
import type { IconProps } from '@/features/common/presentation/widgets/icons';
import { InputTextField } from '@/features/common/presentation/widgets/input_text_field';
import { ShimmerWidget } from '@/features/common/presentation/widgets/shimmer_widget';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';

export const SEARCH_HINT = 'Search name, email address, price level or confirmation';
const BLOCK_RADIUS = 12;
/**
 * Each row but the last draws this as its bottom border, so the dividers fall between rows and
 * none runs along the block's rounded lower edge.
 */
const HAIRLINE = 0.5;

/**
 * Passed to `AppBarButton` as a component, not as an element, so the button can supply the size
 * and colour; the defaults apply when it leaves them undefined.
 */
export function FilterIcon({ size = 24, color = UiColors.text }: IconProps) {
  return <MaterialCommunityIcons name="filter-variant" size={size} color={color} />;
}

export function useControllerText(controller: TextController): string {
  // The callback keeps its identity while the controller stays the same. An inline function would
  // make React unsubscribe and subscribe again on every render. What `addListener` returns is used
  // by React as the unsubscribe function.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  // The snapshot is a plain string and is compared by value, so a notification that leaves the
  // text unchanged causes no render.
  const read = () => controller.text;
  return useSyncExternalStore(subscribe, read, read);
}

/** The list's search field; every change goes to `onChanged`, the cross to `onClear`. */
export function OverviewSearchField({
  controller,
  onChanged,
  onClear,
  testID,
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  onClear: () => void;
  testID: string;
}) {
  // One subscribed value feeds the field and decides whether the cross is shown, so the two agree
  // even when the text is changed through the controller from elsewhere.
  const text = useControllerText(controller);
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 }}>
      <InputTextField
        testID={testID}
        value={text}
        hint={SEARCH_HINT}
        prefixIcon={<MaterialCommunityIcons name="magnify" size={22} color={UiColors.grey} />}
        suffixIcon={
          text !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={onClear}>
              <MaterialCommunityIcons name="close" size={20} color={UiColors.grey} />
            </Pressable>
          ) : undefined
        }
        onChanged={(next) => {
          // The controller is updated before the callback runs, so a handler that reads
          // `controller.text` finds the new text and not the previous one.
          controller.setText(next);
          onChanged(next);
        }}
      />
    </View>
  );
}

/** One row of the rounded white block of orders; the block's corners sit on its first and last rows. */
export function OrderRow({
  name,
  email,
  first,
  last,
  onTap,
  testID,
  children,
}: {
  name: string;
  email: string;
  /**
   * A block with a single order passes both `first` and `last` as true: all four corners get
   * radius 12 and there is no divider. A middle row passes neither and has square corners.
   */
  first: boolean;
  last: boolean;
  onTap: () => void;
  testID: string;
  /**
   * Laid out in a row with the free space between them: two children sit at opposite ends, a
   * single one stays at the left.
   */
  children: ReactNode;
}) {
  return (
    <View style={{ paddingHorizontal: 16 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onTap}
        style={{
          backgroundColor: UiColors.white,
          paddingHorizontal: 16,
          paddingVertical: 12,
          borderTopLeftRadius: first ? BLOCK_RADIUS : 0,
          borderTopRightRadius: first ? BLOCK_RADIUS : 0,
          borderBottomLeftRadius: last ? BLOCK_RADIUS : 0,
          borderBottomRightRadius: last ? BLOCK_RADIUS : 0,
          borderBottomWidth: last ? 0 : HAIRLINE,
          borderBottomColor: UiColors.divider,
          gap: 2,
        }}
      >
        <Text allowFontScaling={false} numberOfLines={1} style={[latoStyle(16, true), { color: UiColors.text }]}>
          {name}
        </Text>
        <Text allowFontScaling={false} numberOfLines={1} style={[latoStyle(14), { color: UiColors.grey }]}>
          {email}
        </Text>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 }}>{children}</View>
      </Pressable>
    </View>
  );
}

export function RowNote({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.text }]}>
      {text}
    </Text>
  );
}

/** "<count> <label>" of the app bar; a shimmer bar while the list loads. */
export function CountTitle({ count, label, loading }: { count: number; label: string; loading: boolean }) {
  // Returning before the count is read keeps a provisional number off the screen. The
  // `overview-title` id is absent as well until loading ends.
  if (loading) return <ShimmerWidget width={140} height={18} radius={4} />;
  return (
    <Text
      testID="overview-title"
      allowFontScaling={false}
      numberOfLines={1}
      style={[montserratStyle(16), { color: UiColors.text }]}
    >
      <Text style={{ fontWeight: '700' }}>{count}</Text> {label}
    </Text>
  );
}

/** Fades its child in over `durationMs` whenever `stateKey` changes. */
export function FadeSwitch({
  stateKey,
  durationMs,
  children,
}: {
  stateKey: string;
  durationMs: number;
  children: ReactNode;
}) {
  // The initializer function runs once per mount, so later renders keep the same animated value
  // and do not disturb a fade in progress.
  const [opacity] = useState(() => new Animated.Value(1));
  // Runs on mount and when the key or duration changes. New children under an unchanged key, such
  // as a list that gained rows, appear without a fade. The previous child is not kept, so nothing
  // fades out.
  useEffect(() => {
    opacity.setValue(0);
    const animation = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: false });
    animation.start();
    // Stops the running fade on unmount and before the next one resets the opacity to 0.
    return () => animation.stop();
  }, [stateKey, durationMs, opacity]);
  return <Animated.View style={{ flex: 1, opacity }}>{children}</Animated.View>;
}

/** Placeholder cards of orders while a list loads; optionally under a search-field bar. */
export function OrdersLoading({ cards, withSearchBar }: { cards: number; withSearchBar: boolean }) {
  // Index keys are enough here because the placeholders hold no state and never change order.
  // Three cards with the search bar fill 48 + 3 × 84 + 3 × 12 = 336 points, plus 16 of padding on
  // each side.
  return (
    <View testID="overview-loading" style={{ padding: 16, gap: 12 }}>
      {withSearchBar ? <ShimmerWidget width="100%" height={48} radius={48} /> : null}
      {Array.from({ length: cards }, (_, i) => (
        <ShimmerWidget key={i} width="100%" height={84} radius={BLOCK_RADIUS} />
      ))}
    </View>
  );
}
