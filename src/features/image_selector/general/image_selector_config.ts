/*
 * Describes an image field to the widgets that draw it, and turns its image list into what they
 * show: the first image for a single tile, or tagged add and image items for a gallery. The caller
 * owns `images`; a change is reported through `onChanged` and appears once a config with the new
 * list comes back.
 */
import type { GradientColor } from '@/features/common/presentation/widgets/color_style';

import { ImageSourceEnum } from '../enums/image_source_enum';
import { SelectorTypeEnum } from '../enums/selector_type_enum';
import type { ImageData } from '../models/image_data';

export interface TileBorder {
  readonly color: string;
  readonly width: number;
}

/** What a form hands its image field on every render. */
export interface ImageSelectorConfig {
  readonly sources: readonly ImageSourceEnum[];
  readonly title: string;
  readonly subtitle?: string | null;
  readonly errorText?: string | null;
  readonly pageTitle?: string | null;
  readonly images: readonly ImageData[];
  readonly onChanged: (images: ImageData[]) => void;
  readonly selectorType: SelectorTypeEnum;
  readonly maxImages: number;
  readonly borderRadius: number;
  readonly border?: TileBorder;
  readonly overlayGradient?: GradientColor;
}

export const ALL_IMAGE_SOURCES: readonly ImageSourceEnum[] = [
  ImageSourceEnum.gallery,
  ImageSourceEnum.unSplash,
];

/**
 * An empty list gives undefined; images after the first are ignored.
 */
export function singleImage(config: Pick<ImageSelectorConfig, 'images'>): ImageData | undefined {
  return config.images[0];
}

/** The items of a gallery: the add tile first while there is room, then the images. */
export function galleryItems(config: Pick<ImageSelectorConfig, 'images' | 'maxImages'>) {
  // With `maxImages` 3, two images give the add tile plus two; a third image takes the add tile's
  // place.
  const canAdd = config.images.length < config.maxImages;
  return [
    ...(canAdd ? [{ kind: 'add' as const }] : []),
    ...config.images.map((image, index) => ({ kind: 'image' as const, image, index })),
  ];
}

export { SelectorTypeEnum };
