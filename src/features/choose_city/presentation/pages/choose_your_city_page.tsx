/*
 * Draws the city chooser and ties its controller to navigation, the city store and the session.
 * The outer page lets the chooser mount only when a `LoginController` is registered; the inner one
 * creates the controller and redraws from its observable fields. An empty search text shows the
 * curated grid with the bottom controls, any other text shows the matching rows. Taps go to the
 * controller, which ends the choice either by popping the route with a city or through
 * `applyChosenCity`, which updates the session first. Both lists read cities only once the store
 * is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomSwitch } from '@/components_v2/inputs/custom_switch';
import { CustomTextField } from '@/components_v2/inputs/custom_text_field';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCities, type CityMap } from '@/database/database_cities';
import { RealmManager } from '@/database/realm_manager';
import type { City } from '@/database/schemas';
import { AppBarActionEnum } from '@/enums/app_bar_action_enum';
import { Get } from '@/shared/di/service_locator';
import { cityIdOf } from '@/shared/session';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { useSplashFirstUnless } from '@/shared/navigation/splash_first';
import { useRx } from '@/shared/observable/rx';
import { useViewModel } from '@/shared/state/use_view_model';

import type { ResolvedChooseCityArgs } from '../../domain/choose_city_nav_args';
import { ChooseYourCityController } from '../controller/choose_your_city_controller';

/** Pictures of the curated cities by slug (bundled, so each is a static require). */
const CITY_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'tampa-bay': require('../../../../../assets/images/city_images/tampa-bay.png'),
  orlando: require('../../../../../assets/images/city_images/orlando.png'),
  miami: require('../../../../../assets/images/city_images/miami.png'),
};
const SELECTED_OVERLAY: ImageSourcePropType = require('../../../../../assets/images/city_bg.png');

export const NO_CURATED_CITIES = 'No curated cities found.';
export const NO_MATCHING_CITIES = 'No matching cities found.';

/**
 * With `updateUserCity`, the page applies the choice itself: a city other than the session's
 * becomes the session's city and is stored, so it survives a restart. The page then closes
 * without a result.
 */
export function applyChosenCity(
  session: Pick<LoginController, 'userCity' | 'writeStored'>,
  close: () => void,
) {
  // Compares by id: with session city 15, choosing 6 updates and stores it, while choosing 15
  // again goes straight to `close`.
  return (city: CityMap) => {
    if (cityIdOf(session.userCity.value) !== city.id) {
      // The session gets its own copy, separate from the object passed to `writeStored`.
      session.userCity.value = { ...city };
      session.writeStored('userCity', city);
    }
    close();
  };
}

/**
 * Layers are painted in child order: picture or placeholder, dark shade, selection overlay, then
 * the name, which therefore stays readable on top.
 */
function CityGridTile({ city, isSelected, onTap }: { city: City; isSelected: boolean; onTap: () => void }) {
  // Undefined for a slug that has no bundled picture; the tile then shows an icon on grey instead.
  const picture = CITY_PICTURES[city.city_slug];
  return (
    <Pressable
      testID={`city-tile-${city.city_slug}`}
      accessibilityRole="button"
      accessibilityLabel={`${city.city_name}, ${city.state_code}`}
      accessibilityState={{ selected: isSelected }}
      onPress={onTap}
      style={styles.tile}
    >
      {picture ? (
        <Image source={picture} style={styles.fill} resizeMode="stretch" />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.missingPicture]}>
          <Ionicons name="image-outline" size={28} color={UiColors.white} />
        </View>
      )}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      {isSelected ? <Image source={SELECTED_OVERLAY} style={styles.fill} resizeMode="stretch" /> : null}
      <LatoText
        text={`${city.city_name}, ${city.state_code}`}
        weight={700}
        size={16}
        color={UiColors.white}
        textAlign="center"
      />
    </Pressable>
  );
}

/**
 * Tells whether the city store can be read. The state starts from `RealmManager.isOpen`, so with a
 * store already open the cities are available from the first render; otherwise it turns true once
 * `ready()` resolves. A failed opening is logged and leaves it false.
 */
function useStoreReady(): boolean {
  const [ready, setReady] = useState(RealmManager.isOpen);
  useEffect(() => {
    if (ready) return;
    let live = true;
    RealmManager.ready().then(
      () => live && setReady(true),
      (error: unknown) => Log.e('The city store could not be opened', { error }),
    );
    // Keeps a late answer from setting state after the component has unmounted.
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

function CuratedGrid({ controller, ready }: { controller: ChooseYourCityController; ready: boolean }) {
  const [cities, setCities] = useState<City[]>([]);
  // This subscription is what redraws the tiles after a tap: `checkIfSelected` reads the
  // controller directly and would not trigger a render by itself.
  const selected = useRx(controller.selectedCity);
  // Subscribes only once the store is open; `ready` is a dependency, so the effect runs again when
  // it turns true. From then on each list the stream emits replaces the shown one.
  useEffect(() => {
    if (!ready) return;
    const sub = new DatabaseCities().getFilteredCitiesStream().subscribe(setCities);
    return () => sub.unsubscribe();
  }, [ready]);
  if (cities.length === 0) return <CentredText text={NO_CURATED_CITIES} />;
  // The key follows the selected slug, so a new selection mounts the whole grid afresh. With
  // nothing selected the key is the text "undefined".
  return (
    <View style={styles.grid} testID="curated-cities" key={String((selected as Partial<CityMap>).city_slug)}>
      {cities.map((city) => (
        <View key={city.id} style={styles.cell}>
          <CityGridTile
            city={city}
            isSelected={controller.checkIfSelected(city.city_slug)}
            onTap={() => controller.selectCity(city)}
          />
        </View>
      ))}
    </View>
  );
}

function SearchResults({
  controller,
  query,
  ready,
}: {
  controller: ChooseYourCityController;
  query: string;
  ready: boolean;
}) {
  // Passed on as `extraData` too: `FlashList` does not redraw its rows for a changed selection
  // while `data` stays the same.
  const selected = useRx(controller.selectedCity) as Partial<CityMap>;
  // Runs on each render, so the rows follow the query without any state of their own. The page
  // mounts this component only for a non-empty query.
  const cities = ready ? new DatabaseCities().searchCityByNameOrState(query) : [];
  if (cities.length === 0) return <CentredText text={NO_MATCHING_CITIES} />;
  return (
    <FlashList
      data={cities}
      keyExtractor={(city) => String(city.id)}
      extraData={selected.city_slug}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => {
        // Follows the current selection alone; cities from `selectedCities` are not highlighted
        // here, although the grid marks them as selected.
        const highlighted = selected.city_slug === item.city_slug;
        return (
          <Pressable
            testID={`city-row-${item.city_slug}`}
            accessibilityRole="button"
            accessibilityLabel={item.city_name}
            onPress={() => controller.onSearchResultTapped(item)}
            style={[styles.row, highlighted ? styles.rowSelected : null]}
          >
            <Ionicons name="location-outline" size={20} color={UiColors.grey} />
            <View style={styles.rowText}>
              <LatoText text={item.city_name} weight={700} size={16} color={UiColors.text} />
              <LatoText text={`${item.state_code}, United States`} size={14} color={UiColors.grey} />
            </View>
          </Pressable>
        );
      }}
    />
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <LatoText text={text} size={16} color={UiColors.grey} textAlign="center" />
    </View>
  );
}

/**
 * The city chooser. Opened in a process the splash has not started (a reload in the browser),
 * it has no session and no opener to answer: it goes to the splash, which decides again.
 */
export function ChooseYourCityPage(props: ResolvedChooseCityArgs) {
  // The check lives in this outer component so that the inner one, which calls
  // `Get.find(LoginController)` and has many hooks, is mounted only with a session. The splash
  // hook stays above the conditional return because hooks must run on every render.
  const started = Get.isRegistered(LoginController);
  useSplashFirstUnless(started);
  return started ? <ChooseYourCity {...props} /> : null;
}

/** Search over the stored cities, the curated grid, the location switch and "Continue". */
function ChooseYourCity({ selectedCities, showLocationAccess, updateUserCity }: ResolvedChooseCityArgs) {
  const controller = useViewModel(() => {
    const session = Get.find(LoginController);
    // The callback has to close a controller that does not exist yet when the callback is built.
    // It reads the holder only when a city is chosen, and by then the holder is filled.
    const holder: { controller?: ChooseYourCityController } = {};
    // Left undefined without `updateUserCity`, which makes `endChoice` hand the city to the opener
    // instead.
    const onCitySelected = updateUserCity
      ? applyChosenCity(session, () => holder.controller?.close())
      : undefined;
    holder.controller = new ChooseYourCityController(selectedCities, showLocationAccess, onCitySelected, {
      // The only dependency without a default, so it must be given here; it carries the result to
      // the page that opened this one.
      close: (result) => appRouter.pop(result),
    });
    return holder.controller;
  });

  const query = useRx(controller.searchQuery);
  const selected = useRx(controller.selectedCity);
  const locationEnabled = useRx(controller.isLocationEnabled);
  // Each turn of the switch to on redraws it from the controller's value (which stays off).
  const [switchKey, setSwitchKey] = useState(0);
  const ready = useStoreReady();
  const insets = useSafeAreaInsets();

  // System back: drop the focus, clear the search text first; only then close the page.
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // `controller.close` sets this before popping. Without the check, tapping a result while
        // "orl" is typed would count as a back press: the text would be cleared and the pop
        // cancelled.
        if (controller.closing) return;
        Keyboard.dismiss();
        // True means the press was spent on clearing the text, so the removal is cancelled. With
        // no text the event goes through and the page closes.
        if (controller.handleBack()) event.preventDefault();
      }),
    [navigation, controller],
  );

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="choose-city">
      <CustomAppBar
        title="Choose your city"
        leading={AppBarActionEnum.back}
        onLeadingPress={() => controller.close()}
      />
      <CustomTextField
        controller={controller.searchController}
        hint="Enter your city"
        radius={25}
        margin={styles.search}
        prefix={<Ionicons name="search" size={18} color={UiColors.grey} style={styles.searchIcon} />}
        testID="city-search"
      />
      <View style={styles.content}>
        {query === '' ? (
          <CuratedGrid controller={controller} ready={ready} />
        ) : (
          <SearchResults controller={controller} query={query} ready={ready} />
        )}
      </View>
      {query === '' ? (
        <View style={styles.bottom}>
          {showLocationAccess ? (
            <CustomSwitch
              key={switchKey}
              label="Allow TESSORA to access your location"
              value={locationEnabled}
              onChanged={(value) => {
                // Turning on only opens the dialog and leaves the observable value false, so no
                // change would redraw the switch. A new key, such as 0 to 1, mounts it again in
                // the off position. Turning off needs no new key.
                if (value) setSwitchKey((k) => k + 1);
                controller.toggleLocationAccess(value);
              }}
              testID="location-switch"
            />
          ) : null}
          <CustomButton
            label="Continue"
            type={CustomButtonTypeEnum.main}
            enabled={Object.keys(selected).length > 0}
            onTap={() => controller.onContinueTapped()}
            testID="choose-city-continue"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The grid has two columns. On a page 400 wide, the padding of 10 on each side leaves 380, so a
 * cell is 190; its own padding of 6 leaves a tile of 178, and `aspectRatio` makes it square.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: UiColors.pageBackground },
  search: { marginHorizontal: 16, marginTop: 16 },
  searchIcon: { marginLeft: 14, marginRight: 6 },
  content: { flex: 1, marginTop: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: '50%', padding: 6 },
  tile: {
    aspectRatio: 1,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A picture's own size would otherwise set its box on the web: it fills the tile instead.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  missingPicture: { backgroundColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center' },
  shade: { backgroundColor: 'rgba(0,0,0,0.3)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowSelected: { backgroundColor: '#FDE4EC' },
  rowText: { marginLeft: 12, flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  bottom: { paddingHorizontal: 16, paddingBottom: 16, gap: 16 },
});
