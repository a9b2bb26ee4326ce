// The three tiles of a collection: a mosaic of its first items, its name and its owner. Each
// loads the collection's records itself and hands them to the collection page on a tap.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View, useWindowDimensions } from 'react-native';

import type { SearchRecord } from '@/algolia';
import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { CollectionImageGrid } from '@/features/custom_widgets/presentation/widgets/collection_image_grid';
import { FloatingLabel } from '@/features/custom_widgets/presentation/widgets/floating_label';
import { LabelStyle } from '@/features/custom_widgets/presentation/widgets/label_style';
import { MinLinesText } from '@/features/custom_widgets/presentation/widgets/min_lines_text';
import { CustomPieMenu } from '@/helper_components/pie_menu/custom_pie_menu';
import { CollectionData } from '@/modales/collection_data';
import { textFormOf, textOf } from '@/modales/record_fields';
import { Routes } from '@/shared/navigation';

import { KindBadges } from '../record_badges';
import { BORDER, DARK, GREY, KindBadgeRow } from '../record_parts';
import { useCollectionAssets } from './collection_assets';

/**
 * Passed on as the image URL while entries are still loading and for entries without a picture.
 */
const NO_IMAGE = 'no_image';

/** Holding long opens the pie menu, never the collection too. */
const ignoreLongPress = () => {};

/** The `image_url` of the entries at these places, "no_image" where one is missing. */
export function mosaicUrls(assets: readonly SearchRecord[], places: readonly number[]): string[] {
  // The result has exactly one string per place, whatever the number of assets. With an owner and
  // two items that have pictures, places 1, 2, 3 give the two URLs and then "no_image".
  // `MyCollectionTile` relies on this fixed length.
  return places.map((i) => {
    const url = textOf(assets[i]?.image_url);
    return url !== '' ? url : NO_IMAGE;
  });
}

/**
 * Reads the first entry without checking its type. For `grid`, a non-empty list is sure to start
 * with a profile; for `list`, an item can stand there when the owner's record is missing, and its
 * `profile_image` is then what gets read.
 */
function avatarOf(assets: readonly SearchRecord[]): string {
  const url = textOf(assets[0]?.profile_image);
  return url !== '' ? url : NO_IMAGE;
}

/**
 * Hands over the entries as they are at the moment of the tap, so a tap before the load has
 * finished opens the page with an empty list. `onlyAsset` is true for the own collections tile and
 * false for the other two, whose entries normally start with the owner.
 */
function openDetails(collection: SearchRecord, assets: SearchRecord[], onlyAsset: boolean): void {
  void Routes.router.push('/dashboard/collection-details', { collection, assets, onlyAsset });
}

/**
 * `size` is the outer diameter including the ring. React Native draws the border inside the box,
 * so the picture shrinks by the ring on both sides: size 46 with ring 2 leaves 42, size 20 with
 * ring 0 leaves 20.
 */
function Avatar({ url, size, ring }: { url: string; size: number; ring: number }) {
  return (
    <View
      testID="collection-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: ring,
        borderColor: 'white',
        overflow: 'hidden',
        backgroundColor: '#E5E5E5',
      }}
    >
      <CustomNetworkImage url={url} width={size - 2 * ring} height={size - 2 * ring} cacheWidth={size} />
    </View>
  );
}

/** The grid cell of a collection in mixed-content lists; nothing once loaded without items (unless `showWhenEmpty`). */
export function CollectionTile({
  collection,
  showWhenEmpty = false,
}: {
  /**
   * Name and owner are read from this map on each render, but the entries reload only when its
   * `objectID` changes. A new map with the same id updates the texts and keeps the loaded entries.
   */
  collection: SearchRecord;
  /**
   * Affects display alone; the hook still takes an emptied collection out of search.
   */
  showWhenEmpty?: boolean;
}) {
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render.
  const { allAssets, isLoaded } = useCollectionAssets('grid', collection);
  // Uses the same limit of two as `shouldHide`: the owner plus at least one item. Until a first
  // load succeeds `isLoaded` is false, so a slow or refused read leaves the tile visible with
  // placeholders.
  if (isLoaded && allAssets.length < 2 && !showWhenEmpty) return null;
  const data = new CollectionData(collection);
  return (
    <CustomPieMenu record={collection}>
      <BlinkWell
        longPressCancelsTap
        testID={`collection-tile-${textFormOf(collection.objectID)}`}
        onTap={() => openDetails(collection, allAssets, false)}
      >
        <View style={{ height: 186, borderRadius: 18, overflow: 'hidden', backgroundColor: 'white' }}>
          <View style={{ flex: 1 }}>
            <CollectionImageGrid imageUrls={mosaicUrls(allAssets, [1, 2, 3])} />
          </View>
          <View style={{ paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 }}>
            <MinLinesText
              text={data.getName()}
              minLines={2}
              maxLines={2}
              style={{ fontFamily: fontFamilyFor('Montserrat', 700), fontSize: 14, color: DARK }}
            />
            <LatoText text={data.getUserName()} size={12} color={GREY} maxLines={1} />
          </View>
          <View
            pointerEvents="none"
            style={{ position: 'absolute', left: 10, top: 0, bottom: 28, justifyContent: 'center' }}
          >
            <Avatar url={avatarOf(allAssets)} size={46} ring={2} />
          </View>
          <View style={{ position: 'absolute', top: 10, left: 10 }}>
            <FloatingLabel
              text={LabelStyle.collections.text}
              icon={LabelStyle.collections.icon}
              color={LabelStyle.collections.color}
            />
          </View>
        </View>
      </BlinkWell>
    </CustomPieMenu>
  );
}

/** The mosaic of a row: entry `first` across the top, the next two side by side below. */
function SquareMosaic({ urls, side }: { urls: string[]; side: number }) {
  // Half of the side less half of the 1-point gap, so two pictures and the gap fill the square
  // both ways: side 100 gives 49.5 + 1 + 49.5.
  const half = side / 2 - 0.5;
  // The defaults cover an array shorter than three; `mosaicUrls` with three places already fills
  // each slot.
  const [top = NO_IMAGE, left = NO_IMAGE, right = NO_IMAGE] = urls;
  return (
    <View style={{ width: side, height: side, gap: 1 }}>
      <CustomNetworkImage url={top} width={side} height={half} />
      <View style={{ flexDirection: 'row', gap: 1 }}>
        <CustomNetworkImage url={left} width={half} height={half} />
        <CustomNetworkImage url={right} width={half} height={half} />
      </View>
    </View>
  );
}

/** The row of a collection in guide pages' stacked tiles; nothing once loaded without items. */
export function CollectionListTile({ collection }: { collection: SearchRecord }) {
  const { width } = useWindowDimensions();
  const { allAssets, isLoaded } = useCollectionAssets('list', collection);
  // Counts entries without looking at their type. `list` keeps ended, hidden and deleted records,
  // so such items still hold the row open. Two items without an owner also pass: the first takes
  // the avatar's place and the second starts the mosaic.
  if (isLoaded && allAssets.length < 2) return null;
  const data = new CollectionData(collection);
  // About four fifteenths of the window width, so a 375-point window gives a mosaic of roughly 100
  // points. The hook above re-renders the row with a new size when the window changes.
  const side = width * 0.2667;
  return (
    <CustomPieMenu record={collection}>
      <Pressable
        testID={`collection-list-tile-${textFormOf(collection.objectID)}`}
        onPress={() => openDetails(collection, allAssets, false)}
        onLongPress={ignoreLongPress}
        style={{ flexDirection: 'row', backgroundColor: 'white', borderWidth: 1, borderColor: BORDER }}
      >
        <SquareMosaic urls={mosaicUrls(allAssets, [1, 2, 3])} side={side} />
        <View style={{ width: 14 }} />
        <View style={{ flex: 1, justifyContent: 'space-between', paddingVertical: 12 }}>
          <KindBadgeRow badge={KindBadges.collection} />
          <MontserratText text={data.getName()} size={12} weight={600} color={DARK} maxLines={2} />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Avatar url={avatarOf(allAssets)} size={20} ring={0} />
            <LatoText text={data.getUserName()} size={12} color={GREY} maxLines={1} />
          </View>
        </View>
        <View style={{ width: 14 }} />
      </Pressable>
    </CustomPieMenu>
  );
}

/** A cell of the user's own collections tab; "All Saved" (no `objectID`) has no menu and no lock. */
export function MyCollectionTile({ collection }: { collection: SearchRecord }) {
  const { width } = useWindowDimensions();
  // `isLoaded` is left out on purpose of display: this tile stays visible however few entries
  // remain. For `mine` the identity of the map triggers the load, so a parent that builds a new
  // map on each render would start a new read each time.
  const { allAssets } = useCollectionAssets('mine', collection);
  const data = new CollectionData(collection);
  // Decides three things together: the test id, the lock icon and the pie menu around the tile.
  const hasId = textFormOf(collection.objectID) !== '';
  // Height of each of the two picture strips. A 375-point window gives (375 - 48) / 4 = 81.75, so
  // the picture area is 164.5 high with the 1-point gap.
  const imageHeight = (width - 48) / 4;
  // Starts at place 0 because the ids for `mine` leave out the owner's profile, while the other
  // tiles start at 1 to skip it. The cast holds because three places give three strings; change
  // both together.
  const [top, left, right] = mosaicUrls(allAssets, [0, 1, 2]) as [string, string, string];
  const tile = (
    <BlinkWell
      longPressCancelsTap
      testID={`my-collection-tile-${hasId ? textFormOf(collection.objectID) : 'all-saved'}`}
      onTap={() => openDetails(collection, allAssets, true)}
    >
      <View style={{ borderWidth: 1, borderColor: BORDER, backgroundColor: 'white', overflow: 'hidden' }}>
        <View style={{ height: imageHeight }}>
          <CustomNetworkImage url={top} width={Infinity} height={imageHeight} />
        </View>
        <View style={{ flexDirection: 'row', height: imageHeight, gap: 1, marginTop: 1 }}>
          <View style={{ flex: 1 }}>
            <CustomNetworkImage url={left} width={Infinity} height={imageHeight} />
          </View>
          <View style={{ flex: 1 }}>
            <CustomNetworkImage url={right} width={Infinity} height={imageHeight} />
          </View>
        </View>
        <View style={{ padding: 10, gap: 6 }}>
          <KindBadgeRow badge={KindBadges.collection} />
          <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <View style={{ flex: 1 }}>
              <MontserratText text={data.getName()} size={14} weight={700} color={DARK} maxLines={2} />
            </View>
            {hasId && (
              <Ionicons
                testID={data.isHiddenFromSearch() ? 'collection-private' : 'collection-public'}
                name={data.isHiddenFromSearch() ? 'lock-closed' : 'lock-open-outline'}
                size={16}
                color={GREY}
              />
            )}
          </View>
        </View>
      </View>
    </BlinkWell>
  );
  // Gaining or losing an id changes the outer element, so React mounts the tile's views anew. The
  // loaded entries survive, because their state belongs to this component and not to the wrapped
  // part.
  return hasId ? <CustomPieMenu record={collection}>{tile}</CustomPieMenu> : tile;
}
