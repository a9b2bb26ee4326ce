/*
 * Draws a guide's banners from a raw section map, and the featured card from a guide record.
 * Fields are checked for their type and given a fallback as they are read, so an incomplete
 * section still renders. The section map is handed down unchanged, and the image and the texts
 * each pick their own fields from it. One test for the split kind decides both the layout and
 * which image is tried first. No state is held here; taps leave through the section link or asset
 * link helpers.
 */
import { Pressable, View, type ViewStyle } from 'react-native';

import { GlobalButton } from '@/components_v2/buttons/global_button';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { openSectionLink } from '@/features/custom_widgets/presentation/widgets/custom_header_widget';
import { GuideData } from '@/modales/guide_data';
import type { RecordMap } from '@/modales/record_fields';
import { getColorFromHex } from '@/utils/color_utils';
import { openSpecificAsset } from '@/utils/asset_links';

const DEFAULT_TEXT_COLOR = '#1E1F22';
const OVERLAY = 'rgba(30, 31, 34, 0.4)';

/**
 * Missing, non-text and empty values become null so that callers can chain fallbacks with ??,
 * which an empty string would stop. Text made of spaces counts as filled.
 */
function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The match is exact, so "Split", a missing type or any other word is laid out as a full banner.
 */
export function isSplitBanner(section: RecordMap): boolean {
  return section.banner_type === 'split';
}

/** A split banner's own image, then the phone image, then the full image. */
export function getBannerImage(section: RecordMap): string {
  if (isSplitBanner(section)) {
    // An empty split image falls through to the full banner's fields: with split_theme_image ""
    // and full_banner_mob_url "m.jpg" the result is "m.jpg".
    const split = nonEmptyText(section.split_theme_image);
    if (split !== null) return split;
  }
  return nonEmptyText(section.full_banner_mob_url) ?? nonEmptyText(section.full_banner_url) ?? '';
}

/** The button's label: "button_label" when it is a non-empty text, else "". */
export function getButtonLabel(section: RecordMap): string {
  return nonEmptyText(section.button_label) ?? '';
}

/** Where the button sits: "banner_position" in lower case ("center" when missing). */
export function getBannerPosition(section: RecordMap): ViewStyle['alignSelf'] {
  const position = typeof section.banner_position === 'string' ? section.banner_position : 'center';
  // Case is ignored but spaces are not: "LEFT" gives "flex-start", while " left" ends at the
  // default.
  switch (position.toLowerCase()) {
    case 'left':
      return 'flex-start';
    case 'right':
      return 'flex-end';
    default:
      return 'center';
  }
}

/** The dark layer stays unless "banner_overlay" is exactly "None". */
export function hasBannerOverlay(section: RecordMap): boolean {
  // The comparison is case-sensitive, so "none" or a missing value keeps the layer.
  return section.banner_overlay !== 'None';
}

/** "white", "black", a "#" hex text, anything else the text colour. */
export function bannerColor(word: unknown): string {
  if (word === 'white') return '#FFFFFF';
  if (word === 'black') return '#000000';
  // The "#" may stand anywhere in the text. A word such as "White" has none and matches neither
  // exact test above, so it ends as the default colour.
  if (typeof word === 'string' && word.includes('#')) {
    // This runs during render, where a thrown error would take down the banner, so a text that
    // cannot be converted becomes the default colour.
    try {
      return getColorFromHex(word);
    } catch {
      return DEFAULT_TEXT_COLOR;
    }
  }
  return DEFAULT_TEXT_COLOR;
}

function BannerImage({ section }: { section: RecordMap }) {
  // The picture is 3/7 as high as it is wide: 420 gives 180. Box and image repeat the formula and
  // must change together, because the overlay stretches over the box, not over the image.
  const width = UiDimensions.mainWidth;
  return (
    <View style={{ width, height: (width * 3) / 7 }} testID="guide-banner-image">
      <CustomNetworkImage
        url={getBannerImage(section)}
        width={width}
        height={(width * 3) / 7}
        fadeInMs={150}
      />
      {hasBannerOverlay(section) ? (
        <View
          testID="guide-banner-overlay"
          pointerEvents="none"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: OVERLAY }}
        />
      ) : null}
    </View>
  );
}

/**
 * Set "limited" where the texts lie over the picture: its height is fixed, so the heading is cut
 * at two lines and the sub-heading at three. On the split band they run free, since the band grows
 * with them.
 */
function BannerTexts({ section, limited }: { section: RecordMap; limited: boolean }) {
  const label = getButtonLabel(section);
  const heading = typeof section.banner_heading === 'string' ? section.banner_heading : '';
  const sub = typeof section.banner_sub_heading === 'string' ? section.banner_sub_heading : '';
  // Each part is dropped on its own when its text is empty. The label alone decides whether the
  // button shows; a missing button_url reaches the link helper as "".
  return (
    <View>
      {heading !== '' ? (
        <MontserratText
          text={heading}
          weight={700}
          size={20}
          color={bannerColor(section.heading_text_color)}
          maxLines={limited ? 2 : undefined}
        />
      ) : null}
      {sub !== '' ? (
        <LatoText
          text={sub}
          size={14}
          color={bannerColor(section.sub_heading_text_color)}
          maxLines={limited ? 3 : undefined}
          bottomMargin={10}
        />
      ) : null}
      {label !== '' ? (
        <GlobalButton
          label={label}
          fullWidth={false}
          height={(UiDimensions.mainWidth * 0.2134) / 2}
          fontSize={14}
          alignment={getBannerPosition(section)}
          onTap={() => openSectionLink(typeof section.button_url === 'string' ? section.button_url : '')}
          testID="guide-banner-button"
        />
      ) : null}
    </View>
  );
}

/** An editor's banner: texts over the image ("full") or on a coloured band under it ("split"). */
export function GuideBanner({ section }: { section: RecordMap }) {
  if (isSplitBanner(section)) {
    return (
      <View testID="guide-banner-split">
        <BannerImage section={section} />
        <View style={{ backgroundColor: bannerColor(section.background_color), padding: 19 }}>
          <BannerTexts section={section} limited={false} />
        </View>
      </View>
    );
  }
  // The text box is absolutely positioned, so the picture alone sets the banner's height. Anchored
  // 32 from the bottom, the box grows upwards as texts get longer.
  return (
    <View testID="guide-banner-full">
      <BannerImage section={section} />
      <View style={{ position: 'absolute', left: 19, right: 19, bottom: 32 }}>
        <BannerTexts section={section} limited />
      </View>
    </View>
  );
}

/** A guide presented as "Featured": image with the label, and the name under it. */
export function GuideFeaturedBanner({ record }: { record: RecordMap }) {
  const guide = new GuideData(record);
  // A width of 400 gives a picture 125.6 high. The frame and the image share this value, which
  // keeps the "Featured" label inside the picture, 9 from its lower left corner.
  const height = UiDimensions.mainWidth * 0.314;
  return (
    <Pressable
      testID="guide-featured-banner"
      accessibilityRole="button"
      onPress={() => openSpecificAsset(record)}
      style={{ borderWidth: 1, borderColor: '#DCDEE0' }}
    >
      <View style={{ height }}>
        <CustomNetworkImage url={guide.getImageUrl()} width={Infinity} height={height} fadeInMs={150} />
        <View
          style={{
            position: 'absolute',
            left: 9,
            bottom: 9,
            backgroundColor: '#FFFFFF',
            paddingHorizontal: 6,
            paddingVertical: 3,
          }}
        >
          <LatoText text="Featured" size={12} weight={700} gradient={brandGradient} />
        </View>
      </View>
      <View style={{ paddingHorizontal: 17, paddingVertical: 7 }}>
        <MontserratText
          text={guide.getName()}
          size={18}
          weight={700}
          color="#1E1F22"
          textAlign="center"
          maxLines={2}
        />
      </View>
    </Pressable>
  );
}
