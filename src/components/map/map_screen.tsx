import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LatoText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { RecordKind } from '@/constants/record_kinds';
import { FilterController } from '@/controllers/filter_controller';
import { LOCATION_SETTINGS_ALERT } from '@/features/choose_city/presentation/controller/choose_your_city_controller';
import { getInitCameraOption } from '@/features/compass/presentation/map/compass_map_logic';
import { MapCardFor } from '@/features/compass/presentation/map/map_record_card';
import { BaseScreen } from '@/helper_components/base_screen';
import { closeDialog } from '@/helper_components/dialog_host';
import { showFilterBottomSheet } from '@/helper_components/filter_sheet/filter_bottom_sheet';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { MapView as PlatformMapView } from '@/platform/map_view';
import type { MapViewComponent } from '@/platform/map_view/types';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation/app_router';
import { useRx } from '@/shared/observable/rx';
import { selectedCity } from '@/shared/session/session';
import { getCurrentPosition } from '@/utils/location_utils';

import { GuideCard } from '../guide/guide_cards';
import { MapEventCard } from './map_event_card';
import { MapScreenLogic, type MapScreenDeps } from './map_screen_logic';

type SearchRecord = Record<string, unknown>;

function showLocationSettings(): void {
  const id = showSettingAlert(
    LOCATION_SETTINGS_ALERT.dismiss,
    LOCATION_SETTINGS_ALERT.message,
    LOCATION_SETTINGS_ALERT.title,
    {
      confirmButtonText: LOCATION_SETTINGS_ALERT.confirm,
      onConfirm: () => {
        closeDialog(id);
        void urlLauncher.openAppSettings();
      },
    },
  );
}

function filterController(): FilterController {
  if (!Get.isRegistered(FilterController)) Get.put(FilterController, new FilterController());
  return Get.find(FilterController);
}

function CardFor({ hit, height }: { hit: SearchRecord; height: number }) {
  if (hit.type === RecordKind.guides) return <GuideCard record={hit} />;
  if (hit.type === RecordKind.events) return <MapEventCard record={hit} />;
  return <MapCardFor hit={hit} height={height} />;
}

function Control({
  testID,
  label,
  icon,
  onPress,
  size = 50,
}: {
  testID: string;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
  size?: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: size,
        height: size,
        borderRadius: 8,
        backgroundColor: 'white',
        alignItems: 'center',
        justifyContent: 'center',
        elevation: 3,
        shadowColor: '#000',
        shadowOpacity: 0.15,
        shadowRadius: 6,
      }}
    >
      <Ionicons name={icon} size={22} color="#1E1F22" />
    </Pressable>
  );
}

/** The older search page's results on a map, with a strip of their cards. */
export function MapScreen({
  controller = filterController(),
  mapView: MapView = PlatformMapView,
  deps,
}: {
  controller?: FilterController;
  mapView?: MapViewComponent;
  deps?: Partial<MapScreenDeps>;
}) {
  const strip = useRef<FlatList<SearchRecord>>(null);
  const target = useRef<number | undefined>(undefined);
  const shown = useRef(0);
  const width = UiDimensions.mainWidth;
  const insets = useSafeAreaInsets();
  const cardWidth = width * 0.88;
  const cardHeight = width * 0.6933 + 15;
  const [initialCamera] = useState(() => getInitCameraOption(selectedCity() ?? {}));
  const [logic] = useState(
    () =>
      new MapScreenLogic(
        controller,
        {
          getCurrentPosition,
          showSettingsAlert: showLocationSettings,
          pop: () => appRouter.pop(),
          ...deps,
        },
        initialCamera,
      ),
  );
  const hits = useRx(logic.hits);
  const showCards = useRx(logic.showCards);

  useEffect(() => {
    const moves = logic.stripMoves.subscribe((index) => {
      target.current = index;
      strip.current?.scrollToOffset({ offset: index * cardWidth, animated: true });
    });
    return () => moves.unsubscribe();
  }, [logic, cardWidth]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => logic.start());
    return () => {
      cancelAnimationFrame(frame);
      // Any way of leaving puts the search page's results back.
      logic.restore();
      logic.dispose();
    };
  }, [logic]);

  const onStripScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / cardWidth);
    if (index === shown.current) return;
    shown.current = index;
    const byPage = target.current !== undefined;
    if (target.current === index) target.current = undefined;
    logic.onCardChanged(index, !byPage);
  };

  return (
    <BaseScreen>
      <View testID="map-screen" style={{ flex: 1 }}>
        <MapView
          testID="map-screen-map"
          initialCamera={initialCamera}
          onCreated={(map) => void logic._onMapCreated(map)}
          onIdle={() => void logic.onCameraIdle()}
          onTap={() => logic.onMapTap()}
        />
        <View
          pointerEvents="box-none"
          style={{
            position: 'absolute',
            top: insets.top + 12,
            left: 16,
            right: 16,
            flexDirection: 'row',
            justifyContent: 'space-between',
          }}
        >
          <Control testID="map-screen-close" label="Close" icon="close" onPress={() => logic.close()} />
          <Control
            testID="map-screen-filters"
            label="Filters"
            icon="options-outline"
            onPress={() => showFilterBottomSheet()}
          />
        </View>
        <View
          pointerEvents="box-none"
          style={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom + 40 }}
        >
          <View style={{ paddingLeft: 16, marginBottom: 12, alignItems: 'flex-start' }}>
            <Control
              testID="map-screen-locate"
              label="Current location"
              icon="locate"
              size={width * 0.16}
              onPress={() => void logic.locate()}
            />
          </View>
          {showCards ? (
            hits.length > 0 ? (
              <FlatList
                ref={strip}
                testID="map-screen-cards"
                horizontal
                data={hits}
                keyExtractor={(item, i) => `${String(item.objectID ?? '')}-${i}`}
                showsHorizontalScrollIndicator={false}
                snapToInterval={cardWidth}
                decelerationRate="fast"
                onScroll={onStripScroll}
                scrollEventThrottle={16}
                initialNumToRender={3}
                windowSize={3}
                style={{ height: cardHeight }}
                contentContainerStyle={{ paddingHorizontal: (width - cardWidth) / 2 }}
                getItemLayout={(_data, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
                renderItem={({ item }) => (
                  <View style={{ width: cardWidth, paddingRight: 2, height: cardHeight }}>
                    <CardFor hit={item} height={cardHeight} />
                  </View>
                )}
              />
            ) : (
              <View style={{ alignItems: 'center' }}>
                <View
                  testID="map-screen-notice"
                  style={{
                    backgroundColor: 'white',
                    borderRadius: 5,
                    paddingHorizontal: 14,
                    paddingVertical: 8,
                  }}
                >
                  <LatoText text="Zoom out to see more results." size={14} />
                </View>
              </View>
            )
          ) : null}
        </View>
      </View>
    </BaseScreen>
  );
}
