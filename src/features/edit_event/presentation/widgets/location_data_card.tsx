/*
 * Summarises a location value as two rows, venue above parking, each with an icon and one line of
 * text. Both rows go through the same helper, which swaps in a faded placeholder when a name is
 * absent. The card is display only: it has no press handler and no state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import type { LocationModel } from '@/features/edit_event/event_data/data/models/event_data_model';

function Row({
  icon,
  text,
  placeholder,
  testID,
}: {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Undefined selects the placeholder at 0.3 opacity. An empty text does not count as absent and
   * would give a blank row at full opacity.
   */
  text: string | undefined;
  placeholder: string;
  testID: string;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <MaterialCommunityIcons name={icon} size={20} color={UiColors.text} />
      <View style={{ width: 4 }} />
      <Text
        testID={testID}
        allowFontScaling={false}
        numberOfLines={1}
        style={{
          flex: 1,
          ...fontStyle('Lato', 400, 14),
          color: UiColors.text,
          opacity: text === undefined ? 0.3 : 1,
        }}
      >
        {text ?? placeholder}
      </Text>
    </View>
  );
}

/** The venue and parking summary of the location field. */
export function LocationDataCard({ value }: { value: LocationModel }) {
  // Both `location` and `parking` are read directly, so the two objects must exist even when their
  // display names do not.
  return (
    <View style={{ padding: 16, gap: 10 }}>
      <Row
        icon="map-marker-outline"
        text={value.location.displayName}
        placeholder="Add venue address"
        testID="location-card-venue"
      />
      <Row
        icon="parking"
        text={value.parking.displayName}
        placeholder="Add parking address (optional)"
        testID="location-card-parking"
      />
    </View>
  );
}
