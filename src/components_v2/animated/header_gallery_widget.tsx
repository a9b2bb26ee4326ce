/*
 * Shows an empty 150-high box for no pictures, one full-width picture, or a scrolling row with
 * arrows for two or more. Scroll offset and sizes are kept in refs, so storing them causes no
 * render by itself; `update` turns them into the two arrow flags. As items are laid out they
 * record their left edges, and an arrow press scrolls to the nearest recorded edge on its side.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, View, type NativeScrollEvent } from 'react-native';

import { CustomLoadingIndicator } from '../display/custom_loading_indicator';
import { CustomNetworkImage } from '../display/custom_network_image';
import { UiDimensions } from '../ui_dimensions';

export interface GalleryImage {
  url: string;
}

/** Width of each picture of a gallery with two or more: 0.7 of the screen width. */
export function maxImageWidth(): number {
  return UiDimensions.mainWidth * 0.7;
}

/**
 * The item edge to scroll to: among laid-out items (undefined = not built), forward takes edges
 * strictly after p, backward strictly before; the nearest wins, the first on a tie.
 */
export function nearestEdge(
  edges: readonly (number | undefined)[],
  p: number,
  direction: 'forward' | 'backward',
) {
  let best: number | undefined;
  for (const edge of edges) {
    if (edge === undefined) continue;
    // Strict on both sides: when the list rests exactly on an edge, that edge is skipped, or the
    // press would scroll nowhere. With edges 0, 280 and 560 and p = 280, forward gives 560 and
    // backward gives 0.
    if (direction === 'forward' ? edge <= p : edge >= p) continue;
    if (best === undefined || Math.abs(edge - p) < Math.abs(best - p)) best = edge;
  }
  return best;
}

/** Arrow visibility: more than 10 of content before / after the visible part. */
export function galleryArrows(offset: number, viewport: number, content: number) {
  // With a 400-wide view and three pictures of 280, the content is 840: at offset 0 there is 440
  // left, so only the right arrow shows, and at 440 only the left one. The margin of 10 keeps an
  // arrow from showing for a sliver.
  return { left: offset > 10, right: content - (offset + viewport) > 10 };
}

/**
 * The icon of 12 plus 16 of padding on both sides makes a button about 44 high; from top 55 its
 * middle lies near 77, about half of the gallery's 150.
 */
function Arrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  return (
    <Pressable
      testID={`gallery-arrow-${side}`}
      accessibilityRole="button"
      accessibilityLabel={side === 'left' ? 'Previous image' : 'Next image'}
      onPress={onPress}
      style={{
        position: 'absolute',
        top: 55,
        [side]: 8,
        padding: 16,
        borderRadius: 100,
        backgroundColor: '#F4F4F5',
      }}
    >
      <Ionicons name={side === 'left' ? 'chevron-back' : 'chevron-forward'} size={12} color="#78818B" />
    </Pressable>
  );
}

/** A horizontal header gallery, 150 high, with arrow buttons that scroll to the nearest picture. */
export function HeaderGalleryWidget({ images }: { images: readonly GalleryImage[] }) {
  const list = useRef<FlatList<GalleryImage>>(null);
  // Indexed by picture. The list builds only the items near the visible part, so entries for
  // pictures not yet laid out are missing.
  const edges = useRef<(number | undefined)[]>([]);
  const offset = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const [showLeft, setShowLeft] = useState(false);
  // Two pictures already take 1.4 screen widths, so there is more to the right before anything has
  // been measured.
  const [showRight, setShowRight] = useState(true);
  const width = maxImageWidth();

  // The empty dependency list is sound because only refs and state setters, which keep their
  // identity, are used inside.
  const update = useCallback(() => {
    // The content size may be reported before the list's own width; until that width is known the
    // flags keep their starting values.
    if (viewport.current <= 0) return;
    const a = galleryArrows(offset.current, viewport.current, content.current);
    setShowLeft(a.left);
    setShowRight(a.right);
  }, []);

  const scrollToNearest = (direction: 'forward' | 'backward') => {
    if (!list.current) return;
    const edge = nearestEdge(edges.current, offset.current, direction);
    // Without a recorded edge on that side the press does nothing.
    if (edge !== undefined) list.current.scrollToOffset({ offset: edge, animated: true });
  };

  if (images.length === 0) return <View style={{ height: 150 }} />;
  // A single picture takes the full width and needs neither a list nor arrows, so this comes
  // before the list is built.
  if (images.length === 1) {
    return (
      <View style={{ height: 150 }}>
        <CustomNetworkImage url={images[0]!.url} width={Infinity} height={150} fit="cover" fadeInMs={150} />
      </View>
    );
  }
  return (
    <View style={{ height: 150, overflow: 'visible' }} testID="header-gallery">
      <FlatList
        ref={list}
        horizontal
        data={images as GalleryImage[]}
        keyExtractor={(_, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        initialNumToRender={3}
        windowSize={3}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.width;
          update();
        }}
        onContentSizeChange={(w) => {
          content.current = w;
          update();
        }}
        onScroll={({ nativeEvent }: { nativeEvent: NativeScrollEvent }) => {
          // All three values are taken from the same event, so the arrows are judged on sizes and
          // an offset that belong together.
          offset.current = nativeEvent.contentOffset.x;
          viewport.current = nativeEvent.layoutMeasurement.width;
          content.current = nativeEvent.contentSize.width;
          update();
        }}
        renderItem={({ item, index }) => (
          <View
            style={{ width, height: 150 }}
            onLayout={() => {
              // Pictures follow each other without gaps: item i starts at i × width.
              edges.current[index] = index * width;
            }}
          >
            <CustomNetworkImage
              url={item.url}
              width={width}
              height={150}
              fit="cover"
              fadeInMs={200}
              placeholder={() => (
                <View style={{ width, height: 150 }}>
                  <CustomLoadingIndicator />
                </View>
              )}
            />
          </View>
        )}
      />
      {showLeft ? <Arrow side="left" onPress={() => scrollToNearest('backward')} /> : null}
      {showRight ? <Arrow side="right" onPress={() => scrollToNearest('forward')} /> : null}
    </View>
  );
}
