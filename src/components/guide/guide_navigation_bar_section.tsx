import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { MontserratText } from '@/components_v2/texts/ui_text';
import { mapList, textOf, type RecordMap } from '@/modales/record_fields';

export interface NavigationEntry {
  readonly navigation_title: string;
  readonly navigation_link: string;
}

export function navigationEntries(section: RecordMap): NavigationEntry[] {
  return mapList(section.navigation_bar_sections).map((entry) => ({
    navigation_title: textOf(entry.navigation_title),
    navigation_link: textOf(entry.navigation_link),
  }));
}

/**
 * The anchor bar: one entry per anchor; a tap underlines the entry and asks the page to
 * scroll to its section. The caller keys it by tab and entries, so the selection survives a
 * rebuild and starts at the first entry after a tab switch.
 */
export function GuideNavigationBarSection({
  section,
  onAnchor,
}: {
  section: RecordMap;
  onAnchor: (link: string) => void;
}) {
  const [entries] = useState(() => navigationEntries(section));
  const [selected, setSelected] = useState(0);
  return (
    <View testID="guide-navigation-bar" style={{ height: 56, backgroundColor: '#F8F6F1' }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ height: 56 }}>
        {entries.map((entry, i) => (
          <Pressable
            key={i}
            testID={`guide-navigation-entry-${i}`}
            accessibilityRole="tab"
            aria-selected={i === selected}
            onPress={() => {
              setSelected(i);
              onAnchor(entry.navigation_link);
            }}
            style={{
              paddingHorizontal: 16,
              justifyContent: 'center',
              borderBottomWidth: 2,
              borderBottomColor: i === selected ? '#1E1F22' : 'transparent',
            }}
          >
            <MontserratText text={entry.navigation_title} size={14} weight={i === selected ? 700 : 600} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
