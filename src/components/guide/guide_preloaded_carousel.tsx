// Stand-in for the guide pages' preloaded carousel (helper G builds the real one): the
// section's title and overview over a row of its first 12 items as tiles.
import { ScrollView, View, useWindowDimensions } from 'react-native';

import type { SearchRecord } from '@/algolia';
import { RecordTile } from '@/components/record_tile_chooser';
import { HeaderSection } from '@/helper_components/header_section';
import { textFormOf, textOf } from '@/modales/record_fields';

export function GuidePreloadedCarousel({
  section,
}: {
  section: {
    readonly title?: unknown;
    readonly overview?: unknown;
    readonly items?: readonly SearchRecord[];
  };
  query?: unknown;
}) {
  const { width } = useWindowDimensions();
  const items = (section.items ?? []).slice(0, 12);
  if (items.length === 0) return null;
  return (
    <View testID="guide-preloaded-carousel" style={{ marginTop: 24, gap: 12 }}>
      <HeaderSection title={textOf(section.title)} subtitle={textOf(section.overview)} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: 12, paddingHorizontal: 16 }}
      >
        {items.map((record, i) => (
          <View key={`${textFormOf(record.objectID)}-${i}`} style={{ width: width * 0.45 }}>
            <RecordTile record={record} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
