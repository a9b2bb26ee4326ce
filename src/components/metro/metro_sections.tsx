/*
 * Renders the sections of a metro page from loosely typed records: a call-to-action banner, a row
 * of editor-made tiles and a carousel of listed categories. The functions of metro_rules decide
 * the banner's look and the tile set, and the components turn their answers into sizes relative to
 * the main width. Both tile rows read the local category table through useCategories, start from
 * an empty list and open a category through openCategory. The banner does not navigate itself but
 * hands its link to the caller.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { GlobalButton } from '@/components_v2/buttons/global_button';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { DatabaseCategories, type CategoryMap } from '@/database/database_categories';
import { RealmManager } from '@/database/realm_manager';
import { HeaderSection } from '@/helper_components/header_section';
import { textFormList, textOf, type RecordMap } from '@/modales/record_fields';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';

import {
  isSplitMetroBanner,
  metroBannerAlignment,
  metroBannerImage,
  metroBannerOverlay,
  metroButtonLabel,
  metroColor,
  metroTileSet,
  roundTileCategory,
} from './metro_rules';

/**
 * A function rather than a constant, so the width is read at each render and not once when the
 * module loads.
 */
const width = () => UiDimensions.mainWidth;

/** Reads the local category table once it is open (on the web it loads on first use). */
function useCategories<T>(read: (categories: DatabaseCategories) => T, empty: T, key: string): T {
  // The value is stored with the key it was read for, so an answer can be told apart from one that
  // belongs to an earlier key.
  const [value, setValue] = useState<{ key: string; value: T }>({ key: '', value: empty });
  useEffect(() => {
    // Cleared on unmount and on a change of key, so a slow read for an old key can neither set
    // state on a screen that is gone nor replace the newer answer.
    let live = true;
    RealmManager.ready()
      .then(() => {
        // The table object is built only after the database is ready. An error thrown by the read
        // itself also ends in the catch below, and the caller keeps getting the empty value.
        if (live) setValue({ key, value: read(new DatabaseCategories()) });
      })
      .catch((error: unknown) => Log.e('Categories could not be read', { error }));
    return () => {
      live = false;
    };
    // `read` is a fresh function at every render; the key says when the answer changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  // When the key goes from "3" to "3,6", the stored answer still carries "3", so the caller gets
  // the empty value until the new read is done, never the old list.
  return value.key === key ? value.value : empty;
}

function openCategory(category: CategoryMap): void {
  // Passes a shallow copy, so replacing a field on the route's object does not change the one held
  // in the list.
  void Routes.router.push('/home/automated-categories', { category: { ...category } });
}

/** A call-to-action banner of a metro page; its button hands "link" to `onTap`. */
export function MetroBanner({ data, onTap }: { data: RecordMap; onTap: (link: string) => void }) {
  // With a main width of 375 the picture is about 170 high, the margin below the banner 16 and the
  // button 40.
  const w = width();
  // Empty text means no button is drawn, and then onTap is never called, even if the record has a
  // link.
  const label = metroButtonLabel(data);
  const align = metroBannerAlignment(data);
  // Built once and placed in one of two spots: over the picture for a plain banner, or in a
  // coloured box below it for a split one. The two conditions exclude each other, so the texts
  // appear once.
  const texts = (
    <View style={{ alignItems: align }}>
      <MontserratText
        text={textOf(data.banner_heading)}
        size={20}
        weight={700}
        color={metroColor(data.heading_text_color)}
      />
      <LatoText
        text={textOf(data.banner_sub_heading)}
        size={14}
        color={metroColor(data.sub_heading_text_color)}
        bottomMargin={10}
      />
      {label !== '' ? (
        <GlobalButton
          label={label}
          fullWidth={false}
          alignment={align}
          height={(w * 0.2134) / 2}
          fontSize={14}
          onTap={() => onTap(textOf(data.link))}
          testID="metro-banner-button"
        />
      ) : null}
    </View>
  );
  return (
    <View testID="metro-banner" style={{ marginBottom: w * 0.0426 }}>
      <View style={{ height: w * 0.4534 }}>
        <CustomNetworkImage
          url={metroBannerImage(data)}
          width={w}
          height={w * 0.4534}
          fit="fill"
          fadeInMs={150}
        />
        {metroBannerOverlay(data) ? (
          <View
            testID="metro-banner-overlay"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              backgroundColor: 'rgba(30, 31, 34, 0.4)',
            }}
          />
        ) : null}
        {!isSplitMetroBanner(data) ? (
          <View
            style={{ position: 'absolute', top: 0, bottom: 0, left: 19, right: 19, justifyContent: 'center' }}
          >
            {texts}
          </View>
        ) : null}
      </View>
      {isSplitMetroBanner(data) ? (
        <View style={{ backgroundColor: metroColor(data.background_color), padding: 19 }}>{texts}</View>
      ) : null}
    </View>
  );
}

/** A row of editor-made square or round picture tiles; a round tile opens its category. */
export function MetroCustomSection({ data }: { data: RecordMap }) {
  const w = width();
  // The titles set the number of tiles, and images are matched by index: a title without an image
  // gets an empty url, and an image beyond the last title is not shown.
  const { square, titles, images } = metroTileSet(data);
  // The key is constant, so the parents are read once per mount, also when the tiles are square
  // and do not use them.
  const parents = useCategories((c) => c.fetchParentCategoriesAsJson(), [] as CategoryMap[], 'parents');
  return (
    <View testID="metro-custom-section">
      <HeaderSection title={textOf(data.title)} subtitle={textOf(data.description)} />
      <View style={{ height: w * 0.0426 }} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingLeft: w * 0.056 }}
      >
        {titles.map((title, i) =>
          square ? (
            <View
              key={i}
              testID="metro-square-tile"
              style={{ width: w * 0.3734, height: w * 0.4534, marginRight: w * 0.0187 }}
            >
              <CustomNetworkImage
                url={images[i] ?? ''}
                width={w * 0.3734}
                height={w * 0.4534}
                fadeInMs={150}
              />
              <View style={{ position: 'absolute', left: 15, right: 15, bottom: 10 }}>
                <MontserratText text={title} size={16} weight={700} color="#FFFFFF" />
              </View>
            </View>
          ) : (
            <Pressable
              key={i}
              testID="metro-round-tile"
              accessibilityRole="button"
              onPress={() => {
                // Looked up at the press, with the parents of the latest render. "Culture this
                // week" searches for "Culture"; if no label holds the word, or the categories have
                // not arrived yet, the press does nothing.
                const category = roundTileCategory(title, parents);
                if (category) openCategory(category);
              }}
              style={{ width: w * 0.3467, marginRight: w * 0.0426, alignItems: 'center' }}
            >
              <View
                style={{
                  width: w * 0.3467,
                  height: w * 0.3467,
                  borderRadius: (w * 0.3467) / 2,
                  overflow: 'hidden',
                }}
              >
                <CustomNetworkImage
                  url={images[i] ?? ''}
                  width={w * 0.3467}
                  height={w * 0.3467}
                  fadeInMs={150}
                />
              </View>
              <MontserratText text={title} size={14} weight={600} textAlign="center" topMargin={6} />
            </Pressable>
          ),
        )}
      </ScrollView>
    </View>
  );
}

/** Round tiles of the listed categories (in id order; tags and unknown ids give none). */
export function CategoryCarousel({ data }: { data: RecordMap }) {
  const w = width();
  const ids = textFormList(data.tessora_categories);
  // The joined ids serve as the key because the effect compares keys by identity: a list rebuilt
  // at every render would read the table again each time, while equal texts such as "3,6" do not.
  const categories = useCategories(
    (c) => c.getCategoriesByIDs(ids).map((category) => c.getCategoryJson(category)),
    [] as CategoryMap[],
    ids.join(','),
  );
  // Stays below the hooks, since React needs the same hooks in every render. Without ids the
  // header is dropped too; with ids that match nothing, the header stays above an empty row.
  if (ids.length === 0) return <View />;
  return (
    <View testID="category-carousel">
      <View style={{ height: w * 0.0426 }} />
      <HeaderSection title={textOf(data.title)} subtitle={textOf(data.description)} />
      <View style={{ height: w * 0.0426 }} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingLeft: w * 0.056 }}
      >
        {categories.map((category, i) => (
          <Pressable
            key={`${category.id}:${i}`}
            testID="category-carousel-tile"
            accessibilityRole="button"
            onPress={() => openCategory(category)}
            style={{ width: w * 0.3467, marginRight: w * 0.0426, alignItems: 'center' }}
          >
            <View
              style={{
                width: w * 0.3467,
                height: w * 0.3467,
                borderRadius: (w * 0.3467) / 2,
                overflow: 'hidden',
              }}
            >
              <CustomNetworkImage
                url={category.mobile_thumbnail}
                width={w * 0.3467}
                height={w * 0.3467}
                fadeInMs={150}
              />
            </View>
            <MontserratText text={category.label} size={14} weight={600} textAlign="center" topMargin={6} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
