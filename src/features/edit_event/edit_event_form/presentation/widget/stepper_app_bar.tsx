/*
 * Draws the step progress purely from the titles and one zero-based index, without keeping state.
 * The titles are split at that index: the steps up to and including it stand on the left, the
 * later ones on the right behind a flexible spacer. Both groups go through the same circle helper,
 * which works out the number, the flags and the spoken label. With index 1 of four titles, step 1
 * shows a check, step 2 shows its number and title, and steps 3 and 4 stay grey on the right.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { GradientFill } from '@/components_v2/texts/gradient_fill';

/**
 * Start and end differ only in x, so both gradients run horizontally.
 */
const BRAND = { colors: ['#F5286E', '#FC6D43'], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };
const DONE = { colors: ['#76E672', '#41C83E'], start: { x: 0, y: 0 }, end: { x: 1, y: 0 } };

/** One numbered step: green with a check when done, brand-coloured when current. */
export function StepCircle({
  number,
  active,
  completed,
  label,
}: {
  number: number;
  active: boolean;
  completed: boolean;
  label: string;
}) {
  // Completed wins over active. When neither holds, fill stays undefined, which selects the flat
  // background and leaves the gradient out.
  const fill = completed ? DONE : active ? BRAND : undefined;
  return (
    <View
      accessible
      accessibilityLabel={label}
      testID={`step-circle-${number}`}
      style={{
        width: 21,
        height: 21,
        borderRadius: 10.5,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: fill ? undefined : '#EBE8DE',
      }}
    >
      {fill ? <GradientFill gradient={fill} /> : null}
      {completed ? (
        <Ionicons name="checkmark" size={16} color="#FFFFFF" />
      ) : (
        <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 700, 10), color: active ? '#FFFFFF' : '#A3A097' }}>
          {number}
        </Text>
      )}
    </View>
  );
}

/** The editor's bar: close, the steps so far with the current title, the later steps, an action. */
export function StepperAppBar({
  currentIndex,
  titles,
  action,
  onClose,
}: {
  currentIndex: number;
  titles: readonly string[];
  action?: ReactNode;
  onClose: () => void;
}) {
  // Takes a position in the full titles list, not in a slice: position 0 of four is announced as
  // "Step 1 of 4" and its title.
  const circle = (i: number) => (
    <StepCircle
      key={i}
      number={i + 1}
      active={i === currentIndex}
      completed={i < currentIndex}
      label={`Step ${i + 1} of ${titles.length}, ${titles[i] ?? ''}`}
    />
  );
  // The second slice counts from 0 again, so its positions are shifted by currentIndex + 1. With
  // currentIndex 1 its first circle is position 2, shown as 3.
  return (
    <View style={{ backgroundColor: '#F8F6F1', borderBottomWidth: 1, borderBottomColor: '#DCDEE0' }}>
      <View style={{ height: 56, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="edit-event-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={{ paddingLeft: 18, paddingRight: 16, paddingVertical: 12 }}
        >
          <Ionicons name="close" size={16} color="#78818B" />
        </Pressable>
        {titles.slice(0, currentIndex + 1).map((_, i) => (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'center', marginRight: 4 }}>
            {circle(i)}
            {i === currentIndex ? (
              <Text
                testID="edit-event-step-title"
                allowFontScaling={false}
                style={{ ...fontStyle('Montserrat', 700, 12), color: '#1E1F22', marginLeft: 8 }}
              >
                {titles[i]}
              </Text>
            ) : null}
          </View>
        ))}
        <View style={{ flex: 1 }} />
        {titles.slice(currentIndex + 1).map((_, j) => (
          <View key={currentIndex + 1 + j} style={{ marginLeft: 6 }}>
            {circle(currentIndex + 1 + j)}
          </View>
        ))}
        {action}
        <View style={{ width: 18 }} />
      </View>
    </View>
  );
}
