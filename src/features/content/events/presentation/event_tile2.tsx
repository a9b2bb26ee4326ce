/*
 * Draws one event as a list tile and opens the event carousel when it is tapped. The tap hands the
 * tile's model and the filter's results to openEventCarousel, which logs the click and pushes the
 * carousel route with the list and start index from carouselOf. The results are read at the moment
 * of the tap, so the carousel follows the list as it is then, not as it was when the tile was
 * drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { AnalyticsService } from '@/api/analytic_service';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { RecordKind } from '@/constants/record_kinds';
import type { CompassFilterController } from '@/features/compass/presentation/controller/compass_filter_controller';
import { CustomPieMenu } from '@/helper_components/pie_menu/custom_pie_menu';
import { MultipleDatesButton } from '@/helper_components/multiple_dates_button';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';

import { EventModel } from '../models/event_model';

/**
 * Created on the first logged tap and then shared by every tile, so drawing tiles constructs no
 * service.
 */
let analytics: AnalyticsService | undefined;
const analyticsService = () => (analytics ??= new AnalyticsService());

/**
 * The carousel's events from a result list (their records, in order, so the page can be kept
 * across a reload) and the tapped one's place.
 */
export function carouselOf(
  results: readonly Record<string, unknown>[],
  tapped: EventModel,
): { items: Record<string, unknown>[]; index: number } {
  // Filtering comes before the index search because the index must count events only. With results
  // [place, event A, event B] and B tapped, items is [A, B] and index is 1, not 2.
  const items = results.filter((r) => r.type === RecordKind.events);
  const index = items.findIndex((r) => EventModel.fromMap(r).objectID === tapped.objectID);
  // findIndex gives -1 when the tapped event is not in the list; the carousel then starts at 0,
  // which is also the index for an empty list.
  return { items, index: index < 0 ? 0 : index };
}

export function openEventCarousel(model: EventModel, results: readonly Record<string, unknown>[]): void {
  // Not awaited, so a slow or failed log call does not hold back the navigation; the catch keeps a
  // rejection from going unhandled.
  void analyticsService()
    .logHomeFeedAssetClicked(RecordKind.events, model.url)
    .catch((error: unknown) => Log.e('Analytics event was not sent', { error }));
  void Routes.router.push('/home/content-carousel', carouselOf(results, model));
}

/** The list tile of one event; a tap opens the carousel over the compass's current events. */
export function EventTile2({ model, filter }: { model: EventModel; filter: CompassFilterController | null }) {
  const { width } = useWindowDimensions();
  // Half of the window width left after 48 is taken off: a width of 368 gives (320 / 4) * 2 = 160.
  const imageHeight = ((width - 48) / 4) * 2;
  // Controls the pin icon only; the address text beside it is drawn either way.
  const hasPlace = model.placeAddress !== '';
  return (
    <CustomPieMenu record={{ ...model.record }}>
      <Pressable
        testID={`event-tile-${model.objectID}`}
        onPress={() => openEventCarousel(model, filter?.results.value ?? [])}
        style={{
          borderWidth: 1,
          borderColor: UiColors.lightBorder,
          borderRadius: 10,
          overflow: 'hidden',
          backgroundColor: UiColors.white,
        }}
      >
        <View style={{ height: imageHeight }}>
          <Image
            source={{ uri: model.imageUrl }}
            style={{ width: '100%', height: '100%' }}
            contentFit="cover"
          />
          {model.isRecurringEvent ? (
            <View style={{ position: 'absolute', left: 10, bottom: 10 }}>
              <MultipleDatesButton />
            </View>
          ) : null}
        </View>
        <View style={{ padding: 10, gap: 4 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <Ionicons name="calendar" size={14} color={UiColors.purchaseEnd} />
            <LatoText text="Event" weight={700} size={12} color={UiColors.purchaseEnd} />
          </View>
          <MontserratText text={model.name} weight={700} size={16} maxLines={2} />
          <LatoText text={model.startDateTime} size={12} color={UiColors.grey} />
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            {hasPlace ? (
              <Ionicons testID="event-tile-pin" name="location-outline" size={14} color={UiColors.grey} />
            ) : null}
            <LatoText text={model.cardAddress} size={12} color={UiColors.grey} maxLines={1} />
          </View>
        </View>
      </Pressable>
    </CustomPieMenu>
  );
}
