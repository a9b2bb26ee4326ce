/*
 * Draws a summary card for one event from an EventDataModel, holding no state of its own.
 * EventPreviewCard puts a picture of fixed height above a text block with the title and date, and
 * lays FloatingLabel badges over the picture's top left corner. The picture comes through
 * CustomNetworkImage, which also receives one view for the wait and one for a failed load. Badges,
 * title and date are drawn outside that component, so they don't depend on how the load ends.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { fontStyle } from '@/components_v2/texts/fonts';
import type { EventDataModel } from '@/features/edit_event/event_data/data/models/event_data_model';

/**
 * Used for both the icon and the text of a badge, so the two keep one colour.
 */
const BRAND = '#F5286E';

/** A small white badge over a picture: an optional icon and the text in the brand colour. */
export function FloatingLabel({ text, icon }: { text: string; icon?: ComponentProps<typeof Ionicons>['name'] }) {
  // The gap applies only between children, so a badge without an icon gets no empty space before
  // its text.
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#FFFFFF',
        borderRadius: 4,
        paddingHorizontal: 5,
        paddingVertical: 3,
        gap: 3,
      }}
    >
      {icon !== undefined ? <Ionicons name={icon} size={12} color={BRAND} /> : null}
      <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 9), color: BRAND }}>
        {text}
      </Text>
    </View>
  );
}

/** The event as organisers see it in lists: picture, badges, title and display date. */
export function EventPreviewCard({ event }: { event: EventDataModel }) {
  // The window width, rounded to a whole number, becomes the picture's cacheWidth: 392.7 gives
  // 393. The hook renders the card again when the window changes size.
  const { width } = useWindowDimensions();
  // Hidden overflow clips the square picture to the rounded corners. The height 167 stands on both
  // the frame and the image, so change them together.
  return (
    <View testID="event-preview-card" style={{ borderRadius: 18, overflow: 'hidden', backgroundColor: '#FFFFFF' }}>
      <View style={{ height: 167 }}>
        <CustomNetworkImage
          url={event.mainImage.url}
          height={167}
          fit="cover"
          cacheWidth={Math.round(width)}
          placeholder={() => <View style={{ flex: 1, backgroundColor: 'rgba(120,129,139,0.15)' }} />}
          errorView={() => (
            <View
              testID="event-preview-card-image-failed"
              style={{ flex: 1, backgroundColor: 'rgba(120,129,139,0.1)', alignItems: 'center', justifyContent: 'center' }}
            >
              <MaterialCommunityIcons name="image-broken-variant" size={32} color="#78818B" />
            </View>
          )}
        />
        <View style={{ position: 'absolute', top: 10, left: 10, flexDirection: 'row', gap: 10 }}>
          <FloatingLabel text="Event" icon="calendar-outline" />
          {event.eventDates.isMultiDay ? <FloatingLabel text="Multiple dates" /> : null}
        </View>
      </View>
      <View style={{ paddingHorizontal: 12, paddingVertical: 12, gap: 4 }}>
        <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 14), color: '#1E1F22' }}>
          {event.title}
        </Text>
        <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 12), color: '#78818B' }}>
          {event.eventDates.displayDate}
        </Text>
      </View>
    </View>
  );
}
