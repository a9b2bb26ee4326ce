/*
 * Draws a card of fixed height: a picture on top, a title and subtitle below, and chips, star and
 * avatar laid over them. Two gesture layers wrap it, CustomPieMenu outside with the record and
 * BlinkWell inside for the tap. The labelStyle value works twice, since it supplies the chip at
 * the top left and its name also changes how the subtitle is drawn. The card keeps no state of its
 * own; what it shows comes from its props and the window width.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View, useWindowDimensions } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { decodeEntities } from '@/components_v2/texts/ui_text';
import { CustomPieMenu } from '@/helper_components/pie_menu/custom_pie_menu';

import { FillingImage } from './collection_image_grid';
import { FloatingLabel } from './floating_label';
import type { LabelStyleValue } from './label_style';
import { MinLinesText } from './min_lines_text';

/**
 * The card never reads the fields of this record; it just passes the record to the menu.
 */
type SearchRecord = Record<string, unknown>;

const DARK = '#1E1F22';
const GREY = '#78818B';
const PINK = '#F5286E';

export interface DefaultListTileProps {
  imageUrl: string;
  /**
   * Undefined means no avatar. The ring is 46 wide with a border of 2 on each side, which leaves
   * exactly the 42 of the picture. It is centred in the card's height less 28, so at the default
   * 186 its middle lies 79 from the top. Touches pass through it to the card.
   */
  avatarUrl?: string;
  /**
   * Entities are decoded before drawing, whereas the subtitle is drawn as given. The title takes
   * two lines even when it is short, so the picture has the same height on each card of equal
   * height.
   */
  title: string;
  subtitle: string;
  /**
   * Height of the whole card, not of the picture, which gets what the text block leaves. At 186
   * the paddings take 12 + 16, the title 2 × 17.92 and the gap 4, so about 118 remain for the
   * picture and the subtitle line together.
   */
  height?: number;
  /**
   * The name 'business' puts a location icon before the subtitle, and 'attractions' puts "From "
   * before it and darkens the text after that. Other names add just the chip.
   */
  labelStyle?: LabelStyleValue;
  /**
   * This flag alone decides whether the lower chip is drawn; a missing floatingLabelText becomes
   * an empty text.
   */
  showFloatingLabel?: boolean;
  floatingLabelText?: string;
  isRecommended?: boolean;
  /**
   * The well gets longPressCancelsTap because a long press belongs to the menu around the card.
   */
  onTap: () => void;
  asset: SearchRecord;
  onAddToCollection?: (record: SearchRecord) => void;
  testID?: string;
}

/**
 * Size and family are shared, so the two parts of an attraction's subtitle differ just in weight
 * and colour and still read as one line.
 */
const lato = (weight: 400 | 500, color: string) => ({
  fontFamily: fontFamilyFor('Lato', weight),
  fontSize: 12,
  color,
});

/** The standard card of one content record, with the record's long-press menu. */
export function DefaultListTile({
  imageUrl,
  avatarUrl,
  title,
  subtitle,
  height = 186,
  labelStyle,
  showFloatingLabel = false,
  floatingLabelText,
  isRecommended = false,
  onTap,
  asset,
  onAddToCollection,
  testID = 'default-list-tile',
}: DefaultListTileProps) {
  // The card's own width is not known before layout, so the window's width serves as the cache
  // width of the picture. The hook also redraws the card when the window changes size.
  const { width } = useWindowDimensions();
  const isAttraction = labelStyle?.name === 'attractions';
  return (
    <CustomPieMenu record={asset} onAddToCollection={onAddToCollection}>
      <BlinkWell onTap={onTap} testID={testID} longPressCancelsTap>
        {/* The tappable area centres its child: the card stretches to its column's width. */}
        <View
          testID="tile-card"
          style={{
            height,
            alignSelf: 'stretch',
            borderRadius: 18,
            overflow: 'hidden',
            backgroundColor: 'white',
          }}
        >
          <View style={{ flex: 1 }}>
            <FillingImage url={imageUrl} cacheWidth={width} testID="tile-image" />
            {showFloatingLabel && (
              <View style={{ position: 'absolute', left: 10, bottom: 10 }}>
                <FloatingLabel text={floatingLabelText ?? ''} color={PINK} testID="tile-floating-label" />
              </View>
            )}
            {isRecommended && (
              <View testID="tile-star" style={{ position: 'absolute', top: 10, right: 10 }}>
                <Ionicons name="star" size={22} color="#FFC107" />
              </View>
            )}
          </View>
          <View style={{ paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 16 }}>
            <MinLinesText
              text={decodeEntities(title)}
              minLines={2}
              maxLines={2}
              style={{
                fontFamily: fontFamilyFor('Montserrat', 700),
                fontSize: 14,
                lineHeight: 14 * 1.28,
                color: DARK,
              }}
            />
            <View style={{ height: 4 }} />
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              {labelStyle?.name === 'business' && (
                <>
                  <Ionicons testID="tile-location-icon" name="location-outline" size={10} color={GREY} />
                  <View style={{ width: 4 }} />
                </>
              )}
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={{ flexShrink: 1 }}
                testID="tile-subtitle"
              >
                {isAttraction && <Text style={lato(400, GREY)}>From </Text>}
                <Text style={isAttraction ? lato(500, DARK) : lato(400, GREY)}>{subtitle}</Text>
              </Text>
            </View>
          </View>
          {avatarUrl !== undefined && (
            <View
              pointerEvents="none"
              style={{ position: 'absolute', left: 10, top: 0, bottom: 28, justifyContent: 'center' }}
            >
              <View
                testID="tile-avatar"
                style={{
                  width: 46,
                  height: 46,
                  borderRadius: 23,
                  borderWidth: 2,
                  borderColor: 'white',
                  overflow: 'hidden',
                }}
              >
                <CustomNetworkImage url={avatarUrl} width={42} height={42} cacheWidth={46} />
              </View>
            </View>
          )}
          {labelStyle && (
            <View style={{ position: 'absolute', top: 10, left: 10 }}>
              <FloatingLabel
                text={labelStyle.text}
                icon={labelStyle.icon}
                color={labelStyle.color}
                testID="tile-kind-label"
              />
            </View>
          )}
        </View>
      </BlinkWell>
    </CustomPieMenu>
  );
}
