/*
 * A drop-down field together with the list it opens. A tap measures the field in the window, and
 * the stored frame both opens the list and tells it where to go; clearing the frame closes it. The
 * list is drawn in a modal and keeps no state, so whoever renders it owns the frame, the selection
 * and the closing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '../texts/fonts';
import { UiColors } from '../ui_colors';

/** Space needed under the field for the list to open below it. */
export const dropdownRoomBelow = 200;

/**
 * Where the list goes: above the field (its top 204 above the field's top) when less than 200
 * remain between the field's bottom and the screen's bottom; otherwise 4 below the field.
 */
export function dropdownPlacement(fieldTop: number, fieldHeight: number, screenHeight: number) {
  // On a screen 800 high, a field 40 high at 500 leaves 260, so the list opens below at 544. At
  // 600 it leaves 160, so the list opens above at 396. Exactly 200 still opens below. The 204 is
  // the list's greatest height, 200, plus the same gap of 4.
  const below = screenHeight - (fieldTop + fieldHeight);
  return below < dropdownRoomBelow
    ? { side: 'above' as const, top: fieldTop - 204 }
    : { side: 'below' as const, top: fieldTop + fieldHeight + 4 };
}

/** The field's place in the window, as `measureInWindow` gives it. */
export interface DropdownFrame {
  /**
   * Window coordinates, not offsets within a parent: the list uses them directly as absolute
   * positions in a full-window modal.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The open list of a drop-down: a see-through backdrop that closes it, and a white card of the
 * items at `dropdownPlacement` beside the field, at most 200 high and scrolling inside.
 */
export function DropdownMenu<T>({
  frame,
  items,
  label,
  onPick,
  onClose,
  menuTestID,
  backdropTestID,
  radius,
  clip = false,
  showScrollbar = false,
  itemStyle,
  itemTextStyle,
}: {
  frame: DropdownFrame;
  items: readonly T[];
  label: (item: T) => string;
  /**
   * Picking does not close the list by itself; the owner must stop rendering it.
   */
  onPick: (item: T) => void;
  onClose: () => void;
  /**
   * Receives the side the list opened on, so a test can tell the two placements apart by id.
   */
  menuTestID: (side: 'above' | 'below') => string;
  backdropTestID?: string;
  radius: number;
  clip?: boolean;
  showScrollbar?: boolean;
  itemStyle: ViewStyle;
  itemTextStyle: TextStyle;
}) {
  // Worked out on each render from the frame it is given, so the owner should measure the field at
  // the moment of opening.
  const placement = dropdownPlacement(frame.y, frame.height, Dimensions.get('window').height);
  // A modal lies above the whole screen, so no parent of the field can clip the list. The backdrop
  // comes before the card and therefore beneath it, which lets the items receive their own taps.
  // `onRequestClose` handles the Android back button.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable
        testID={backdropTestID}
        accessibilityLabel="Close list"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}
        onPress={onClose}
      />
      <View
        testID={menuTestID(placement.side)}
        style={{
          position: 'absolute',
          left: frame.x,
          top: placement.top,
          width: frame.width,
          maxHeight: 200,
          backgroundColor: UiColors.white,
          borderRadius: radius,
          elevation: 4,
          shadowColor: '#000',
          shadowOpacity: 0.2,
          shadowRadius: 4,
          shadowOffset: { width: 0, height: 2 },
          ...(clip ? { overflow: 'hidden' as const } : {}),
        }}
      >
        <ScrollView
          {...(showScrollbar ? { persistentScrollbar: true, showsVerticalScrollIndicator: true } : {})}
        >
          {items.map((item, i) => (
            <Pressable key={i} accessibilityRole="menuitem" onPress={() => onPick(item)} style={itemStyle}>
              <Text allowFontScaling={false} style={itemTextStyle}>
                {label(item)}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/** A small drop-down over a list of values. */
export function CustomDropdown<T>({
  items,
  initialValue,
  enabled = true,
  hint = '',
  onChanged,
  label = (v: T) => String(v),
  testID = 'custom-dropdown',
}: {
  items: readonly T[];
  /**
   * Read on the first render only; a later change of this prop does not alter the selection.
   * Undefined shows the hint.
   */
  initialValue?: T;
  enabled?: boolean;
  hint?: string;
  /**
   * Called on every pick, also when the item was already selected.
   */
  onChanged?: (value: T) => void;
  label?: (value: T) => string;
  testID?: string;
}) {
  const [selected, setSelected] = useState<T | undefined>(initialValue);
  // Undefined means closed; any frame means open.
  const [frame, setFrame] = useState<DropdownFrame | undefined>(undefined);
  const field = useRef<View>(null);

  // Measures anew on every opening, because the field may have scrolled or moved since the last
  // one. The measurement arrives in a callback, so the list appears slightly after the tap.
  const toggle = () => {
    if (!enabled) return;
    if (frame) {
      setFrame(undefined);
      return;
    }
    const node = field.current;
    if (!node) return;
    node.measureInWindow((x, y, width, height) => setFrame({ x, y, width, height }));
  };

  return (
    <View style={{ opacity: enabled ? 1 : 0.7, alignSelf: 'flex-start' }}>
      <Pressable
        ref={field}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityState={{ disabled: !enabled, expanded: frame !== undefined }}
        disabled={!enabled}
        onPress={toggle}
        style={{
          height: 40,
          minWidth: 70,
          paddingHorizontal: 12,
          backgroundColor: UiColors.white,
          borderWidth: 1,
          borderColor: UiColors.lightBorder,
          borderRadius: 8,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={{ flexShrink: 1, fontSize: 14, color: selected === undefined ? '#9E9E9E' : '#000000' }}
        >
          {selected === undefined ? hint : label(selected)}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={20} color={UiColors.text} />
      </Pressable>
      {frame ? (
        <DropdownMenu
          frame={frame}
          items={items}
          label={label}
          onPick={(item) => {
            // The field stores the choice and closes before the parent is told. React batches
            // these updates, so whatever the parent sets synchronously in `onChanged` lands in the
            // same render.
            setSelected(item);
            setFrame(undefined);
            onChanged?.(item);
          }}
          onClose={() => setFrame(undefined)}
          menuTestID={(side) => `${testID}-list-${side}`}
          backdropTestID={`${testID}-outside`}
          radius={8}
          showScrollbar
          itemStyle={{ paddingHorizontal: 12, paddingVertical: 8 }}
          itemTextStyle={{ ...fontStyle('Montserrat', 500, 14), color: UiColors.text }}
        />
      ) : null}
    </View>
  );
}
