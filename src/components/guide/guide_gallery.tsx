/*
 * Turns a section's raw image entries into carousel pages. GuideGallery filters the entries,
 * derives one set of sizes from the screen width and passes it to both the carousel and its
 * slides, so the two must stay in step. The carousel hands each slide its index and the shared
 * scroll value, which ScaledPage receives. A credit, when present, sits under its photo and can
 * lead to the source page.
 */
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import type { SharedValue } from 'react-native-reanimated';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { ScaledPage, ScalingCarousel } from '@/features/custom_widgets/presentation/widgets/scaling_carousel';
import { isMap, textOf, type RecordMap } from '@/modales/record_fields';
import { openLinkOutsideApp } from '@/shared/links/open_link';

const PAGE_FRACTION = 0.9;
/** Room under each photo for its credit line. */
const CREDIT_HEIGHT = 16;

/** Opens a photo's source page by the link rules (site pages in the in-app web view). */
function openCredit(link: string): void {
  // A photo without a source link gives an empty string, and nothing is opened for it.
  if (link !== '') void openLinkOutsideApp(link);
}

function Slide({
  image,
  index,
  pageWidth,
  height,
  scroll,
}: {
  image: RecordMap;
  index: number;
  pageWidth: number;
  /**
   * Height of the whole slide: the photo gets this minus CREDIT_HEIGHT, whether or not a credit is
   * drawn, so photos line up across slides.
   */
  height: number;
  scroll: SharedValue<number>;
}) {
  const credit = textOf(image.photo_credit);
  const link = textOf(image.photo_url);
  return (
    <ScaledPage
      index={index}
      pageWidth={pageWidth}
      height={height}
      scroll={scroll}
      testID="guide-gallery-slide"
    >
      <CustomNetworkImage
        url={textOf(image.image_url)}
        width={pageWidth}
        height={height - CREDIT_HEIGHT}
        fadeInMs={150}
      />
      {credit !== '' ? (
        <Pressable
          testID="guide-gallery-credit"
          disabled={link === ''}
          onPress={() => openCredit(link)}
          style={{ alignSelf: 'flex-end', marginTop: 2 }}
        >
          <Text allowFontScaling={false}>
            <Text style={[fontStyle('Lato', 400, 10), { color: '#1E1F22' }]}>Photo credit </Text>
            <Text style={[fontStyle('Lato', 400, 10), { color: '#000000' }]}>{credit}</Text>
          </Text>
        </Pressable>
      ) : null}
    </ScaledPage>
  );
}

/**
 * Photos with their credits in a carousel: slides 0.9 of the width, the centre one enlarged,
 * no wrap-around, dots for two or more photos.
 */
export function GuideGallery({ images }: { images: readonly unknown[] }) {
  // Entries that are not maps are dropped before counting, so count and list[i] refer to the same
  // list and the index stays in range.
  const list = images.filter(isMap);
  const width = UiDimensions.mainWidth;
  // At a mainWidth of 375 this is about 215, leaving about 199 for the photo; pageWidth is then
  // 337.5.
  const height = width * 0.5334 + 15;
  const pageWidth = width * PAGE_FRACTION;
  if (list.length === 0) return null;
  return (
    <GlobalMarginContainer left={0} right={0} useDefaultTop>
      <View style={{ height }} testID="guide-gallery">
        <ScalingCarousel
          count={list.length}
          width={width}
          pageWidth={pageWidth}
          dotTestID="guide-gallery-dot"
          dotBorder
          renderPage={(i, scroll) => (
            <Slide key={i} image={list[i]!} index={i} pageWidth={pageWidth} height={height} scroll={scroll} />
          )}
        />
      </View>
    </GlobalMarginContainer>
  );
}
