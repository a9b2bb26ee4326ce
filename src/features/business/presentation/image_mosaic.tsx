/*
 * Lays out a recommendation's photos as rows of tiles that open the image gallery. `mosaicRows`
 * passes the photo count and width to the shared grid function, and `ImageMosaic` turns the
 * resulting tiles into pressable images. The tiles carry only an index, a width and perhaps a
 * count of hidden photos; the addresses are looked up in `images` at drawing time.
 */
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { postedGrid, type GridTile } from '@/components/business/recommendation_layout';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { showImageGallery } from '@/helper_components/image_gallery_dialog';

/**
 * Used for both the tile and the image inside it, so the two must keep the same height for the
 * photo to fill its tile.
 */
export const TILE_HEIGHT = 77;
/**
 * Applies between rows and between tiles. It is not passed to `postedGrid`, so changing it here
 * does not alter the tile widths.
 */
const GAP = 2;

/** One tile of the mosaic: which image, how wide, and the "+N" veil on the last one. */
export type MosaicTile = GridTile;

/**
 * The rows of a card `w` wide for `count` images (0–4 as drawn; from 5 the fourth is veiled):
 * the posted card's grid.
 */
export function mosaicRows(count: number, w: number): MosaicTile[][] {
  return postedGrid(count, w);
}

/**
 * A tile with `more` set is labelled by the number of further photos instead of its position;
 * without it, index 0 reads "Photo 1".
 */
export function ImageMosaic({ images, width }: { images: readonly string[]; width: number }) {
  const rows = mosaicRows(images.length, width);
  // No rows means no element at all, so a card without photos gets no empty margin.
  if (rows.length === 0) return null;
  return (
    <View testID="recommendation-mosaic" style={{ gap: GAP, marginTop: 10 }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', gap: GAP }}>
          {row.map((tile) => (
            <Pressable
              key={tile.index}
              testID={tile.more === undefined ? `mosaic-tile-${tile.index}` : 'mosaic-more'}
              accessibilityRole="imagebutton"
              accessibilityLabel={
                tile.more === undefined ? `Photo ${tile.index + 1}` : `${tile.more} more photos`
              }
              onPress={() => showImageGallery(images, tile.index)}
              style={{ width: tile.width, height: TILE_HEIGHT, overflow: 'hidden' }}
            >
              <CustomNetworkImage
                url={images[tile.index] ?? ''}
                width={tile.width}
                height={TILE_HEIGHT}
                fit="cover"
                fadeInMs={150}
              />
              {tile.more !== undefined && (
                <View
                  style={
                    {
                      position: 'absolute',
                      inset: 0,
                      backgroundColor: 'rgba(30,31,34,0.6)',
                      alignItems: 'center',
                      justifyContent: 'center',
                    } as object
                  }
                >
                  <Text style={{ color: 'white', fontWeight: '700', fontSize: 14 }}>{`+${tile.more}`}</Text>
                </View>
              )}
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}
