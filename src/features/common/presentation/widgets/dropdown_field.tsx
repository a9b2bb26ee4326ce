// A drop-down field whose list opens in an overlay panel below the field (at most 250 points
// high, scrolling). A tap outside the panel closes it; the list never outlives the field.
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { ArrowDownIcon, ArrowUpIcon } from './icons';
import { WidgetColors, latoStyle, montserratStyle } from './styles';

/**
 * Keeps the open state and the panel's position in one value, the measured frame of the field,
 * where null means closed. A tap on the field measures it through `fieldMeasure`, and the frame
 * that comes back opens a modal with the panel placed from it. Choosing an item reports its value
 * through `onChanged` and drops the frame. The text shown in the field follows the `value` prop,
 * so the caller has to pass the new value back for the choice to appear.
 */
export interface DropdownItem<T> {
  readonly label: string;
  readonly value: T;
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the field is on screen (the list panel opens right below it). */
export const fieldMeasure = {
  // With a null view nothing is measured and `done` is not called, so the list stays closed.
  measure(view: View | null, done: (frame: Frame) => void): void {
    view?.measureInWindow((x, y, width, height) => done({ x, y, width, height }));
  },
};

/**
 * The method is looked up on the exported object at each call, so replacing `fieldMeasure.measure`
 * takes effect here too.
 */
function measureField(view: View | null, done: (frame: Frame) => void) {
  fieldMeasure.measure(view, done);
}

export function CustomDropdownField<T>({
  label,
  value,
  items,
  onChanged,
}: {
  label: string;
  value?: T | null;
  items: readonly DropdownItem<T>[];
  onChanged: (value: T) => void;
}) {
  const field = useRef<View>(null);
  // A snapshot taken at opening, in window coordinates; the panel does not follow the field if the
  // layout moves later. A field at y 100 with height 56 puts the panel's top at 156.
  const [frame, setFrame] = useState<Frame | null>(null);
  const open = frame !== null;
  // Matches by strict equality: object values must be the same reference, and among duplicates the
  // first item wins. Without a match the field shows just its label.
  const selected = items.find((i) => i.value === value);

  useEffect(() => () => setFrame(null), []);

  const toggle = () => {
    if (open) {
      setFrame(null);
      return;
    }
    // The list opens when the measurement calls `setFrame`, so the press itself does not set the
    // open state.
    measureField(field.current, setFrame);
  };

  return (
    <View>
      <Pressable
        ref={field}
        testID="dropdown-field"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={toggle}
        android_ripple={null}
        style={styles.field}
      >
        <View style={{ flex: 1 }}>
          <Text allowFontScaling={false} style={[montserratStyle(10), { color: WidgetColors.grey }]}>
            {label}
          </Text>
          {selected && (
            <Text
              allowFontScaling={false}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[latoStyle(14), { color: WidgetColors.darkText }]}
            >
              {selected.label}
            </Text>
          )}
        </View>
        {open ? <ArrowUpIcon /> : <ArrowDownIcon />}
      </Pressable>
      {frame && (
        <Modal transparent visible animationType="none" onRequestClose={() => setFrame(null)}>
          <Pressable
            testID="dropdown-outside"
            style={StyleSheet.absoluteFill}
            onPress={() => setFrame(null)}
          />
          <View
            testID="dropdown-panel"
            style={[styles.panel, { left: frame.x, top: frame.y + frame.height, width: frame.width }]}
          >
            <ScrollView>
              {items.map((item, i) => (
                <Pressable
                  key={`${item.label}-${i}`}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // The caller hears of the choice before the panel closes, and picking the item
                    // that is already selected reports it again.
                    onChanged(item.value);
                    setFrame(null);
                  }}
                  style={{ paddingHorizontal: 16, paddingVertical: 12 }}
                >
                  <Text allowFontScaling={false} style={[latoStyle(14), { color: WidgetColors.darkText }]}>
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 56,
    borderWidth: 1,
    borderColor: WidgetColors.borderGrey,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  panel: {
    position: 'absolute',
    maxHeight: 250,
    backgroundColor: WidgetColors.white,
    borderRadius: 8,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    overflow: 'hidden',
  },
});
