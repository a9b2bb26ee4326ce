// What the landing feed shows when the selected city has nothing: the city named, and the
// curated cities nearest to it as cards that switch the selected city.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { from, switchMap, type Observable } from 'rxjs';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { LoginController } from '@/controllers/login_controller';
import { RealmManager } from '@/database/realm_manager';
import { City } from '@/database/schemas';
import { HeaderSection } from '@/helper_components/header_section';
import { textOf } from '@/modales/record_fields';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appSession } from '@/shared/session';
import type { CityMap } from '@/shared/session/session';
import { sortCitiesByDistance, type CityMapWithDistance } from '@/utils/location_utils';

import { BORDER, DARK } from '../record_parts';

export const CRICKETS_TITLE = '*Crickets* \u{1F997}\u{1F997}';

/**
 * The five curated cities nearest the selected one: once the city store is open, and again
 * after every change of the store (the first sync fills it).
 */
export function nearestCuratedCities(): Observable<CityMapWithDistance[]> {
  // Nothing is queried before the store is ready, and a failed opening reaches the subscriber's
  // error handler. The query takes no city argument, so a subscriber has to subscribe again after
  // the selection changes. With fewer than five curated cities, slice returns those there are.
  return from(RealmManager.ready()).pipe(
    switchMap((database) => database.watch([City], () => sortCitiesByDistance().slice(0, 5))),
  );
}

function useSelectedCity(): CityMap {
  return useSyncExternalStore(
    (onChange) => {
      // The emitted value is not used: onChange only tells React to read userCity.value again.
      // That snapshot must stay the same object between changes, or React would keep rendering.
      const subscription = appSession.userCity.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => appSession.userCity.value,
    () => appSession.userCity.value,
  );
}

/** Selects the city for the pages that follow it; nothing goes to the key-value store. */
function selectCity(city: CityMapWithDistance): void {
  // Without a registered controller the tap is only logged, since Get.find has nothing to return.
  if (!Get.isRegistered(LoginController)) {
    Log.d('No session controller to select a city');
    return;
  }
  // A copy, so the selected city and the card's record are separate objects. The distance field is
  // copied along with the rest.
  Get.find(LoginController).userCity.value = { ...city };
}

function CityCard({ city }: { city: CityMapWithDistance }) {
  const { width } = useWindowDimensions();
  // For a window 390 wide a card is about 329. With the 21 margins, some 19 of the next card shows
  // at the edge and hints that the row scrolls.
  const cardWidth = width * 0.8427;
  return (
    <Pressable
      testID={`crickets-city-${textOf(city.city_slug)}`}
      onPress={() => selectCity(city)}
      style={{ width: cardWidth, marginLeft: 21 }}
    >
      {/* The cities' pictures are not in the repo yet: a tinted box stands in. */}
      <View
        style={{
          width: cardWidth,
          height: width * 0.5334,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          backgroundColor: '#E5E5E5',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Ionicons name="business-outline" size={48} color="#B0B4B8" />
      </View>
      <View
        style={{
          borderWidth: 1,
          borderTopWidth: 0,
          borderColor: BORDER,
          borderBottomLeftRadius: 20,
          borderBottomRightRadius: 20,
          paddingVertical: 12,
        }}
      >
        <MontserratText
          text={textOf(city.city_name)}
          size={20}
          weight={600}
          color={DARK}
          textAlign="center"
        />
      </View>
    </Pressable>
  );
}

export function Crickets() {
  // Empty until the first result arrives; the message and the heading are shown meanwhile.
  const [cities, setCities] = useState<CityMapWithDistance[]>([]);
  const selected = useSelectedCity();
  const cityName = textOf(selected.city_name);
  useEffect(() => {
    const subscription = nearestCuratedCities().subscribe({
      next: setCities,
      // Cards already on screen stay. An error ends the subscription, so the next attempt comes
      // with a new selection or a new mount.
      error: (error: unknown) => Log.e('Curated cities could not be read', { error }),
    });
    // Depends on `selected` because the distances are measured from that city. Ending the old
    // subscription first keeps a late result for the previous city from overwriting the new list.
    return () => subscription.unsubscribe();
  }, [selected]);
  // One style in two weights, so the bold city name matches the sentence around it.
  const lato = (weight: 400 | 700) => ({
    fontFamily: fontFamilyFor('Lato', weight),
    fontSize: 18,
    color: DARK,
  });
  // Cards are keyed by id, or by slug when the id reads as empty, so they keep their identity when
  // the order changes.
  return (
    <View testID="crickets" style={{ paddingVertical: 40, alignItems: 'stretch' }}>
      <MontserratText text={CRICKETS_TITLE} size={28} weight={700} textAlign="center" />
      <Text
        allowFontScaling={false}
        testID="crickets-message"
        style={[lato(400), { textAlign: 'center', marginTop: 20, marginBottom: 30, paddingHorizontal: 20 }]}
      >
        {"Looks like there's no content in "}
        <Text style={lato(700)}>{`${cityName}.`}</Text>
        {'\n\nTry searching other metros or take a look at our curated metros.'}
      </Text>
      <HeaderSection
        title="Curated metros"
        subtitle="Check out stuff to do in some of our favorite cities."
      />
      <View style={{ height: 18 }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="crickets-cities">
        {cities.map((city) => (
          <CityCard key={textOf(city.id) || textOf(city.city_slug)} city={city} />
        ))}
      </ScrollView>
    </View>
  );
}
