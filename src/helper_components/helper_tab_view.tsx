/*
 * Draws a horizontally scrolling row of tabs from untyped records and marks the chosen one with
 * gradient text and an underline. The parent hears of taps but has no prop for setting the
 * selection.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { brandGradient } from '@/components_v2/texts/gradient';
import { MontserratText } from '@/components_v2/texts/ui_text';

type JsonMap = Readonly<Record<string, unknown>>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The tab strip of the legacy pages: it keeps the selection (tab 0 at first) and reports taps. */
export function HelperTabView({
  tabs,
  onTabChange,
}: {
  tabs: readonly JsonMap[];
  /**
   * Runs on every tap, also on the tab already selected, but not on the first draw, so a parent
   * should begin with the content of tab 0.
   */
  onTabChange?: (index: number) => void;
}) {
  // Kept by position: when `tabs` changes, the same index stays selected, whatever tab is now
  // there.
  const [selected, setSelected] = useState(0);
  return (
    <ScrollView horizontal style={{ height: 56, flexGrow: 0 }} showsHorizontalScrollIndicator={false}>
      {tabs.map((tab, i) => (
        <Pressable
          key={i}
          testID={`helper-tab-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          onPress={() => {
            setSelected(i);
            onTabChange?.(i);
          }}
          style={{ paddingHorizontal: 16, justifyContent: 'center', height: 56 }}
        >
          <View style={{ alignSelf: 'center' }}>
            <MontserratText
              text={text(tab.tab_title)}
              size={14}
              weight={600}
              color="#78818B"
              gradient={i === selected ? brandGradient : undefined}
            />
            <View
              style={{ marginTop: 6, height: 1, backgroundColor: i === selected ? '#F5286E' : 'transparent' }}
            />
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}
