/*
 * Draws a paged carousel of hand-picked records, fetched by id from the search index. The effect
 * loads the records and keeps the live ones; until some arrive the component renders nothing.
 * Arrows and swipes both end in `current`, which decides the highlighted dot: an arrow sets it and
 * scrolls to match, while a swipe scrolls first and the page is worked out from the offset. Slide
 * width and scroll step must stay the same value for the two to agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { settings } from '@/config';
import { RecordKind } from '@/constants/record_kinds';
import { HeaderSection } from '@/helper_components/header_section';
import { CityPatnerData } from '@/modales/city_patner_data';
import { textOf, type RecordMap } from '@/modales/record_fields';
import { openSpecificAsset } from '@/utils/asset_links';

import { curatedIds, curatedText, curatedTitle, isLiveRecord, type CuratedSearch } from './curated_records';

/** A slide's picture and name by the record's kind. */
export function spotlightSlide(record: RecordMap): { image: string; name: string } {
  // The image field depends on the kind: a venue uses its logo, or the placeholder when that is
  // empty, and shows no name under it; a profile goes through `CityPatnerData`; other records use
  // `image_url` and `name` directly.
  switch (record.type) {
    case RecordKind.venues:
      return { image: textOf(record.logo) || settings.venuePlaceholderImageUrl, name: '' };
    case RecordKind.profiles: {
      const profile = new CityPatnerData(record);
      return { image: profile.getProfileImage(), name: profile.getName() };
    }
    default:
      return { image: textOf(record.image_url), name: textOf(record.name) };
  }
}

/** The slide after (step 1) or before (step -1) `index`, wrapping at both ends. */
export function wrapIndex(index: number, step: number, count: number): number {
  // The remainder keeps the sign of its left side in JavaScript, hence the added count. With 5
  // slides, going back from 0 gives -1, then 4, then 4; going on from 4 gives 5, then 0. A count
  // of 0 is answered first because a remainder by zero is NaN.
  return count === 0 ? 0 : (((index + step) % count) + count) % count;
}

/**
 * Declared outside the component so that its identity stays the same across renders; it serves as
 * both loading and error view.
 */
const greyBox = () => <View style={{ flex: 1, backgroundColor: '#E5E5E5' }} />;

/** Live picked records as full-width slides with wrapping arrows and a dot per slide. */
export function GuideSpotlightCarousel({ section, search }: { section: RecordMap; search?: Pick<CuratedSearch, 'getObjects'> }) {
  const [records, setRecords] = useState<RecordMap[]>([]);
  const [current, setCurrent] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const width = UiDimensions.mainWidth;

  // Runs again whenever `section` or `search` is a different object, so a caller that builds
  // either one anew on each render starts a new fetch each time.
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a reply that comes after
    // unmounting or after a newer section has taken over is dropped.
    let live = true;
    const ids = curatedIds(section);
    if (ids.length === 0) return;
    (search ?? new TessoraAlgoliaHelper())
      .getObjects(ids)
      .then((reply) => {
        // The reply may hold null entries, which must go before `isLiveRecord` reads the rest.
        // Filtering keeps the picked order.
        if (live) setRecords(reply.filter((r): r is RecordMap => r !== null && isLiveRecord(r)));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [section, search]);

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (records.length === 0) return null;
  // A later reply may be shorter than the one `current` was set for: with `current` 4 and 3
  // records the index becomes 2.
  const index = Math.min(current, records.length - 1);
  const go = (step: number) => {
    // Starts from the clamped index, not from `current`. With 3 slides of width 400, Next on slide
    // 2 gives 0 and scrolls back to x 0.
    const next = wrapIndex(index, step, records.length);
    setCurrent(next);
    scroller.current?.scrollTo({ x: next * width, animated: true });
  };
  const onPage = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: an offset of 790 at width 400 is 1.975, so page 2. The lower
    // limit of 1 prevents a division by zero width.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // An offset past either end, as when the list bounces, is held to a real slide.
    setCurrent(Math.max(0, Math.min(records.length - 1, page)));
  };
  // At width 400 the picture is 246.4 high; the extra 60 on the slide and the scroller leaves room
  // for the name.
  const imageHeight = width * 0.616;
  return (
    <View testID="guide-spotlight-carousel">
      <View style={{ height: UiDimensions.rightMargin }} />
      <HeaderSection title={curatedTitle(section)} subtitle={curatedText(section)} />
      <View style={{ height: 16 }} />
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onPage}
        style={{ height: imageHeight + 60 }}
      >
        {records.map((record, i) => {
          const slide = spotlightSlide(record);
          // The index is part of the key because an `objectID` may be empty or picked twice, and
          // keys must differ among siblings.
          return (
            <Pressable
              key={`${textOf(record.objectID)}-${i}`}
              testID="guide-spotlight-slide"
              onPress={() => openSpecificAsset(record)}
              style={{ width, height: imageHeight + 60 }}
            >
              <CustomNetworkImage
                url={slide.image}
                width={width}
                height={imageHeight}
                fadeInMs={150}
                placeholder={greyBox}
                errorView={greyBox}
              />
              <GlobalMarginContainer>
                <MontserratText text={slide.name} size={20} weight={700} maxLines={2} textAlign="center" />
              </GlobalMarginContainer>
            </Pressable>
          );
        })}
      </ScrollView>
      <GlobalMarginContainer>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Pressable testID="guide-spotlight-previous" accessibilityLabel="Previous" onPress={() => go(-1)}>
            <MaterialIcons name="navigate-before" size={24} color="#78818B" />
          </Pressable>
          <View style={{ flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 6 }}>
            {records.map((_, i) => (
              <View
                key={i}
                testID={i === index ? 'guide-spotlight-dot-current' : 'guide-spotlight-dot'}
                style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: i === index ? '#4A4A4A' : '#D0D0D0' }}
              />
            ))}
          </View>
          <Pressable testID="guide-spotlight-next" accessibilityLabel="Next" onPress={() => go(1)}>
            <MaterialIcons name="navigate-next" size={24} color="#78818B" />
          </Pressable>
        </View>
      </GlobalMarginContainer>
    </View>
  );
}
