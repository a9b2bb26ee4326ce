/*
 * Draws one event as a tappable row with its picture, date line and name, plus a repeat icon when
 * the event recurs. A tap pushes the raw record map, `eventData.data`, not the `EventData`
 * wrapper, because the event page builds its own wrapper from the map. The choice of date text
 * sits in `automatedTileDate`, apart from the drawing, so it can be used without rendering a row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import type { EventData } from '@/modales/event_data';
import { Routes } from '@/shared/navigation';

import { BORDER, DARK, GREY } from '../record_parts';

/** The date line: the stored start with `showStoredDate` (the "Tomorrow" tab), else the next upcoming one. */
export function automatedTileDate(eventData: EventData, showStoredDate: boolean): string {
  return showStoredDate ? eventData.getTodayStartDateAndTime() : eventData.getStartDateAndTime();
}

/** One event's row in the automated event lists; a tap opens the event page. No long-press menu. */
export function AutomatedEventTile({
  eventData,
  showStoredDate = false,
}: {
  eventData: EventData;
  /**
   * A caller that leaves this out gets the next upcoming date, which for a recurring event can
   * differ from the stored start.
   */
  showStoredDate?: boolean;
}) {
  // The picture scales with the window and follows its changes: at a width of 400 it is about 85
  // by 64, close to 4:3.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={`automated-event-${eventData.getObjectID()}`}
      onPress={() => void Routes.router.push('/home/event-details', eventData.data)}
      style={{ borderBottomWidth: 1, borderColor: BORDER, paddingVertical: 8 }}
    >
      <View style={{ flexDirection: 'row' }}>
        <CustomNetworkImage
          url={eventData.getImageUrl()}
          width={width * 0.2134}
          height={width * 0.16}
          fit="cover"
        />
        <View style={{ width: 5 }} />
        <View style={{ flex: 1, gap: 4 }}>
          <LatoText
            testID="automated-event-date"
            text={automatedTileDate(eventData, showStoredDate)}
            size={14}
            color={GREY}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flexShrink: 1 }}>
              <MontserratText text={eventData.getName()} size={16} weight={600} color={DARK} maxLines={2} />
            </View>
            {eventData.checkIfRecurringEvent() && (
              <Ionicons
                testID="recurring-icon"
                name="repeat"
                size={14}
                color={DARK}
                style={{ marginLeft: 4 }}
              />
            )}
          </View>
        </View>
      </View>
    </Pressable>
  );
}
