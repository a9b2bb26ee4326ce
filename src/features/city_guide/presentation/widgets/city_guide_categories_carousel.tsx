// Stand-in of the city guide's tab carousel and row until the city guides are built: one tile
// per tab with its title; a tap opens the guide page at that tab.
import { ScrollView, View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { GuideData } from '@/modales/guide_data';
import { textFormOf, textOf } from '@/modales/record_fields';
import { appRouter } from '@/shared/navigation/app_router';

/**
 * Sends the whole guide record with the tapped position, so index has to be the tab's place in the
 * list that getACFTabs gives for this same guide. The navigation result is not used, hence the
 * void.
 */
function openTab(guide: SearchRecord, index: number): void {
  void appRouter.push('/home/guide-details', {
    objectID: textFormOf(guide['objectID']),
    guide,
    index,
    isStandalone: true,
    isSpotlight: true,
  });
}

/**
 * Shared body of both exported widgets, which differ only in tile size, title size and testID. The
 * testID also prefixes the tiles, so the first one in the row is "city-guide-row-tab-0".
 */
function TabTiles({
  guide,
  width,
  height,
  titleSize,
  testID,
}: {
  guide: SearchRecord;
  width: number;
  height: number;
  titleSize: number;
  testID: string;
}) {
  const tabs = new GuideData(guide).getACFTabs();
  // The outer ends get a margin of 20 and inner sides 4 each, so two neighbours sit 8 apart and a
  // single tab has 20 on both sides. The position is part of the key, which keeps keys distinct
  // even when two tabs carry the same tab_id.
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} style={{ height }}>
      {tabs.map((tab, i) => (
        <View
          key={`${textFormOf(tab['tab_id'])}-${i}`}
          style={{ marginLeft: i === 0 ? 20 : 4, marginRight: i === tabs.length - 1 ? 20 : 4 }}
        >
          <BlinkWell testID={`${testID}-tab-${i}`} onTap={() => openTab(guide, i)}>
            <View
              style={{
                width,
                height,
                borderRadius: 18,
                overflow: 'hidden',
                backgroundColor: '#3A3A3A',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 12,
              }}
            >
              <MontserratText
                text={textOf(tab['tab_title'])}
                size={titleSize}
                weight={700}
                color="#FFFFFF"
                textAlign="center"
              />
            </View>
          </BlinkWell>
        </View>
      ))}
    </ScrollView>
  );
}

export function CityGuideCategoriesCarousel({ guide }: { guide: SearchRecord }) {
  return <TabTiles guide={guide} width={260} height={330} titleSize={30} testID="city-guide-carousel" />;
}

export function CityGuideCategoriesListViewItems({ guide }: { guide: SearchRecord }) {
  return <TabTiles guide={guide} width={220} height={120} titleSize={20} testID="city-guide-row" />;
}
