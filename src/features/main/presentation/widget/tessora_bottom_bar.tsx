/*
 * Renders the floating bottom bar from the props alone and reports taps through callbacks, keeping
 * no state of its own. TessoraBottomBar turns the two visibility flags into side buttons and maps
 * a tapped position back to its item. BottomBar lays out the row above the system inset, and each
 * tab's icon, tint and badge are drawn from its selectable item.
 */
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Selectable } from '@/features/common/presentation/model/selectable';

import type { BottomNavItem } from '../model/bottom_nav_item';
import { BarIcon } from './bar_icons';

/**
 * Both paths are lookup keys in BarIcon's icon table, so a change here needs the same change
 * there.
 */
export const BACK_ICON = 'assets/new_icons/bottom_back.svg';
export const KELVO_ICON = 'assets/new_icons/kelvo.svg';

/** The floating bar's gap above the system inset, and the size of its round buttons. */
const BAR_GAP = 12;
/**
 * The styles below write 50 out for the button and the placeholder, so the three have to change
 * together. With a system inset of 34 a page under the bar gets 34 + 12 + 50 = 96.
 */
export const BAR_BUTTON_SIZE = 50;

/** The bottom inset the floating bar takes from a page under it: system inset, gap and buttons. */
export const floatingBarInset = (systemInset: number) => systemInset + BAR_GAP + BAR_BUTTON_SIZE;

const SELECTED = '#1E1F22';
const UNSELECTED = '#AAB4BF';
const BADGE = '#FF5328';
const SHADOW: ViewStyle = { boxShadow: '0px 0px 22px 0px rgba(11, 7, 110, 0.33)' };

export interface TessoraBottomBarProps {
  readonly items: readonly Selectable<BottomNavItem>[];
  readonly isBackButtonVisible: boolean;
  readonly isKelvoButtonVisible: boolean;
  readonly onItemTap: (item: BottomNavItem) => void;
  readonly onBackTap: () => void;
  readonly onKelvoTap: () => void;
}

/** The floating pill of icon tabs with the optional back (left) and assistant (right) buttons. */
export function TessoraBottomBar(props: TessoraBottomBarProps) {
  const { items, isBackButtonVisible, isKelvoButtonVisible, onItemTap, onBackTap, onKelvoTap } = props;
  return (
    <BottomBar
      items={items}
      leading={
        isBackButtonVisible ? <BottomBarButton icon={BACK_ICON} label="Back" onTap={onBackTap} /> : null
      }
      trailing={
        isKelvoButtonVisible ? <BottomBarButton icon={KELVO_ICON} label="Kelvo" onTap={onKelvoTap} /> : null
      }
      onTap={(position) => {
        // The position counts within the first three items, and since that slice starts at 0 it is
        // also the index in the full list. A position with no item is ignored.
        const item = items[position]?.item;
        if (item) onItemTap(item);
      }}
    />
  );
}

function BottomBar({
  items,
  leading,
  trailing,
  onTap,
}: {
  items: readonly Selectable<BottomNavItem>[];
  leading: React.ReactNode;
  trailing: React.ReactNode;
  onTap: (position: number) => void;
}) {
  // The inset is added to the gap as bottom padding, which keeps the row clear of the system area.
  // The bar's box-none lets touches beside the pill and buttons reach the page beneath. A missing
  // side button must arrive as null, because only null or undefined brings in the placeholder that
  // keeps the pill centred.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom + BAR_GAP }]}
      pointerEvents="box-none"
      testID="bottom-bar"
    >
      {leading ?? <View style={styles.placeholder} pointerEvents="none" />}
      <View style={[styles.pill, SHADOW]} accessibilityRole="tablist">
        {items.slice(0, 3).map((selectable, position) => (
          <Pressable
            key={selectable.item.tab.route}
            onPress={() => onTap(position)}
            accessibilityRole="tab"
            accessibilityLabel={selectable.item.tab.label}
            aria-selected={selectable.isSelected}
            android_ripple={{ borderless: false }}
            style={styles.item}
          >
            <BottomBarNavItem
              icon={selectable.item.tab.icon}
              badgeCount={selectable.item.badgeCount}
              isSelected={selectable.isSelected}
            />
          </Pressable>
        ))}
      </View>
      {trailing ?? <View style={styles.placeholder} pointerEvents="none" />}
    </View>
  );
}

function BottomBarNavItem({
  icon,
  badgeCount,
  isSelected,
}: {
  icon: string;
  badgeCount: number;
  isSelected: boolean;
}) {
  return (
    <View>
      <BarIcon asset={icon} color={isSelected ? SELECTED : UNSELECTED} />
      {badgeCount > 0 ? (
        <View style={styles.badge} testID="nav-badge">
          <Text style={styles.badgeText}>{badgeCount}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The outer view carries the shadow and the round background, while the Pressable fills it and
 * clips its own content. Padding of 12 on each side of the 50 wide button leaves 26, enough for
 * the 24 wide icon.
 */
export function BottomBarButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <View style={[styles.button, SHADOW]}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ borderless: false }}
        style={styles.buttonInk}
      >
        <BarIcon asset={icon} color={SELECTED} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  placeholder: { width: 50, height: 50 },
  pill: {
    flexDirection: 'row',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 28,
  },
  item: {
    borderRadius: 28,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 14,
    height: 14,
    paddingHorizontal: 3,
    borderRadius: 7,
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 8, fontFamily: 'Lato_900Black', fontWeight: '900' },
  button: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: 'rgba(255, 255, 255, 0.77)',
  },
  buttonInk: {
    flex: 1,
    borderRadius: 28,
    overflow: 'hidden',
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
