import { View } from 'react-native';

const STEPS = [0, 0.25, 0.5, 0.75, 1];

/** A short fade from opaque white at the bottom to transparent, laid over a scroll area's edge. */
export function CustomScrollFade({ height = 24 }: { height?: number }) {
  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height }}>
      {STEPS.map((alpha) => (
        <View key={alpha} style={{ flex: 1, backgroundColor: `rgba(255,255,255,${alpha})` }} />
      ))}
    </View>
  );
}
