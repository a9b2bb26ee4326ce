/*
 * Draws a titled, horizontally scrolling row of items, either all as image cards with the title
 * over the picture or all as round images with the title below. The section record decides the
 * layout, and a tapped item passes its link to the parent, which does the navigation. The one
 * piece of state is the greatest item height measured so far, which feeds back into the items as
 * their minimum height.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { HeaderSection } from '@/helper_components/header_section';
import { mapList, textFormOf, textOf, type RecordMap } from '@/modales/record_fields';

/** The card layout only for the text "1" (the number 1 gives circles). */
export function usesCardLayout(section: RecordMap): boolean {
  // A strict comparison, so a missing asset_type gives circles as well.
  return section.asset_type === '1';
}

/** A row of editor-made cards or circles; a tap hands the item's link to the guide page. */
export function GuideFeaturedSection({
  section,
  onLink,
}: {
  section: RecordMap;
  onLink: (link: string) => void;
}) {
  // Sizes are fractions of the main width. At a width of 375, a card is about 140 by 170, a circle
  // about 130 across and the gap about 16.
  const width = UiDimensions.mainWidth;
  const gap = width * 0.0426;
  const cards = usesCardLayout(section);
  const items = mapList(section.multiple_sections);
  // Stays 0 until the first item is laid out; 0 is passed on as no minimum height, so items first
  // take their natural size.
  const [tallest, setTallest] = useState(0);
  return (
    <View testID="guide-featured-section">
      <View style={{ height: gap }} />
      <HeaderSection title={textOf(section.section_title)} subtitle={textOf(section.section_description)} />
      <View style={{ height: gap }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ width: width * 0.056 }} />
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={`guide-featured-item-${i}`}
            accessibilityRole="button"
            onPress={() => onLink(textFormOf(item.link_url))}
            onLayout={(e) => {
              // Evens out items whose titles wrap to different heights. Measured heights of 150,
              // 170 and 160 end with 170 as everyone's minimum. The strict comparison matters: the
              // layout that follows reports 170 again, which changes nothing, so measuring and
              // rendering settle. The value never shrinks, so the row keeps its height even if a
              // taller item goes away while it is mounted.
              const h = e.nativeEvent.layout.height;
              if (h > tallest) setTallest(h);
            }}
            style={{ minHeight: tallest || undefined, marginRight: cards ? width * 0.0187 : gap }}
          >
            {cards ? (
              <View style={{ width: width * 0.3734, height: width * 0.4534 }}>
                <CustomNetworkImage
                  url={textOf(item.image_url)}
                  width={width * 0.3734}
                  height={width * 0.4534}
                  fadeInMs={150}
                />
                <View
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    bottom: 0,
                    backgroundColor: 'rgba(0, 0, 0, 0.3)',
                    justifyContent: 'flex-end',
                    paddingHorizontal: 15,
                    paddingBottom: 10,
                  }}
                >
                  <MontserratText
                    text={textOf(item.title)}
                    size={16}
                    weight={700}
                    color="#FFFFFF"
                    topMargin={10}
                  />
                </View>
              </View>
            ) : (
              <View style={{ width: width * 0.3467, alignItems: 'center' }}>
                <View
                  style={{
                    width: width * 0.3467,
                    height: width * 0.3467,
                    borderRadius: (width * 0.3467) / 2,
                    overflow: 'hidden',
                  }}
                >
                  <CustomNetworkImage
                    url={textOf(item.image_url)}
                    width={width * 0.3467}
                    height={width * 0.3467}
                    fadeInMs={150}
                  />
                </View>
                <MontserratText
                  text={textOf(item.title)}
                  size={14}
                  weight={600}
                  textAlign="center"
                  topMargin={10}
                />
              </View>
            )}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
