// The app bar of a guide shown as a city's home: logo, the guide's save and share actions and
// the city picker.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { CustomSearchBar } from '@/components_v2/custom_search_bar';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCities } from '@/database/database_cities';
import { showLocationSettings } from '@/features/choose_city/presentation/controller/choose_your_city_controller';
import { useSessionValue } from '@/features/search/presentation/widgets/use_session_value';
import { closeDialog, showDialog } from '@/helper_components/dialog_host';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import type { SearchRecord } from '@/shared/navigation';
import { getSaveCollectionsAction, getShareAction } from '@/utils/asset_actions';
import { determinePosition, SHOW_SETTINGS_ALERT } from '@/utils/location_utils';

import { citiesForText, cityRowLabel, pickedCityMap, type PickerCity } from './city_dialog_state';

export interface CityLists {
  readonly curated: readonly PickerCity[];
  readonly nonCurated: readonly PickerCity[];
}

/**
 * Both reads share one try, so if either fails the picker gets two empty lists. It still opens
 * then, with its search field and the current location row.
 */
function readCityLists(): CityLists {
  try {
    const store = new DatabaseCities();
    return { curated: store.getCuratedCities(), nonCurated: store.getNonCuratedCities() };
  } catch (error) {
    Log.e('The city lists could not be read', { error });
    return { curated: [], nonCurated: [] };
  }
}

/**
 * Makes a city the selected one: first in the running session, then in its stored copy under the
 * same name, userCity. Without a registered LoginController the pick is logged and dropped.
 */
function selectCity(city: SearchRecord): void {
  if (!Get.isRegistered(LoginController)) {
    Log.i('No session to select a city in');
    return;
  }
  const session = Get.find(LoginController);
  session.userCity.value = { ...city } as never;
  session.writeStored('userCity', city);
}

/** "Current location": the nearest stored city, or the settings alert when location is refused. */
export async function pickCurrentLocation(
  locate: () => Promise<PickerCity> = determinePosition,
  select: (city: SearchRecord) => void = selectCity,
  onRefused: () => void = showLocationSettings,
): Promise<void> {
  // The try also covers select, so an error thrown while selecting ends in the log as well and
  // does not reject the promise.
  try {
    const city = await locate();
    // Copies these seven fields only: anything else the located city carries is not passed on to
    // select.
    select({
      id: city.id,
      city_name: city.city_name,
      state_code: city.state_code,
      city_slug: city.city_slug,
      lat: city.lat,
      lng: city.lng,
      curated: city.curated,
    });
  } catch (error) {
    // A refusal is recognised by the error's message, so it has to be an Error whose text equals
    // SHOW_SETTINGS_ALERT. Other failures just leave a debug log, and the user sees no alert.
    if (error instanceof Error && error.message === SHOW_SETTINGS_ALERT) onRefused();
    else Log.d(`No current location: ${String(error)}`);
  }
}

/**
 * Holds nothing but the search text. Picks go up through the callbacks, and the dialog does not
 * close itself; the opener does that.
 */
export function CityDialog({
  lists,
  onPick,
  onCurrentLocation,
}: {
  lists: CityLists;
  onPick: (city: PickerCity) => void;
  onCurrentLocation: () => void;
}) {
  const [text, setText] = useState('');
  // Derived on each render from the text and both lists, so typing refilters at once without a
  // second state to keep in step. The result also says whether the heading belongs over the rows.
  const shown = citiesForText(text, lists.curated, lists.nonCurated);
  // Sizes follow the window, also after a rotation. At 400 by 800, in a parent as wide as the
  // window, the panel starts 80 from the left and ends 16 from the right, so it is 304 wide, and
  // it is 400 high.
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="city-dialog"
      style={{
        position: 'absolute',
        top: 56,
        left: width * 0.2,
        right: 16,
        height: height / 2,
        backgroundColor: UiColors.white,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      <CustomSearchBar
        value={text}
        onChange={setText}
        showClear={text.trim() !== ''}
        onClear={() => setText('')}
      />
      <Pressable
        testID="city-dialog-current-location"
        accessibilityRole="button"
        onPress={onCurrentLocation}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          paddingHorizontal: 16,
          paddingVertical: 10,
        }}
      >
        <Ionicons name="locate" size={20} color={UiColors.text} />
        <LatoText text="Current location" size={16} />
      </Pressable>
      {shown.heading ? (
        <View style={{ paddingHorizontal: 16, paddingVertical: 8 }}>
          <MontserratText text="Curated cities" size={14} weight={700} />
        </View>
      ) : null}
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled">
        {shown.cities.map((city) => (
          <Pressable
            key={`${city.id}-${city.city_slug}`}
            testID={`city-row-${city.city_slug}`}
            accessibilityRole="button"
            onPress={() => onPick(city)}
            style={{ paddingHorizontal: 16, paddingVertical: 10 }}
          >
            <LatoText text={cityRowLabel(city)} size={16} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the city picker; a picked row or "Current location" selects a city, a tap outside nothing. */
export function showCustomDialog(lists: CityLists): number {
  // The handlers refer to id inside its own initialiser, which works because they run on a press,
  // after showDialog has returned. Calling one while the dialog is still being opened would read
  // id too early and throw.
  const id = showDialog(
    () => (
      <CityDialog
        lists={lists}
        onPick={(city) => {
          closeDialog(id);
          selectCity(pickedCityMap(city) as unknown as SearchRecord);
        }}
        onCurrentLocation={() => {
          // Closed before the lookup starts, so the picker does not stay up while the position is
          // awaited or lie over a settings alert. The lookup's failures are handled in
          // pickCurrentLocation, so its promise is not awaited here.
          closeDialog(id);
          void pickCurrentLocation();
        }}
      />
    ),
    { barrierDismissible: true },
  );
  return id;
}

export function HomeScreenAppBar({
  record = {},
  preferredSize = 56,
}: {
  record?: SearchRecord;
  preferredSize?: number;
}) {
  // Guests get no save action; sharing and the city picker stay.
  const isGuest = useSessionValue('isGuest');
  // Read once per bar: cities synchronised later appear in the next bar.
  const lists = useMemo(() => readCityLists(), []);
  return (
    <View
      testID="home-screen-app-bar"
      style={{
        height: preferredSize,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        backgroundColor: '#F8F6F1',
        borderBottomWidth: 1,
        borderBottomColor: UiColors.divider,
      }}
    >
      <View style={{ flex: 1, height: 25, justifyContent: 'center' }}>
        <MontserratText text="TESSORA" size={20} weight={700} color="#F5286E" />
      </View>
      {!isGuest ? <View>{getSaveCollectionsAction(record)}</View> : null}
      <View>{getShareAction({ item: record })}</View>
      <Pressable
        testID="home-city-picker"
        accessibilityRole="button"
        accessibilityLabel="Choose city"
        onPress={() => showCustomDialog(lists)}
        style={{ padding: 8 }}
      >
        <Ionicons name="location-sharp" size={24} color={UiColors.text} />
      </Pressable>
    </View>
  );
}
