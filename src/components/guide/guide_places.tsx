/*
 * Renders three kinds of guide section from raw section maps: rows of place tiles, a grid of city
 * cards and a grid of curated guides. Each reads its list with mapList and its strings with
 * textOf, then lays the entries out in fractions of the screen width. The two card sections share
 * Grid, which fixes the cell size, so their cards only fill the cell they are given. Taps on
 * places and cities go through openSectionLink. The curated section disappears when its list is
 * empty, while the other two still draw their header.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { openSectionLink } from '@/features/custom_widgets/presentation/widgets/custom_header_widget';
import { HeaderSection } from '@/helper_components/header_section';
import { mapList, textOf, type RecordMap } from '@/modales/record_fields';

/**
 * Vertical space equal to the side padding used by the grid and the tiles, about 16 at a mainWidth
 * of 375.
 */
function Gap() {
  return <View style={{ height: UiDimensions.mainWidth * 0.0426 }} />;
}

/** Two columns, 10 apart, of cells `ratio` times as wide as tall. */
function Grid({ children, ratio }: { children: React.ReactNode[]; ratio: number }) {
  const width = UiDimensions.mainWidth;
  const side = width * 0.0426;
  // Two cells, the gap and both side paddings add up to exactly mainWidth. At 375 the side is
  // 15.975 and a cell is (375 - 31.95 - 10) / 2 = 166.525 wide; ratio 1.08 makes it about 154
  // tall. The 10 repeats the gap in the style below: raising only that gap would push the second
  // cell onto its own row. The sum also assumes the parent is as wide as mainWidth.
  const cell = (width - 2 * side - 10) / 2;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: side, gap: 10 }}>
      {children.map((child, i) => (
        <View key={i} style={{ width: cell, height: cell / ratio }}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** Editor-made place tiles; only the link text opens the place's website. */
export function PlacesTiles({ section }: { section: RecordMap }) {
  // The photo takes fixed shares of this width, 114 by about 121 at 375, and the text column fills
  // the rest of the row. Line limits on title and description keep long texts from stretching the
  // tile. An empty linked_text_label falls back to "Visit website", so the link always has
  // something to tap.
  const width = UiDimensions.mainWidth;
  const tiles = mapList(section.custom_tiles);
  return (
    <View testID="guide-places-tiles">
      <Gap />
      <HeaderSection title={textOf(section.header)} subtitle={textOf(section.subtext)} />
      <View style={{ paddingHorizontal: width * 0.0426, gap: 10 }}>
        {tiles.map((tile, i) => (
          <View
            key={i}
            testID="guide-place-tile"
            style={{ flexDirection: 'row', borderWidth: 1, borderColor: '#E5E5E5' }}
          >
            <CustomNetworkImage
              url={textOf(tile.image_url)}
              width={width * 0.304}
              height={width * 0.3226}
              fadeInMs={150}
            />
            <View style={{ flex: 1, padding: 10, justifyContent: 'space-between' }}>
              <MontserratText text={textOf(tile.title)} size={14} weight={700} maxLines={3} />
              <LatoText text={textOf(tile.description)} size={12} color="#78818B" maxLines={2} />
              <Pressable
                testID="guide-place-link"
                accessibilityRole="link"
                onPress={() => openSectionLink(textOf(tile.website_link))}
                style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}
              >
                <LatoText
                  text={textOf(tile.linked_text_label) || 'Visit website'}
                  size={14}
                  weight={700}
                  gradient={brandGradient}
                />
                <Ionicons name="chevron-forward" size={14} color="#FC6D43" />
              </Pressable>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Cards of nearby cities; a tap opens the city's link. */
export function GuideNearbyCities({ section }: { section: RecordMap }) {
  // Each card fills its grid cell. With ratio 1.08 and a mainWidth of 375 the cell is about 154
  // tall, so the 100 high photo leaves about 54 for the padded title; a taller photo or a third
  // title line needs a smaller ratio.
  const cards = mapList(section.cards);
  return (
    <View testID="guide-nearby-cities">
      <Gap />
      <HeaderSection title={textOf(section.title)} subtitle={textOf(section.content)} />
      <Grid ratio={1.08}>
        {cards.map((card, i) => (
          <Pressable
            key={i}
            testID="guide-nearby-city"
            accessibilityRole="link"
            onPress={() => openSectionLink(textOf(card.link_url))}
            style={{ flex: 1, backgroundColor: '#FFFFFF' }}
          >
            <CustomNetworkImage url={textOf(card.image_url)} width={Infinity} height={100} fadeInMs={150} />
            <View style={{ padding: 6 }}>
              <MontserratText text={textOf(card.title)} size={14} weight={700} maxLines={2} />
            </View>
          </Pressable>
        ))}
      </Grid>
    </View>
  );
}

/** Guides by local authors; nothing at all without any. */
export function GuideAutomaticLocallyCuratedGuides({ section }: { section: RecordMap }) {
  // These cards are plain views without a press handler, unlike the city cards. The ratio of 0.9
  // makes cells taller than wide, about 185 at a mainWidth of 375, which leaves room under the
  // photo for the author row as well as the name.
  const guides = mapList(section.curated_guides);
  if (guides.length === 0) return null;
  return (
    <View testID="guide-curated-guides">
      <Gap />
      <HeaderSection title={textOf(section.title)} subtitle={textOf(section.overview)} />
      <Gap />
      <Grid ratio={0.9}>
        {guides.map((guide, i) => (
          <View key={i} style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="guide-curated-guide">
            <CustomNetworkImage url={textOf(guide.image_url)} width={Infinity} height={100} fadeInMs={150} />
            <View style={{ padding: 6, gap: 4 }}>
              <MontserratText text={textOf(guide.name)} size={14} weight={700} maxLines={2} />
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
                <View style={{ width: 16, height: 16, borderRadius: 8, overflow: 'hidden' }}>
                  <CustomNetworkImage url={textOf(guide.avatar_url)} width={16} height={16} fadeInMs={150} />
                </View>
                <LatoText text={textOf(guide.author_name)} size={12} maxLines={1} />
              </View>
            </View>
          </View>
        ))}
      </Grid>
    </View>
  );
}
