import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LatoText } from '@/components_v2/texts/ui_text';
import { AppDimensions } from '@/constants/app_dimensions';
import { LOCATION_SETTINGS_ALERT } from '@/features/choose_city/presentation/controller/choose_your_city_controller';
import { BaseScreen } from '@/helper_components/base_screen';
import { closeDialog } from '@/helper_components/dialog_host';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { MapView as PlatformMapView } from '@/platform/map_view';
import type { MapViewComponent } from '@/platform/map_view/types';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { appRouter } from '@/shared/navigation/app_router';
import { useRx } from '@/shared/observable/rx';
import { selectedCity } from '@/shared/session/session';
import { getCurrentPosition } from '@/utils/location_utils';

import { CompassFilterController, compassFilterController } from '../controller/compass_filter_controller';
import { showCompassFilterBottomSheet } from '../widget/compass_filter_bottom_sheet';
import { CompassMapLogic, getInitCameraOption, type CompassMapDeps } from './compass_map_logic';
import { MapCardFor } from './map_record_card';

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

function RoundButton({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: 44,
        height: 44,
        borderRadius: 22,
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

/**
 * The compass results as markers on a full-screen map with a carousel of cards; moving the
 * map far enough searches around the new centre. The close button puts back the list as it
 * was; the system back leaves the map's results in place.
 */
export function CompassMapScreen({
  controller = compassFilterController(),
  mapView: MapView = PlatformMapView,
  deps,
}: {
  controller?: CompassFilterController;
  mapView?: MapViewComponent;
  deps?: Partial<CompassMapDeps>;
}) {
  const carousel = useRef<FlatList<SearchRecord>>(null);
  const carouselTarget = useRef<number | undefined>(undefined);
  const page = useRef(0);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const cardWidth = width * 0.88;
  const cardHeight = AppDimensions.width260 + 15;
  const [logic] = useState(
    () =>
      new CompassMapLogic(controller, {
        getCurrentPosition,
        showSettingsAlert: showLocationSettings,
        pop: () => appRouter.pop(),
        ...deps,
      }),
  );
  const results = useRx(controller.results);
  const cardsVisible = useRx(logic.cardsVisible);
  const [initialCamera] = useState(() => getInitCameraOption(selectedCity() ?? {}));

  useEffect(() => {
    const moves = logic.carouselMoves.subscribe((index) => {
      carouselTarget.current = index;
      carousel.current?.scrollToOffset({ offset: index * cardWidth, animated: true });
    });
    return () => moves.unsubscribe();
  }, [logic, cardWidth]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => logic.start());
    return () => {
      cancelAnimationFrame(frame);
      logic.dispose();
    };
  }, [logic]);

  const onCarouselScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / cardWidth);
    if (index === page.current) return;
    page.current = index;
    const byScreen = carouselTarget.current !== undefined;
    if (carouselTarget.current === index) carouselTarget.current = undefined;
    logic.onCardPageChanged(index, byScreen);
  };

  return (
    <BaseScreen>
      <View testID="compass-map-screen" style={{ flex: 1 }}>
        <MapView
          testID="compass-map"
          initialCamera={initialCamera}
          onCreated={(map) => logic._onMapCreated(map)}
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
          <RoundButton testID="compass-map-close" label="Close" icon="close" onPress={() => logic.close()} />
          <RoundButton
            testID="compass-map-filters"
            label="Filters"
            icon="options-outline"
            onPress={() => void showCompassFilterBottomSheet(true, false)}
          />
        </View>
        <View
          pointerEvents="box-none"
          style={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom + 16 }}
        >
          <View style={{ paddingLeft: 16, marginBottom: 12, alignItems: 'flex-start' }}>
            <RoundButton
              testID="compass-map-locate"
              label="Current location"
              icon="locate"
              onPress={() => void logic.locate()}
            />
          </View>
          {cardsVisible &&
            (results.length > 0 ? (
              <FlatList
                ref={carousel}
                testID="compass-map-cards"
                horizontal
                data={results}
                keyExtractor={(item, i) => `${String(item['objectID'] ?? '')}-${i}`}
                showsHorizontalScrollIndicator={false}
                snapToInterval={cardWidth}
                decelerationRate="fast"
                onScroll={onCarouselScroll}
                scrollEventThrottle={16}
                style={{ height: cardHeight }}
                contentContainerStyle={{ paddingHorizontal: (width - cardWidth) / 2 }}
                getItemLayout={(_data, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
                renderItem={({ item }) => (
                  <View style={{ width: cardWidth, paddingHorizontal: 6, height: cardHeight }}>
                    <MapCardFor hit={item} height={cardHeight} />
                  </View>
                )}
              />
            ) : (
              <View style={{ alignItems: 'center' }}>
                <View
                  testID="compass-map-notice"
                  style={{
                    backgroundColor: 'white',
                    borderRadius: 8,
                    paddingHorizontal: 14,
                    paddingVertical: 8,
                  }}
                >
                  <LatoText text="Zoom out to see more results." size={14} />
                </View>
              </View>
            ))}
        </View>
      </View>
    </BaseScreen>
  );
}
