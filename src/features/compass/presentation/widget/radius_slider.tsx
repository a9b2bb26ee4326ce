import { useRef, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

export const RADIUS_MIN = 1;
export const RADIUS_MAX = 100;
const HANDLE = 30;

/** The whole value at `x` along a track `width` wide (clamped to 1–100). */
export function radiusAt(x: number, width: number): number {
  if (width <= 0) return RADIUS_MIN;
  const share = Math.min(1, Math.max(0, x / width));
  return Math.round(RADIUS_MIN + share * (RADIUS_MAX - RADIUS_MIN));
}

/**
 * A 1–100 slider that reports its value only when a drag ends or the track is tapped; while
 * dragging only the handle moves. The handle is drawn (a white disc with a brand ring).
 */
export function RadiusSlider({ value, onRelease }: { value: number; onRelease: (value: number) => void }) {
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const track = useRef({ width: 0, originX: 0 });
  const shown = dragging ?? Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, value));
  const left = ((shown - RADIUS_MIN) / (RADIUS_MAX - RADIUS_MIN)) * width;

  const valueOf = (event: GestureResponderEvent) =>
    radiusAt(event.nativeEvent.pageX - track.current.originX, track.current.width);

  const onLayout = (event: LayoutChangeEvent) => {
    track.current.width = event.nativeEvent.layout.width;
    setWidth(event.nativeEvent.layout.width);
  };

  return (
    <View
      testID="radius-slider"
      accessibilityRole="adjustable"
      accessibilityLabel="Set radius"
      accessibilityValue={{ min: RADIUS_MIN, max: RADIUS_MAX, now: shown }}
      style={{ height: HANDLE + 10, justifyContent: 'center', marginHorizontal: HANDLE / 2 }}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // The track's left edge on the page, from where the finger landed.
        track.current.originX = event.nativeEvent.pageX - event.nativeEvent.locationX;
        setDragging(valueOf(event));
      }}
      onResponderMove={(event) => setDragging(valueOf(event))}
      onResponderRelease={(event) => {
        setDragging(undefined);
        onRelease(valueOf(event));
      }}
      onResponderTerminate={() => setDragging(undefined)}
    >
      <View pointerEvents="none" style={{ height: 4, borderRadius: 2, backgroundColor: '#DCDEE0' }}>
        <View style={{ width: left, height: 4, borderRadius: 2, backgroundColor: '#F5286E' }} />
      </View>
      <View
        pointerEvents="none"
        testID="radius-handle"
        style={{
          position: 'absolute',
          left: left - HANDLE / 2,
          width: HANDLE,
          height: HANDLE,
          borderRadius: HANDLE / 2,
          backgroundColor: 'white',
          borderWidth: 6,
          borderColor: '#F5286E',
        }}
      />
    </View>
  );
}
