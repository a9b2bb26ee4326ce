// The preview's add-on sections: gallery, speakers, auctions, sponsors, FAQs and the banner.
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { GlobalButton } from '@/components_v2/buttons/global_button';
import { GlobalOutlinedButton } from '@/components_v2/buttons/global_outlined_button';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import type { AuctionItemModel } from '@/features/edit_event/auctions/data/auction_item_model';
import {
  BannerType,
  ButtonStyleEnum,
  OverlyType,
  TextColorEnum,
  TextPositionEnum,
  type BannerModel,
} from '@/features/edit_event/banner/data/banner_model';
import type { FAQItemModel } from '@/features/edit_event/faqs/data/faq_item_model';
import type { SpeakerItemModel } from '@/features/edit_event/speakers/data/speaker_item_model';
import type { SponsorItemModel } from '@/features/edit_event/sponsors/data/sponsor_item_model';
import type { ImageData } from '@/features/image_selector/models/image_data';
import MaterialCommunityIcons from '@/platform/icons/lazy_material_community_icons';

import { FillImage } from './fill_image';
import { GalleryDetailsView } from './gallery_details_view';
import { SectionHeading } from './preview_sections';

/**
 * Side padding shared by the sections. The sponsor tile width subtracts it twice, so that
 * calculation follows any change made here.
 */
const INSET = 20;
const greyTile = 'rgba(120,129,139,0.1)';

/**
 * Takes its size from the parent through `flex: 1`, so it needs a box with definite dimensions,
 * such as the 160 by 160 gallery tile.
 */
function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: greyTile }}>
      <ActivityIndicator color={UiColors.grey} />
    </View>
  );
}

/**
 * Stands in for an image that failed to load: gallery tiles use the broken-image icon, sponsor
 * tiles the `domain` one. It fills its parent the same way as the loading view, so the tile keeps
 * its size.
 */
function Broken({ icon }: { icon: 'image-broken-variant' | 'domain' }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: greyTile }}>
      <MaterialCommunityIcons name={icon} size={24} color={UiColors.grey} />
    </View>
  );
}

/**
 * Lays the images out as a horizontal strip of square tiles. A tap stores the tile's index, which
 * mounts the full gallery view at that image; closing it sets the index back to null and unmounts
 * the view.
 */
export function GalleryView({ images }: { images: readonly ImageData[] }) {
  // Null means closed. Index 0 is a valid open image, so the check further down compares with null
  // instead of testing for truthiness.
  const [open, setOpen] = useState<number | null>(null);
  // This return has to stay below the hook: React needs the same hooks on each render, and the
  // list may go from empty to filled.
  if (images.length === 0) return null;
  return (
    <View testID="preview-gallery" style={{ paddingVertical: 16 }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: INSET, gap: 10 }}
      >
        {images.map((image, i) => (
          <Pressable
            key={`${i}:${image.url}`}
            testID={`preview-gallery-item-${i}`}
            onPress={() => setOpen(i)}
            style={{ height: 160, width: 160, borderRadius: 18, overflow: 'hidden' }}
          >
            <FillImage
              style={{ flex: 1 }}
              url={image.url}
              fit="cover"
              placeholder={Loading}
              errorView={() => <Broken icon="image-broken-variant" />}
            />
          </Pressable>
        ))}
      </ScrollView>
      {open !== null ? (
        <GalleryDetailsView images={images} index={open} onClose={() => setOpen(null)} />
      ) : null}
    </View>
  );
}

/** The card to expand after a tap: the tapped one, or none when it was the expanded one. */
export function nextExpanded(expanded: number, tapped: number): number {
  // -1 stands for no card, as it can't equal a list index. With card 2 expanded, tapping 2 gives
  // -1, while tapping 3 gives 3 and so closes 2 in the same step.
  return expanded === tapped ? -1 : tapped;
}

/**
 * The common shape that speakers and auction items are mapped to, so the carousel needs to know
 * neither model.
 */
interface CarouselItem {
  readonly caption: string;
  readonly description: string;
  /**
   * An empty string means no website, and the expanded card then leaves out its "See website"
   * link.
   */
  readonly website: string;
  readonly imageUrl: string;
}

/** One design for speakers and auctions: a paged carousel keeping at most one card expanded. */
function ItemCarousel({
  heading,
  items,
  testID,
  onOpenLink,
}: {
  heading: string;
  items: readonly CarouselItem[];
  testID: string;
  onOpenLink: (link: string) => void;
}) {
  // Read through the hook rather than once at load, so page width and padding are worked out again
  // when the window is resized or rotated.
  const { width: screenWidth } = useWindowDimensions();
  const [expanded, setExpanded] = useState(-1);
  // The page at rest, counted from 0. Its card is drawn at full scale and the others at 0.77; it
  // changes when a scroll ends, not during the movement.
  const [page, setPage] = useState(0);
  if (items.length === 0) return null;
  // Card width, snap interval and the page calculation below all use this value and must agree, or
  // the cards would drift away from the snap points. On a screen 400 wide a page is 320, and the
  // side padding is (400 - 320) / 2 = 40, which centres the first and last cards as well.
  const pageWidth = screenWidth * 0.8;
  // Attached to both the end of a drag and the end of momentum, because a slow release may produce
  // no momentum. When both fire for the same page, the second call changes nothing.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page. With pages 320 wide, an offset of 470 gives 1.47 and so page 1,
    // while 500 gives 1.56 and so page 2.
    const next = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    // The expanded card closes only when the page really changes; a small drag that settles back
    // on the same page leaves it open.
    if (next !== page) {
      setPage(next);
      setExpanded(-1);
    }
  };
  return (
    <View testID={testID} style={{ paddingVertical: 16, gap: 12 }}>
      <CustomDivider />
      <View style={{ paddingHorizontal: INSET }}>
        <SectionHeading text={heading} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: (screenWidth - pageWidth) / 2 }}
      >
        {items.map((item, i) => {
          // A single index is compared with each position, so two cards can't be expanded at once,
          // and -1 matches none.
          const isOpen = i === expanded;
          return (
            <View
              key={i}
              testID={`${testID}-card-${i}`}
              style={{
                width: pageWidth,
                aspectRatio: 0.8,
                padding: 8,
                transform: [{ scale: i === page ? 1 : 0.77 }],
                alignItems: 'center',
              }}
            >
              <Pressable
                testID={`${testID}-card-${i}-tap`}
                accessibilityState={{ expanded: isOpen }}
                onPress={() => setExpanded((e) => nextExpanded(e, i))}
                style={{ flex: 1, aspectRatio: 1, borderRadius: 12, overflow: 'hidden' }}
              >
                <FillImage style={{ flex: 1 }} url={item.imageUrl} fit="cover" />
                {isOpen ? (
                  <View
                    testID={`${testID}-overlay-${i}`}
                    style={{
                      position: 'absolute',
                      inset: 0,
                      backgroundColor: 'rgba(255,255,255,0.9)',
                      borderRadius: 12,
                      justifyContent: 'center',
                      padding: 12,
                    }}
                  >
                    <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', gap: 8 }}>
                      <LatoText
                        text={item.description}
                        size={14}
                        weight={400}
                        color={UiColors.text}
                        textAlign="center"
                      />
                      {item.website !== '' ? (
                        <Pressable
                          accessibilityRole="link"
                          onPress={() => onOpenLink(item.website)}
                          style={{ alignSelf: 'center' }}
                        >
                          <MontserratText
                            text="See website"
                            size={16}
                            weight={600}
                            gradient={brandGradient}
                          />
                        </Pressable>
                      ) : null}
                    </ScrollView>
                  </View>
                ) : null}
              </Pressable>
              <LatoText
                text={item.caption}
                size={18}
                weight={700}
                color={UiColors.text}
                textAlign="center"
                topMargin={8}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Maps each speaker to a carousel card, with `additionalInfo` as the text shown once the card is
 * expanded. Speakers aren't filtered by validity as sponsors are, and an empty list draws nothing
 * because the carousel returns null.
 */
export function EventSpeakers({
  speakers,
  onOpenLink,
}: {
  speakers: readonly SpeakerItemModel[];
  onOpenLink: (link: string) => void;
}) {
  return (
    <ItemCarousel
      heading="Speakers"
      testID="preview-speakers"
      onOpenLink={onOpenLink}
      items={speakers.map((s) => ({
        caption: s.name,
        description: s.additionalInfo,
        website: s.website,
        imageUrl: s.image.url,
      }))}
    />
  );
}

/**
 * Uses the same carousel as the speakers, with the title as caption. Each use of the carousel has
 * its own state, so expanding an auction item leaves an expanded speaker as it is.
 */
export function EventAuctions({
  auctions,
  onOpenLink,
}: {
  auctions: readonly AuctionItemModel[];
  onOpenLink: (link: string) => void;
}) {
  return (
    <ItemCarousel
      heading="Auctions"
      testID="preview-auctions"
      onOpenLink={onOpenLink}
      items={auctions.map((a) => ({
        caption: a.title,
        description: a.description,
        website: a.website,
        imageUrl: a.image.url,
      }))}
    />
  );
}

/**
 * Draws the valid sponsors as a wrapping grid of two columns, each tile showing an image above a
 * one-line name.
 */
export function EventSponsors({
  sponsors,
  onOpenLink,
}: {
  sponsors: readonly SponsorItemModel[];
  onOpenLink: (link: string) => void;
}) {
  const { width } = useWindowDimensions();
  // Filtering comes before the empty check, so a list holding only invalid sponsors hides the
  // divider and heading too. The test ids count positions in this filtered list, not in the one
  // passed in.
  const valid = sponsors.filter((s) => s.isValid);
  if (valid.length === 0) return null;
  // Takes both side insets and the 12 gap off the width and halves the rest. At a width of 360
  // that is (360 - 40 - 12) / 2 = 154, and 154 + 12 + 154 fills the 320 left between the insets.
  // The 12 must match the row's `gap`: a larger gap alone would push the second tile onto the next
  // line.
  const tileWidth = (width - INSET * 2 - 12) / 2;
  return (
    <View testID="preview-sponsors" style={{ paddingVertical: 16, gap: 12 }}>
      <CustomDivider />
      <View style={{ paddingHorizontal: INSET }}>
        <SectionHeading text="Sponsors" />
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: INSET }}>
        {valid.map((s, i) => (
          <Pressable
            key={s.localId}
            testID={`preview-sponsor-${i}`}
            onPress={() => {
              // A sponsor without a website keeps its tile, but tapping it does nothing.
              if (s.website !== '') onOpenLink(s.website);
            }}
            style={{
              width: tileWidth,
              aspectRatio: 1.5,
              backgroundColor: UiColors.pageBackground,
              borderRadius: 12,
              borderWidth: 1,
              borderColor: UiColors.lightBorder,
              overflow: 'hidden',
              boxShadow: '0px 2px 4px rgba(0,0,0,0.2)',
            }}
          >
            <FillImage
              style={{ flex: 1 }}
              url={s.image.url}
              fit="cover"
              placeholder={Loading}
              errorView={() => <Broken icon="domain" />}
            />
            <LatoText
              text={s.name}
              size={14}
              weight={700}
              textAlign="center"
              maxLines={1}
              color={UiColors.text}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The open answer after a tap: none when the tapped one was open. */
export function nextOpenQuestion(open: number | undefined, tapped: number): number | undefined {
  // Undefined is the closed value, since 0 is the first question. With question 0 open, tapping 0
  // gives undefined and tapping 2 gives 2, so one answer at most is open.
  return open === tapped ? undefined : tapped;
}

export function EventFAQs({ faqs }: { faqs: readonly FAQItemModel[] }) {
  // Folds the whole section and is separate from `open`. Both live in this component, so folding
  // the list and unfolding it again shows the same answer still open.
  const [collapsed, setCollapsed] = useState(false);
  const [open, setOpen] = useState<number | undefined>(undefined);
  if (faqs.length === 0) return null;
  return (
    <View testID="preview-faqs" style={{ paddingVertical: 16, gap: 12 }}>
      <CustomDivider />
      <Pressable
        testID="preview-faqs-header"
        accessibilityState={{ expanded: !collapsed }}
        onPress={() => setCollapsed((c) => !c)}
        style={{
          flexDirection: 'row',
          justifyContent: 'space-between',
          alignItems: 'center',
          paddingHorizontal: INSET,
        }}
      >
        <SectionHeading text="FAQs" />
        <MaterialCommunityIcons
          name={collapsed ? 'chevron-down' : 'chevron-up'}
          size={12}
          color={UiColors.text}
        />
      </Pressable>
      {collapsed ? null : (
        <View style={{ gap: 10, paddingHorizontal: INSET }}>
          {faqs.map((faq, k) => {
            // While no answer is open this compares an index with undefined, which is false for
            // each question.
            const isOpen = k === open;
            return (
              <View
                key={faq.localId}
                style={{ borderWidth: 1, borderColor: UiColors.lightBorder, borderRadius: 8, padding: 12 }}
              >
                <Pressable
                  testID={`preview-faq-${k}`}
                  accessibilityState={{ expanded: isOpen }}
                  onPress={() => setOpen((o) => nextOpenQuestion(o, k))}
                  style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}
                >
                  <View style={{ flex: 1 }}>
                    <LatoText text={faq.question} size={16} weight={700} color={UiColors.text} />
                  </View>
                  <MaterialCommunityIcons name={isOpen ? 'minus' : 'plus'} size={10} color={UiColors.text} />
                </Pressable>
                {isOpen ? (
                  <LatoText
                    text={faq.answer}
                    size={15}
                    weight={400}
                    color="rgba(30,31,34,0.8)"
                    topMargin={8}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/** The image a banner shows, or none when its required image is missing. */
export function bannerImageUrl(banner: BannerModel): string | undefined {
  // A split banner looks only at its own image; the web and mobile images are not used as a
  // fallback for it.
  if (banner.type === BannerType.splitImage)
    return banner.splitImage.url === '' ? undefined : banner.splitImage.url;
  // Outside the split type the web image is the required one, so a banner with only a mobile image
  // gives undefined.
  if (banner.webImage.url === '') return undefined;
  // The mobile image is preferred when there is one: with both set the mobile URL is returned, and
  // with an empty mobile URL the web one is.
  return banner.mobileImage.url !== '' ? banner.mobileImage.url : banner.webImage.url;
}

/**
 * Any position other than left or right is treated as centre.
 */
const crossAxis = (p: BannerModel['textPosition']) =>
  p === TextPositionEnum.left ? 'flex-start' : p === TextPositionEnum.right ? 'flex-end' : 'center';

/**
 * Draws the title, subtitle and button for both banner layouts, leaving out each one whose text is
 * empty. The gradient style gets the filled button; other styles get the outlined one, in white
 * for the white style and black otherwise.
 */
function BannerTexts({ banner, onOpenLink }: { banner: BannerModel; onOpenLink: (link: string) => void }) {
  const align = crossAxis(banner.textPosition);
  // Derived from the block's alignment, so that the lines inside a wrapped text keep to the same
  // side as the block itself.
  const textAlign = align === 'flex-start' ? 'left' : align === 'flex-end' ? 'right' : 'center';
  // Only the white option gives white; any other value is drawn in black. Title and subtitle each
  // pass their own colour, so they may differ.
  const color = (c: BannerModel['titleColor']) => (c === TextColorEnum.white ? '#FFFFFF' : '#000000');
  return (
    <View style={{ alignItems: align, gap: 6, padding: 16 }}>
      {banner.title !== '' ? (
        <MontserratText
          text={banner.title}
          size={20}
          weight={700}
          color={color(banner.titleColor)}
          textAlign={textAlign}
        />
      ) : null}
      {banner.subTitle !== '' ? (
        <LatoText
          text={banner.subTitle}
          size={14}
          weight={400}
          color={color(banner.subTitleColor)}
          textAlign={textAlign}
        />
      ) : null}
      {banner.buttonText === '' ? null : banner.buttonStyle === ButtonStyleEnum.gradient ? (
        <GlobalButton
          label={banner.buttonText}
          fullWidth={false}
          height={40}
          fontSize={14}
          onTap={() => onOpenLink(banner.website)}
        />
      ) : (
        <GlobalOutlinedButton
          label={banner.buttonText}
          color={banner.buttonStyle === ButtonStyleEnum.white ? '#FFFFFF' : '#000000'}
          fullWidth={false}
          fontSize={14}
          height={40}
          onTap={() => onOpenLink(banner.website)}
        />
      )}
    </View>
  );
}

/**
 * Draws the banner in one of two layouts: a split banner puts its texts in a coloured panel below
 * the image, while other types lay them over it, centred vertically. The tint is placed before
 * those texts, so it dims or lightens the image without covering them.
 */
export function EventBanner({
  banner,
  onOpenLink,
}: {
  banner: BannerModel;
  onOpenLink: (link: string) => void;
}) {
  const { width } = useWindowDimensions();
  const url = bannerImageUrl(banner);
  // A missing image hides the whole banner, including its texts and button.
  if (url === undefined) return null;
  const split = banner.type === BannerType.splitImage;
  // The height follows the window width, so the banner keeps its proportions: at a width of 400 it
  // is 181.36 high. The split panel is added below this and grows with its texts.
  const height = width * 0.4534;
  return (
    <View testID="preview-banner">
      <View style={{ width: '100%', height }}>
        <FillImage style={{ flex: 1 }} url={url} fit="cover" testID="preview-banner-image" />
        {banner.overly !== OverlyType.none ? (
          <View
            testID="preview-banner-overlay"
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor:
                banner.overly === OverlyType.dark ? 'rgba(0,0,0,0.4)' : 'rgba(255,255,255,0.4)',
            }}
          />
        ) : null}
        {!split ? (
          <View style={{ position: 'absolute', inset: 0, justifyContent: 'center' }}>
            <BannerTexts banner={banner} onOpenLink={onOpenLink} />
          </View>
        ) : null}
      </View>
      {split && (banner.title !== '' || banner.subTitle !== '') ? (
        <View
          testID="preview-banner-panel"
          style={{ width: '100%', backgroundColor: banner.bannerColor.color }}
        >
          <BannerTexts banner={banner} onOpenLink={onOpenLink} />
        </View>
      ) : null}
    </View>
  );
}
