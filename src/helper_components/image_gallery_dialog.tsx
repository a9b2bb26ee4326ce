/*
 * Shows a list of images as a dialog with one large page in the middle, its neighbours shrunk at
 * the sides and a counter below. The measured width sets the page size, and the list's layout, its
 * snapping and the reading of the scroll offset all use that one size. Scrolling updates the
 * index, which in turn drives both the enlarged image and the counter. `showImageGallery` puts the
 * gallery in the dialog host and hands it the id that its close button needs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { FlatList, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { UiDimensions } from '@/components_v2/ui_dimensions';

import { closeDialog, showDialog } from './dialog_host';

/** The counter under the gallery: position of the image on screen, " of ", the count. */
export function galleryCounter(index: number, count: number): string {
  return `${index + 1} of ${count}`;
}

/** The page index under a scroll offset, kept within the list. */
export function galleryPageAt(offset: number, pageWidth: number, count: number): number {
  // Without this, a width of 0 would divide by zero and an empty list would give -1.
  if (pageWidth <= 0 || count <= 0) return 0;
  // The nearest page wins: with pages of 360, an offset of 500 is 1.39 and gives page 1. Clamping
  // covers the bounce past the ends: -40 gives 0, and 1100 in a list of three gives 2, not 3.
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/** The swipeable gallery of a list of image URLs. */
export function ImageGalleryDialog({
  urls,
  initialIndex,
  dialogId,
}: {
  urls: readonly string[];
  initialIndex: number;
  dialogId?: number;
}) {
  // Brings the wanted index into the list: 9 with three images becomes 2, a negative one becomes
  // 0. The inner `Math.max` keeps an empty list at 0 instead of -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, urls.length - 1));
  const [index, setIndex] = useState(start);
  // An estimate for the first draw; `onLayout` replaces it with the real width.
  const [width, setWidth] = useState(Math.min(UiDimensions.mainWidth - 48, 560));
  const list = useRef<FlatList<string>>(null);
  // At a width of 400 a page is 360 and each side 20. Image i begins at 20 + 360 × i, so scrolling
  // to 360 × i centres it, and that is the offset `getItemLayout` and `snapToInterval` work with.
  // Changing one of these without the others would leave images off centre or the counter wrong.
  const page = width * 0.9;
  const side = (width - page) / 2;
  // Follows the scroll while it moves, so image size and counter switch as a page passes the
  // halfway point, not when the list comes to rest.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex(galleryPageAt(e.nativeEvent.contentOffset.x, page, urls.length));
  return (
    <View
      testID="image-gallery"
      style={{
        backgroundColor: UiColors.white,
        width: '100%',
        maxWidth: 560,
        height: UiDimensions.mainHeight * 0.7,
      }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Pressable
        testID="image-gallery-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={() => closeDialog(dialogId)}
        style={{ alignSelf: 'flex-end', paddingHorizontal: 12, paddingTop: 8, paddingBottom: 5 }}
      >
        <Ionicons name="close" size={24} color={UiColors.grey} />
      </Pressable>
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <FlatList
          ref={list}
          testID="image-gallery-list"
          style={{ flexGrow: 0 }}
          horizontal
          data={urls as string[]}
          keyExtractor={(u, i) => `${i}:${u}`}
          initialScrollIndex={start}
          getItemLayout={(_, i) => ({ length: page, offset: page * i, index: i })}
          snapToInterval={page}
          decelerationRate="fast"
          disableIntervalMomentum
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: side }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item, index: i }) => (
            <View
              style={{
                width: page,
                aspectRatio: 16 / 9,
                transform: [{ scale: i === index ? 1 : 0.8 }],
              }}
            >
              <CustomNetworkImage
                url={item}
                width={page}
                height={(page * 9) / 16}
                fit="cover"
                fadeInMs={150}
              />
            </View>
          )}
        />
      </View>
      <View style={{ height: 10 }} />
      <MontserratText
        text={galleryCounter(index, urls.length)}
        weight={400}
        size={14}
        textAlign="center"
        bottomMargin={10}
      />
    </View>
  );
}

/** Opens the gallery at an index (a tap outside closes it). */
export function showImageGallery(urls: readonly string[], initialIndex: number): number {
  return showDialog((id) => <ImageGalleryDialog urls={urls} initialIndex={initialIndex} dialogId={id} />, {
    barrierDismissible: true,
  });
}
