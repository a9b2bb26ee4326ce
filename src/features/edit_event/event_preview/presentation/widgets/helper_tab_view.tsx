// The tab strip of the preview's upcoming schedule: stateless, the parent holds the selection.
import { useEffect } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  interpolateColor,
} from 'react-native-reanimated';

import { brandGradient } from '@/components_v2/texts/gradient';
import { MontserratText } from '@/components_v2/texts/ui_text';

/**
 * Stays mounted under every tab and changes only its colour, so the title keeps its position when
 * the selection moves.
 */
function Underline({ selected }: { selected: boolean }) {
  // Starts at its final value, so the tab selected on mount shows its line at once, without a
  // fade.
  const progress = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(selected ? 1 : 0, { duration: 200 }));
  }, [progress, selected]);
  // Both ends are the same colour and differ only in alpha, so the line fades in and out without
  // passing through another hue.
  const style = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], ['rgba(245,40,110,0)', 'rgba(245,40,110,1)']),
  }));
  return <Animated.View style={[{ height: 2, borderRadius: 2, marginTop: 6 }, style]} />;
}

export function HelperTabView({
  titles,
  selectedIndex,
  onTap,
}: {
  titles: readonly string[];
  selectedIndex: number;
  /**
   * Only reports the tapped position; the highlight moves once the parent passes a new
   * selectedIndex. Tapping the selected tab reports it again.
   */
  onTap: (index: number) => void;
}) {
  return (
    <ScrollView horizontal style={{ height: 56, flexGrow: 0 }} showsHorizontalScrollIndicator={false}>
      {titles.map((title, i) => (
        <Pressable
          key={i}
          testID={`schedule-tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selectedIndex }}
          onPress={() => onTap(i)}
          style={{ paddingLeft: i === 0 ? 0 : 12, paddingRight: 12, height: 56, justifyContent: 'center' }}
        >
          <View style={{ alignSelf: 'center' }}>
            <MontserratText
              text={title}
              size={14}
              weight={600}
              color="#78818B"
              gradient={i === selectedIndex ? brandGradient : undefined}
            />
            <Underline selected={i === selectedIndex} />
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}
