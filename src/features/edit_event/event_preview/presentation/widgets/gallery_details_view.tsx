/*
 * Shows the gallery images in a full-screen modal as horizontally paged screens, each with its own
 * pinch and drag state. Gesture handlers write shared values and an animated style reads them, so
 * zooming and moving an image needs no React render. The pager starts at the tapped image, and
 * both the back arrow and the system's close request go to the parent's onClose.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, useWindowDimensions, View, ActivityIndicator } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { ImageData } from '@/features/image_selector/models/image_data';
import MaterialCommunityIcons from '@/platform/icons/lazy_material_community_icons';

import { FillImage } from './fill_image';

/**
 * Below 1, so a pinch may shrink the image to half its size; with no end handler, the scale stays
 * where the fingers left it.
 */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

/** A pinch scale kept inside the viewer's range. */
export function clampZoom(scale: number): number {
  'worklet';
  // A raw scale of 6 comes back as 4, and 0.2 comes back as 0.5.
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/**
 * The shared values belong to one page, so zooming an image leaves its neighbours as they were.
 */
function ZoomableImage({ url, width, height }: { url: string; width: number; height: number }) {
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      // The event's scale starts again at 1 with each pinch, so the current zoom is kept as the
      // base. An image at 2 pinched by 1.5 reaches 3 instead of jumping back to 1.5.
      start.set(scale.get());
    })
    .onUpdate((e) => {
      scale.set(clampZoom(start.get() * e.scale));
    });
  // Panning only moves a zoomed image, so a plain swipe still turns the page.
  const pan = Gesture.Pan()
    .manualActivation(false)
    .minPointers(1)
    .onStart(() => {
      // The translation also counts from 0 in each drag; adding it to the saved offset continues
      // from where the last drag ended.
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((e) => {
      if (scale.get() <= 1) return;
      x.set(startX.get() + e.translationX);
      y.set(startY.get() + e.translationY);
    });
  // Translation comes before scale in the list, so the drag distance is not multiplied by the
  // zoom.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View style={[{ width, height }, style]}>
        <FillImage
          style={{ flex: 1 }}
          url={url}
          fit="contain"
          placeholder={() => (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <ActivityIndicator color="#FFFFFF" />
            </View>
          )}
        />
      </Animated.View>
    </GestureDetector>
  );
}

/** The full-screen black viewer of the gallery, opened on the tapped image. */
export function GalleryDetailsView({
  images,
  index,
  onClose,
}: {
  images: readonly ImageData[];
  index: number;
  onClose: () => void;
}) {
  const { width, height } = useWindowDimensions();
  // Keeps the index the viewer was opened with, so later changes of the prop do not move the
  // pager. Index 2 on a 400-wide window starts at offset 800.
  const [first] = useState(index);
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} transparent={false}>
      <GestureHandlerRootView style={{ flex: 1, backgroundColor: '#000000' }}>
        <View testID="gallery-details" style={{ flex: 1, backgroundColor: '#000000' }}>
          <View style={{ height: 56, justifyContent: 'center', paddingHorizontal: 12 }}>
            <Pressable testID="gallery-details-back" accessibilityLabel="Back" onPress={onClose}>
              <MaterialCommunityIcons name="arrow-left" size={24} color="#FFFFFF" />
            </Pressable>
          </View>
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            contentOffset={{ x: first * width, y: 0 }}
            style={{ flex: 1 }}
          >
            {images.map((image, i) => (
              <View
                key={`${i}:${image.url}`}
                testID={`gallery-details-page-${i}`}
                style={{ width, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
              >
                <ZoomableImage url={image.url} width={width} height={height - 56} />
              </View>
            ))}
          </ScrollView>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}
