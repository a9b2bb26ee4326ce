/*
 * Draws an event record as a card: picture, kind badge, name, start time and address, inside a pie
 * menu for the same record. EventData reads the raw record for what is displayed, while the menu
 * and the press handler receive the record itself.
 */
import { Pressable, View } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { CustomPieMenu } from '@/helper_components/pie_menu/custom_pie_menu';
import { EventData } from '@/modales/event_data';
import type { RecordMap } from '@/modales/record_fields';
import { openSpecificAsset } from '@/utils/asset_links';

import { KindBadges } from '../record_badges';
import { AddressLine, BORDER, GREY, KindBadgeRow, PLACEHOLDER_GREY } from '../record_parts';

/**
 * Serves as both placeholder and error view, so the picture's box looks the same while loading and
 * after a failure.
 */
const greyBox = () => <View style={{ flex: 1, backgroundColor: PLACEHOLDER_GREY }} />;

/** The card of an event under the map. */
export function MapEventCard({ record }: { record: RecordMap }) {
  const event = new EventData(record);
  // With a main width of 375 the card is about 316 wide, and its picture, half as high as wide,
  // about 158 high.
  const width = UiDimensions.mainWidth * 0.8427;
  return (
    <CustomPieMenu record={record}>
      <Pressable
        testID={`map-event-card-${event.getObjectID()}`}
        onPress={() => openSpecificAsset(record)}
        onLongPress={() => {}}
        style={{ width, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: BORDER }}
      >
        <CustomNetworkImage
          url={event.getImageUrl()}
          width={width}
          height={width / 2}
          fadeInMs={150}
          placeholder={greyBox}
          errorView={greyBox}
        />
        <View style={{ padding: 10, gap: 4 }}>
          <KindBadgeRow badge={KindBadges.event} />
          <MontserratText text={event.getName()} size={18} weight={700} maxLines={1} />
          <LatoText text={event.getStartDateAndTime()} size={14} color={GREY} />
          {event.getFullAddress() !== '' ? <AddressLine text={event.getCardAddress()} size={14} /> : null}
        </View>
      </Pressable>
    </CustomPieMenu>
  );
}
