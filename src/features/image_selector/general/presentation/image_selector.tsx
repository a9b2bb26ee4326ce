/*
 * Draws the image field in the form that `selectorType` names and translates picks and removals
 * into new image lists. The single form shows one tile, filled or empty; the list and the grid
 * both take their tiles from `galleryTiles` and differ in tile size and container. Each change
 * builds a new array and passes it to `onChanged`, so the caller has to hand back a config with
 * that list before the change appears.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';

import { SelectorTypeEnum } from '../../enums/selector_type_enum';
import { galleryItems, singleImage, type ImageSelectorConfig } from '../image_selector_config';
import { ImagePlaceholder } from './image_placeholder';
import { ImagePreview } from './image_preview';

/** Width ÷ height of the single tile. */
export const SINGLE_TILE_ASPECT = 335 / 167;
/**
 * Also the width of each list tile, which makes the tiles squares of 120 by 120.
 */
const LIST_HEIGHT = 120;
const GRID_COLUMNS = 3;
const GRID_GAP = 10;

/**
 * Clips its child to the rounded corners. Without a border in the config the border width is 0,
 * and `style` comes last, so it wins over the shared values.
 */
function Tile({
  config,
  style,
  children,
}: {
  config: ImageSelectorConfig;
  style?: ViewStyle;
  children: ReactNode;
}) {
  return (
    <View
      style={[
        {
          borderRadius: config.borderRadius,
          overflow: 'hidden',
          borderWidth: config.border?.width ?? 0,
          borderColor: config.border?.color,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The key joins index and URL, so two images with the same URL still get different keys. Removal
 * goes by index for the same reason: one of two equal images goes and the other stays. Tiles after
 * a removed one change their key and mount anew: removing the first of a and b turns `1:b` into
 * `0:b`.
 */
function galleryTiles(config: ImageSelectorConfig, style: ViewStyle) {
  return galleryItems(config).map((item) =>
    item.kind === 'add' ? (
      <Tile key="add" config={config} style={style}>
        <ImagePlaceholder
          title={config.title}
          pageTitle={config.pageTitle}
          sources={config.sources}
          isCompact
          onImageSelected={(image) => config.onChanged([...config.images, image])}
        />
      </Tile>
    ) : (
      <Tile key={`${item.index}:${item.image.url}`} config={config} style={style}>
        <ImagePreview
          imageUrl={item.image.url}
          onRemove={() => config.onChanged(config.images.filter((_, i) => i !== item.index))}
        />
      </Tile>
    ),
  );
}

/**
 * Null, missing and empty text draw nothing, so no margin is left behind.
 */
function ErrorText({ text }: { text?: string | null }) {
  if (!text) return null;
  return (
    <Text
      allowFontScaling={false}
      style={{ ...fontStyle('Lato', 400, 12), color: UiColors.red, textAlign: 'right', marginTop: 4 }}
    >
      {text}
    </Text>
  );
}

function GalleryGrid({ config }: { config: ImageSelectorConfig }) {
  // 0 means not measured yet; the outer view is still rendered then, as its `onLayout` supplies
  // the width.
  const [width, setWidth] = useState(0);
  // Three cells share what two gaps leave over: a width of 336 gives (336 − 20) / 3 = 105.33,
  // rounded down to 105, and the row takes 3 × 105 + 20 = 335. Rounding up to 106 would need 338
  // and wrap the third cell.
  const cell = width > 0 ? Math.floor((width - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS) : 0;
  return (
    <View testID="image-selector-grid" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {cell > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP }}>
          {galleryTiles(config, { width: cell, height: cell })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The image field of the organiser forms: one wide tile, or a gallery with an add tile first.
 * It keeps no images: every change goes to `onChanged` as a new list.
 */
export function ImageSelector({ config }: { config: ImageSelectorConfig }) {
  switch (config.selectorType) {
    case SelectorTypeEnum.single: {
      // An image with an empty URL counts as none, so the add tile is shown. A pick then replaces
      // the whole list instead of being appended.
      const image = singleImage(config);
      return (
        <Tile config={config} style={{ aspectRatio: SINGLE_TILE_ASPECT, width: '100%' }}>
          {image !== undefined && image.url !== '' ? (
            <ImagePreview
              imageUrl={image.url}
              overlayGradient={config.overlayGradient}
              onRemove={() => config.onChanged([])}
            />
          ) : (
            <ImagePlaceholder
              title={config.title}
              subtitle={config.subtitle}
              pageTitle={config.pageTitle}
              sources={config.sources}
              isCompact={false}
              onImageSelected={(picked) => config.onChanged([picked])}
            />
          )}
        </Tile>
      );
    }
    case SelectorTypeEnum.galleryList:
      return (
        <View>
          <ScrollView
            testID="image-selector-list"
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: LIST_HEIGHT }}
            contentContainerStyle={{ paddingHorizontal: 16, gap: 6 }}
          >
            {galleryTiles(config, { width: LIST_HEIGHT, height: LIST_HEIGHT })}
          </ScrollView>
          <ErrorText text={config.errorText} />
        </View>
      );
    case SelectorTypeEnum.galleryGrid:
      return (
        <View>
          <GalleryGrid config={config} />
          <ErrorText text={config.errorText} />
        </View>
      );
  }
}
