// The frame both result maps draw (the compass map and the older search page's map): the map,
// the close, filter and location buttons, and a strip of cards that snaps one card at a time.
// What a tap or a rest of the camera does is the screen's logic; the frame only forwards it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Observable } from 'rxjs';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { LatoText } from '@/components_v2/texts/ui_text';
import { BaseScreen } from '@/helper_components/base_screen';
import type { CameraState, MapHandle, MapViewComponent } from '@/platform/map_view/types';

/** A white square (or round) button with one icon, floating over the map or a list. */
export function MapButton({
  testID,
  label,
  icon,
  onPress,
  size,
  radius,
  style,
}: {
  testID: string;
  label: string;
  icon: keyof typeof Ionicons.glyphMap;
  onPress: () => void;
  size: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        {
          width: size,
          height: size,
          borderRadius: radius,
          backgroundColor: 'white',
          alignItems: 'center',
          justifyContent: 'center',
          elevation: 3,
          shadowColor: '#000',
          shadowOpacity: 0.15,
          shadowRadius: 6,
        },
        style,
      ]}
    >
      <Ionicons name={icon} size={22} color="#1E1F22" />
    </Pressable>
  );
}

/** What the frame asks of a screen's logic. */
export interface MapResultsLogic {
  /** After the first frame. */
  start(): void;
  /** The screen goes, whichever way the user left. */
  leave(): void;
  _onMapCreated(map: MapHandle): unknown;
  onCameraIdle(): Promise<void>;
  onMapTap(): void;
  locate(): Promise<void>;
  close(): void;
}

/** The sizes of one screen's frame. */
export interface MapResultsLook {
  readonly width: number;
  readonly cardHeight: number;
  readonly button: { readonly size: number; readonly radius: number };
  readonly locateSize: number;
  /** Space between the card strip and the bottom inset. */
  readonly bottomGap: number;
  /** Padding around each card inside its slot. */
  readonly cardGutter: ViewStyle;
  readonly noticeRadius: number;
  /** How many cards the strip keeps rendered, where the screen limits it. */
  readonly window?: { readonly initialNumToRender: number; readonly windowSize: number };
}

export const MAP_RESULTS_READ_FAILED = 'The places here could not be loaded.';

/** testIDs: the screen, the map, and the prefix of the buttons, the strip and the notice. */
export interface MapResultsIds {
  readonly screen: string;
  readonly map: string;
  readonly prefix: string;
}

export function MapResultsFrame({
  ids,
  look,
  logic,
  mapView: MapView,
  initialCamera,
  hits,
  cardsVisible,
  cardMoves,
  onCardChanged,
  onFilters,
  renderCard,
  failure,
  followsMoves,
}: {
  ids: MapResultsIds;
  look: MapResultsLook;
  logic: MapResultsLogic;
  mapView: MapViewComponent;
  initialCamera: CameraState | undefined;
  hits: readonly SearchRecord[];
  cardsVisible: boolean;
  /** The screen's own moves of the strip (after a marker tap), not a user's swipe. */
  cardMoves: Observable<number>;
  /** The strip shows another card; `byUser` is false while it follows one of `cardMoves`. */
  onCardChanged: (index: number, byUser: boolean) => void;
  onFilters: () => void;
  renderCard: (hit: SearchRecord, height: number) => ReactNode;
  /** Set while the results could not be read: told with "Try again" over the strip. */
  failure?: { readonly onRetry: () => void };
  /** Whether the next rest of the camera counts as the user's move (written for browser tests). */
  followsMoves?: boolean;
}) {
  const strip = useRef<FlatList<SearchRecord>>(null);
  const target = useRef<number | undefined>(undefined);
  const shown = useRef(0);
  const insets = useSafeAreaInsets();
  const { width, cardHeight } = look;
  const cardWidth = width * 0.88;

  useEffect(() => {
    const moves = cardMoves.subscribe((index) => {
      target.current = index;
      strip.current?.scrollToOffset({ offset: index * cardWidth, animated: true });
    });
    return () => moves.unsubscribe();
  }, [cardMoves, cardWidth]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => logic.start());
    return () => {
      cancelAnimationFrame(frame);
      logic.leave();
    };
  }, [logic]);

  const onStripScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / cardWidth);
    if (index === shown.current) return;
    shown.current = index;
    const byScreen = target.current !== undefined;
    if (target.current === index) target.current = undefined;
    onCardChanged(index, !byScreen);
  };

  const { size, radius } = look.button;
  return (
    <BaseScreen>
      <View
        testID={ids.screen}
        style={{ flex: 1 }}
        {...(followsMoves === undefined
          ? {}
          : ({ dataSet: { follows: followsMoves ? 'true' : 'false' } } as object))}
      >
        <MapView
          testID={ids.map}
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
          <MapButton
            testID={`${ids.prefix}-close`}
            label="Close"
            icon="close"
            size={size}
            radius={radius}
            onPress={() => logic.close()}
          />
          <MapButton
            testID={`${ids.prefix}-filters`}
            label="Filters"
            icon="options-outline"
            size={size}
            radius={radius}
            onPress={onFilters}
          />
        </View>
        <View
          pointerEvents="box-none"
          style={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom + look.bottomGap }}
        >
          <View style={{ paddingLeft: 16, marginBottom: 12, alignItems: 'flex-start' }}>
            <MapButton
              testID={`${ids.prefix}-locate`}
              label="Current location"
              icon="locate"
              size={look.locateSize}
              radius={radius}
              onPress={() => void logic.locate()}
            />
          </View>
          {failure ? (
            <View style={{ alignItems: 'center', marginBottom: 12 }}>
              <View style={{ backgroundColor: 'white', borderRadius: look.noticeRadius }}>
                <ReadFailedNotice
                  testID={`${ids.prefix}-read-failed`}
                  message={MAP_RESULTS_READ_FAILED}
                  onRetry={failure.onRetry}
                />
              </View>
            </View>
          ) : null}
          {cardsVisible &&
            (hits.length > 0 ? (
              <FlatList
                ref={strip}
                testID={`${ids.prefix}-cards`}
                horizontal
                data={hits}
                keyExtractor={(item, i) => `${String(item['objectID'] ?? '')}-${i}`}
                showsHorizontalScrollIndicator={false}
                snapToInterval={cardWidth}
                decelerationRate="fast"
                onScroll={onStripScroll}
                scrollEventThrottle={16}
                {...look.window}
                style={{ height: cardHeight }}
                contentContainerStyle={{ paddingHorizontal: (width - cardWidth) / 2 }}
                getItemLayout={(_data, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
                renderItem={({ item }) => (
                  <View style={[{ width: cardWidth, height: cardHeight }, look.cardGutter]}>
                    {renderCard(item, cardHeight)}
                  </View>
                )}
              />
            ) : failure ? null : (
              <View style={{ alignItems: 'center' }}>
                <View
                  testID={`${ids.prefix}-notice`}
                  style={{
                    backgroundColor: 'white',
                    borderRadius: look.noticeRadius,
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
