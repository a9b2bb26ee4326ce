/*
 * Edits the cities a profile can be found in together with its interest categories, and saves both
 * in one update. `loadPartnerInfo` turns the session's positions and category ids into city
 * entries and a slug-to-selected map with the help of the local stores, so the database has to be
 * open first. The page then edits its own copies of both. On "Update" the map is turned back into
 * ids, and `savePartnerInfo` writes the record and, once that is accepted, the session.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GlobalButton } from '@/components_v2/buttons/global_button';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import type { LoginController } from '@/controllers/login_controller';
import { DatabaseCities, type CityMap } from '@/database/database_cities';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import { RealmManager } from '@/database/realm_manager';
import type { UserInterests } from '@/database/schemas';
import type { ChooseCityResult } from '@/features/choose_city/domain/choose_city_nav_args';
import { BaseScreen } from '@/helper_components/base_screen';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

import {
  canAddCity,
  chosenCityMaps,
  cityLabel,
  citiesOfPositions,
  MIN_PARTNER_CATEGORIES,
  partnerInfoTitle,
  partnerInfoFields,
  positionsOf,
  selectedCategoryIds,
  selectionOfCategories,
  visibleInterests,
  type PartnerCity,
} from './city_partner_info_rules';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE, saveProfile, type ProfileSaveDeps } from './profile_save';
import { profileLogin } from './profile_session';

export const FEW_CATEGORIES_TITLE = 'Error!';
/**
 * The number is spelled out in the text, so it has to change together with
 * `MIN_PARTNER_CATEGORIES`.
 */
export const FEW_CATEGORIES_MESSAGE = 'Please select at least 3 categories.';

/**
 * Only the members the load and the save touch, so both can run with a small object in place of a
 * whole controller.
 */
type PartnerSession = Pick<
  LoginController,
  'userId' | 'roles' | 'geoloc' | 'tessoraCategories' | 'keepFields'
>;

/**
 * Writes the cities and categories into the user's profile record through the profile save
 * (one partial update), then into the session and what it stores. A refused or unanswered write
 * leaves the session as it was and reports false.
 */
export function savePartnerInfo(
  session: PartnerSession,
  cities: readonly PartnerCity[],
  categoryIds: readonly string[],
  deps: ProfileSaveDeps = {},
): Promise<boolean> {
  // This page has no images, hence the empty list and a fresh set. Both exist only to fill the
  // shape `saveProfile` takes.
  return saveProfile(
    session,
    {
      images: [],
      uploaded: new Set(),
      fields: partnerInfoFields(cities, categoryIds),
      apply: () => {
        // `positionsOf` runs on the same `cities` as the written fields, so the session's `geoloc`
        // equals the record's `_geoloc`. An entry without readable coordinates is left out of
        // both.
        session.keepFields({ tessoraCategories: [...categoryIds], geoloc: positionsOf(cities) });
      },
    },
    deps,
  );
}

/**
 * What one read of the stores yields. `cities` and `selection` only seed the page's editable
 * state, while `interests` stays in use for drawing the chips and for turning slugs back into ids.
 */
interface Loaded {
  readonly cities: PartnerCity[];
  readonly interests: UserInterests[];
  readonly selection: Record<string, boolean>;
}

/** The city list from the session's positions and the interests with their selection, as stored now. */
function loadPartnerInfo(controller: PartnerSession): Loaded {
  // Both callers make sure the database is open before they get here: one checks `isOpen`, the
  // other waits for `ready()`.
  const store = new DatabaseCities();
  // Coordinates arrive as text, for example 40.5 as "40.5", because the lookup matches on text.
  // When no city is found, undefined makes the entry an unknown one that keeps its position, so
  // the next save still writes it.
  const cities = citiesOfPositions(controller.geoloc.value, (lat, lng) => {
    const found = store.findCityContainingCoordinates(lat, lng);
    return found ? store.getCityJson(found) : undefined;
  });
  const interests = new DatabaseUserInterests().getAllUserInterests();
  // Ids are compared as whole strings: a stored 12 selects the interest whose `tid` is "12", but
  // not the one with "1". Every interest gets an entry, true or false.
  return {
    cities,
    interests,
    selection: selectionOfCategories(interests, controller.tessoraCategories.value),
  };
}

/**
 * The whole row is a button that replaces the city, with a second button for removal inside it.
 * The inner one takes its own touches, so removing a city doesn't also open the chooser.
 */
function CityRow({
  entry,
  index,
  onReplace,
  onRemove,
}: {
  entry: PartnerCity;
  index: number;
  onReplace: () => void;
  onRemove: () => void;
}) {
  // Used for the visible text and both accessibility labels; an entry that matches no local city
  // reads "Unknown city".
  const label = cityLabel(entry);
  return (
    <Pressable
      testID={`partner-city-${index}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onReplace}
      style={styles.cityRow}
    >
      <Ionicons name="location-sharp" size={18} color={UiColors.text} />
      <View style={styles.cityName}>
        <LatoText text={label} size={15} color={UiColors.text} maxLines={1} />
      </View>
      <Pressable
        testID={`partner-city-remove-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        onPress={onRemove}
        hitSlop={8}
      >
        <Ionicons name="close" size={18} color={UiColors.grey} />
      </Pressable>
    </Pressable>
  );
}

function InterestChip({
  interest,
  selected,
  onTap,
}: {
  interest: UserInterests;
  selected: boolean;
  onTap: () => void;
}) {
  // Selection is visible only in the border colour, so `accessibilityState` carries it for screen
  // readers. `emojies` is used as an image address, and an empty one draws no image.
  return (
    <Pressable
      testID={`partner-category-${interest.slug}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.chip, { borderColor: selected ? UiColors.text : UiColors.lightBorder }]}
    >
      <LatoText text={interest.name} size={14} color={UiColors.text} />
      {interest.emojies !== '' ? (
        <Image source={{ uri: interest.emojies }} style={styles.emoji} contentFit="contain" />
      ) : null}
    </Pressable>
  );
}

function Heading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.heading}>
      <MontserratText text={title} size={18} weight={700} color={UiColors.text} />
      <LatoText text={subtitle} size={14} color={UiColors.grey} topMargin={4} />
    </View>
  );
}

/** "/dashboard/city-partner-info": the cities a partner or team member is found in, and their categories. */
export function CityPartnerInfo() {
  const [controller] = useState(profileLogin);
  // With the database already open, the read happens during the first render and the page starts
  // filled. Otherwise this stays undefined until the effect below has read the stores.
  const [loaded, setLoaded] = useState<Loaded | undefined>(() =>
    RealmManager.isOpen ? loadPartnerInfo(controller) : undefined,
  );
  // The initializers of `cities` and `selection` run once, so a later `setLoaded` alone would not
  // fill them; the effect has to set them itself.
  const [cities, setCities] = useState<PartnerCity[]>(() => loaded?.cities ?? []);
  const [selection, setSelection] = useState<Record<string, boolean>>(() => loaded?.selection ?? {});
  const [seeMore, setSeeMore] = useState(false);
  // Set by any edit and never compared with the loaded state: selecting a chip and deselecting it
  // again leaves "Update" enabled.
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because callbacks that finish after an await need the current value,
  // not the one of their render.
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode in development runs the
    // cleanup and then the effect once more; without this line the page would count as gone from
    // then on.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // On the web the database engine loads on first use: read the stores once it is there.
  useEffect(() => {
    // `setLoaded` changes a dependency and so runs the effect again; this check ends that second
    // run.
    if (loaded) return;
    RealmManager.ready().then(
      () => {
        // The page may have been left while the engine was loading.
        if (!live.current) return;
        const read = loadPartnerInfo(controller);
        setLoaded(read);
        setCities(read.cities);
        setSelection(read.selection);
      },
      (error: unknown) => Log.e('The local stores could not be opened', { error }),
    );
  }, [controller, loaded]);

  // Empty until the stores are read, so no chips are drawn and no ids can be collected before
  // that.
  const interests = loaded?.interests ?? [];

  // Replacing and adding share this path and differ only in `apply`, which puts the city into the
  // list.
  const chooseCity = async (apply: (city: CityMap) => void) => {
    const city = await appRouter.push<ChooseCityResult>('/choose-city', {
      selectedCities: chosenCityMaps(cities),
      showLocationAccess: false,
      updateUserCity: false,
    });
    // Leaving the chooser without a city changes nothing, not even `changed`.
    if (!city || !live.current) return;
    apply({ ...city });
    setChanged(true);
  };

  const update = async () => {
    // Backs up the button's `enabled`, which is also off while a save runs.
    if (saving) return;
    // Reads the full interest list, not just the visible chips, so a selected category hidden by
    // "See less" is still saved.
    const categoryIds = selectedCategoryIds(interests, selection);
    // Two selected categories give 2 < 3: the alert appears and nothing is written. Returning
    // before `setSaving` leaves the button usable.
    if (categoryIds.length < MIN_PARTNER_CATEGORIES) {
      showSettingAlert('Okay', FEW_CATEGORIES_MESSAGE, FEW_CATEGORIES_TITLE);
      return;
    }
    setSaving(true);
    const saved = await savePartnerInfo(controller, cities, categoryIds);
    // Leaving the page doesn't cancel the write, but its outcome is no longer shown. Without this
    // check the `pop` below could close whichever screen is on top by then.
    if (!live.current) return;
    setSaving(false);
    if (saved) appRouter.pop();
    else showSettingAlert('Okay', SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE);
  };

  // Row keys join index and label because two entries can both read "Unknown city". With three
  // entries "Add city" disappears, yet each row can still be replaced or removed.
  return (
    <BaseScreen>
      <View testID="city-partner-info-page" style={styles.page}>
        <CustomAppBar
          title={partnerInfoTitle(controller.roles.value)}
          leading={AppBarActionEnum.back}
          onLeadingPress={() => appRouter.pop()}
        />
        <ScrollView contentContainerStyle={styles.content}>
          <Heading title="Location" subtitle="In what city do you want to be discoverable?" />
          {cities.map((entry, index) => (
            <CityRow
              key={`${index}-${cityLabel(entry)}`}
              entry={entry}
              index={index}
              onReplace={() =>
                void chooseCity((city) =>
                  setCities((list) => list.map((c, i) => (i === index ? { kind: 'city', city } : c))),
                )
              }
              onRemove={() => {
                // Removal goes by position, so of two entries with the same label only the pressed
                // one goes. No minimum applies to cities: the list may become empty.
                setCities((list) => list.filter((_, i) => i !== index));
                setChanged(true);
              }}
            />
          ))}
          {canAddCity(cities) ? (
            <Pressable
              testID="partner-add-city"
              accessibilityRole="button"
              onPress={() =>
                void chooseCity((city) => setCities((list) => [...list, { kind: 'city', city }]))
              }
              style={styles.addCity}
            >
              <LatoText text="Add city" size={15} weight={700} gradient={brandGradient} />
            </Pressable>
          ) : null}
          <View style={styles.divider}>
            <CustomDivider />
          </View>
          <Heading title="Categories" subtitle="What best describes you?" />
          <View style={styles.chips} testID="partner-categories">
            {visibleInterests(interests, seeMore).map((interest) => (
              <InterestChip
                key={interest.slug}
                interest={interest}
                selected={selection[interest.slug] === true}
                onTap={() => {
                  // A slug that is missing or false becomes true, and true becomes false. Working
                  // from the previous map keeps quick taps on several chips from overwriting each
                  // other.
                  setSelection((s) => ({ ...s, [interest.slug]: s[interest.slug] !== true }));
                  setChanged(true);
                }}
              />
            ))}
          </View>
          <Pressable
            testID="partner-see-more"
            accessibilityRole="button"
            onPress={() => setSeeMore((v) => !v)}
            style={styles.seeMore}
          >
            <LatoText
              text={seeMore ? '- See less' : '+ See more'}
              size={14}
              weight={700}
              color={UiColors.text}
            />
          </Pressable>
          <GlobalButton
            testID="partner-info-update"
            label="Update"
            height={56}
            enabled={changed && !saving}
            onTap={() => void update()}
            top={24}
          />
        </ScrollView>
      </View>
    </BaseScreen>
  );
}

/**
 * `chip` has a border width but no colour, since `InterestChip` adds the colour according to its
 * selection.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: UiColors.pageBackground },
  content: { padding: 20, paddingBottom: 40 },
  heading: { marginBottom: 12 },
  cityRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: UiColors.lightBorder,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 10,
    backgroundColor: UiColors.white,
  },
  cityName: { flex: 1, marginHorizontal: 10 },
  addCity: { alignSelf: 'flex-start', paddingVertical: 6 },
  divider: { marginVertical: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 32,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  emoji: { width: 18, height: 18 },
  seeMore: { alignSelf: 'flex-start', paddingVertical: 12 },
});
