/*
 * Turns touches on a horizontal track into whole miles. The track's window position is measured on
 * layout and kept in a ref; grant and move events map the finger's x against it into a temporary
 * drag value, which overrides the given one on screen. Release clears that value and reports the
 * final mile, while a terminated gesture clears it and reports nothing.
 */
import { useRef, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { UiColors } from '@/components_v2/ui_colors';

import { AssetIcon } from '../widgets/asset_icon';

export const RADIUS_MIN = 1;
export const RADIUS_MAX = 100;
const THUMB = 32;

/** The whole mile under a point `x` of a track `width` wide. */
export function sliderValueAt(x: number, width: number): number {
  // A track not yet measured has width 0; dividing by it would give NaN or infinity.
  if (width <= 0) return RADIUS_MIN;
  const fraction = Math.min(1, Math.max(0, x / width));
  // Halfway along a 300-wide track, x = 150 gives 1 + 0.5 * 99 = 50.5, which rounds to 51.
  return Math.round(RADIUS_MIN + fraction * (RADIUS_MAX - RADIUS_MIN));
}

/**
 * A one-handle slider from 1 to 100 in steps of 1 (plain responder events, so it runs in the
 * browser too). It reports only when a drag ends; accessibility actions step by one.
 */
export function RadiusSlider({
  value,
  onChangeEnd,
}: {
  value: number;
  onChangeEnd: (value: number) => void;
}) {
  const track = useRef<View>(null);
  const box = useRef({ left: 0, width: 0 });
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // Brings an out-of-range value onto the track: 0 shows as 1, 250 as 100.
  const given = value <= 0 ? RADIUS_MIN : Math.min(RADIUS_MAX, value);
  const shown = dragged ?? given;

  const measure = () =>
    track.current?.measureInWindow((left, _top, width) => {
      box.current = { left, width };
    });
  const at = (e: GestureResponderEvent) =>
    setDragged(sliderValueAt(e.nativeEvent.pageX - box.current.left, box.current.width));
  const end = (e: GestureResponderEvent) => {
    // Computed from the release event itself, since the drag state seen by this closure may lag
    // behind the last move.
    const next = sliderValueAt(e.nativeEvent.pageX - box.current.left, box.current.width);
    // From here the thumb follows `value` again, so the parent has to store the reported mile for
    // the thumb to stay there.
    setDragged(undefined);
    onChangeEnd(next);
  };

  // Mile 1 sits at 0 and mile 100 at 1; mile 34 gives 33 / 99, a third of the track.
  const fraction = (shown - RADIUS_MIN) / (RADIUS_MAX - RADIUS_MIN);
  return (
    <View
      ref={track}
      testID="radius-slider"
      accessibilityRole="adjustable"
      accessibilityValue={{ min: RADIUS_MIN, max: RADIUS_MAX, now: shown }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        const step = e.nativeEvent.actionName === 'increment' ? 1 : -1;
        onChangeEnd(Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, given + step)));
      }}
      onLayout={measure}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={at}
      onResponderMove={at}
      onResponderRelease={end}
      onResponderTerminate={() => setDragged(undefined)}
      style={{ height: THUMB + 8, justifyContent: 'center' }}
    >
      <View
        pointerEvents="none"
        style={{ height: 4, borderRadius: 2, backgroundColor: UiColors.lightBorder }}
      >
        <View
          style={{ width: `${fraction * 100}%`, height: 4, borderRadius: 2, backgroundColor: UiColors.text }}
        />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          left: `${fraction * 100}%`,
          marginLeft: -THUMB / 2,
          width: THUMB,
          height: THUMB,
          borderRadius: THUMB / 2,
          backgroundColor: UiColors.white,
          borderWidth: 1,
          borderColor: UiColors.lightBorder,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetIcon asset="assets/new_icons/filters.svg" size={16} color={UiColors.text} />
      </View>
    </View>
  );
}
