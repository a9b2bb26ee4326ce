/*
 * Draws section items in three shapes: a round picture with its title below, a square picture with
 * the title over it, and a bordered row with picture, text and link. All three take their sizes
 * from ofWidth and their tap handler from tapOf, which leads to the same openSectionLink as the
 * section headings. A missing link is expressed twice from the same test, as an undefined handler
 * and as a disabled BlinkWell, and the two have to stay in step.
 */
import { Pressable, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { UiDimensions } from '@/components_v2/ui_dimensions';

import type { CircleDataModel, SquareDataModel, TileDataModel } from '../../models/data_item_models';
import { HtmlTextWidget } from './html_text_widget';
import { openSectionLink } from './custom_header_widget';

/** Fractions of the screen width the items are sized by. */
const ofWidth = (factor: number) => UiDimensions.mainWidth * factor;

/** Taps open the item's link; an item without one does not react. */
function tapOf(link: string | undefined): (() => void) | undefined {
  // Undefined is the sole sign of "no link". The result is a function, so nothing opens while the
  // item is being drawn.
  return link === undefined ? undefined : () => openSectionLink(link);
}

/** A square picture of side `side`, cached at that width. */
function ItemImage({ url, side }: { url: string; side: number }) {
  // One value feeds width, height and cache width, so this helper suits square pictures just as
  // they are; the row item has unequal sides and sets up its own image.
  return (
    <CustomNetworkImage url={url} width={side} height={side} cacheWidth={side} fit="cover" fadeInMs={150} />
  );
}

export function CircleItemWidget({ model }: { model: CircleDataModel }) {
  // With a mainWidth of 375 this is about 130, and the margins of 8 make each item take up about
  // 146 of a row.
  const d = ofWidth(0.3467);
  return (
    <BlinkWell enabled={model.link !== undefined} onTap={tapOf(model.link)} testID="circle-item">
      <View style={{ width: d, marginHorizontal: 8, marginVertical: 16 }}>
        <View style={{ width: d, height: d, borderRadius: d / 2, overflow: 'hidden' }}>
          <ItemImage url={model.image} side={d} />
        </View>
        <MontserratText
          text={model.title}
          weight={600}
          size={14}
          textAlign="center"
          maxLines={2}
          topMargin={10}
        />
      </View>
    </BlinkWell>
  );
}

/**
 * The title is pinned 10 above the bottom edge and has no line limit, so a longer one grows
 * upwards over the picture.
 */
export function SquareItemWidget({ model }: { model: SquareDataModel }) {
  // With a mainWidth of 375 this is about 170. The insets of 16 on both sides then leave about 138
  // for the title.
  const d = ofWidth(0.4534);
  return (
    <BlinkWell enabled={model.link !== undefined} onTap={tapOf(model.link)} testID="square-item">
      <View style={{ width: d, marginHorizontal: 4, marginVertical: 16 }}>
        <ItemImage url={model.image} side={d} />
        <View style={{ position: 'absolute', left: 16, right: 16, bottom: 10 }}>
          <MontserratText text={model.title} weight={700} size={16} color={UiColors.white} topMargin={10} />
        </View>
      </View>
    </BlinkWell>
  );
}

/**
 * The text column takes the width beside the picture and spreads its parts from top to bottom. The
 * limit of two lines holds for descriptions with tags; HtmlTextWidget does not apply it to text
 * without them. The words "Visit website" stand in for a null or undefined linkText, not for an
 * empty one.
 */
export function TileItemWidget({ model }: { model: TileDataModel }) {
  // With a mainWidth of 375 the picture is 114 wide and 112.5 high. The row is at least that high
  // and grows when the text needs more, while the picture keeps its size.
  const imageWidth = ofWidth(0.304);
  const imageHeight = ofWidth(0.3);
  // The whole card and the link line inside it share this handler, so both open the same link.
  const tap = tapOf(model.link);
  return (
    <BlinkWell
      enabled={model.link !== undefined}
      onTap={tap}
      testID="tile-item"
      style={{ alignSelf: 'stretch' }}
    >
      <View
        style={{
          flexDirection: 'row',
          borderWidth: 1,
          borderColor: UiColors.lightBorder,
          marginHorizontal: 16,
          marginVertical: 4,
          alignSelf: 'stretch',
        }}
      >
        <CustomNetworkImage
          url={model.image}
          width={imageWidth}
          height={imageHeight}
          cacheWidth={imageWidth}
          fit="cover"
          fadeInMs={150}
        />
        <View style={{ flex: 1, marginLeft: 10, padding: 10, justifyContent: 'space-between' }}>
          <MontserratText text={model.title} weight={700} size={18} color={UiColors.text} maxLines={3} />
          <HtmlTextWidget text={model.description} maxLines={2} />
          {model.link !== undefined ? (
            <Pressable
              accessibilityRole="link"
              onPress={tap}
              style={{ flexDirection: 'row', alignItems: 'center' }}
              testID="tile-link"
            >
              <MontserratText
                text={model.linkText ?? 'Visit website'}
                weight={600}
                size={14}
                gradient={brandGradient}
              />
              <View style={{ marginLeft: 4 }}>
                <Ionicons name="chevron-forward" size={UiDimensions.width5} color={UiColors.brandEnd} />
              </View>
            </Pressable>
          ) : null}
        </View>
      </View>
    </BlinkWell>
  );
}
