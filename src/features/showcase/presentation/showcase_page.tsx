// Development and browser-test host of features whose own pages are not built yet. Each
// section holds its value in page state, as the form that will host it does.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { CustomWidgetsShowcase } from '@/features/custom_widgets/presentation/showcase/custom_widgets_showcase';
import { SelectorTypeEnum } from '@/features/image_selector/enums/selector_type_enum';
import { ALL_IMAGE_SOURCES } from '@/features/image_selector/general/image_selector_config';
import { ImageSelector } from '@/features/image_selector/general/presentation/image_selector';
import type { ImageData } from '@/features/image_selector/models/image_data';
import { BaseScreen } from '@/helper_components/base_screen';
import { MetroSectionsShowcase } from '@/components/metro/metro_sections_showcase';
import { CategoryMenuShowcase } from '@/features/automated_category/presentation/showcase/category_menu_showcase';
import { CityGuideShowcase } from '@/features/city_guide/presentation/showcase/city_guide_showcase';
import { GuidePreloadedShowcase } from '@/components/guide/guide_preloaded_showcase';

import { ContentTilesShowcase } from './content_tiles_showcase';
import { RecordViewsShowcase } from './record_views_showcase';

/**
 * The testID sits on the outer view, so a test that finds it can search the heading and the
 * content together.
 */
function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={{ marginBottom: 28 }}>
      <Text style={{ ...fontStyle('Montserrat', 700, 16), color: UiColors.text, marginBottom: 10 }}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A controlled field: the images live in this component, go down through the config and come back
 * through onChanged, which replaces the whole array. Each use on the page has its own state, so
 * adding an image to one field leaves the other two unchanged.
 */
function ImageFieldSection({
  title,
  testID,
  selectorType,
  maxImages,
}: {
  /**
   * Heading of the section only; the selector shows its own title from the config.
   */
  title: string;
  /**
   * Also the stem of the count line's id: 'showcase-single' gives 'showcase-single-count'. It has
   * to be unique on the page for both ids to be.
   */
  testID: string;
  /**
   * Besides being passed on, it decides the error text. The single type shows none while empty;
   * the other types start with 'Add at least one image', which goes away at the first image and
   * returns when the last is removed.
   */
  selectorType: SelectorTypeEnum;
  /**
   * Handed to the selector as it is. Nothing in this component cuts the array to that length, and
   * the count line shows whatever onChanged delivered.
   */
  maxImages: number;
}) {
  // Starts empty on each mount, so images chosen earlier do not survive leaving the page.
  const [images, setImages] = useState<ImageData[]>([]);
  return (
    <Section title={title} testID={testID}>
      <ImageSelector
        config={{
          sources: ALL_IMAGE_SOURCES,
          title: 'Add an image for main event theme',
          subtitle: 'Recommended size 1920x300 pixels',
          errorText:
            selectorType !== SelectorTypeEnum.single && images.length === 0 ? 'Add at least one image' : null,
          pageTitle: 'Add event theme image',
          images,
          onChanged: setImages,
          selectorType,
          maxImages,
          borderRadius: 8,
          border: { color: UiColors.lightBorder, width: 1 },
        }}
      />
      <Text
        testID={`${testID}-count`}
        style={{ ...fontStyle('Lato', 400, 12), color: UiColors.grey, marginTop: 6 }}
      >
        {`${images.length} image(s)`}
      </Text>
    </Section>
  );
}

/**
 * The record views load collections that hide themselves from search when emptied: they are
 * mounted on request, so the sections above see no index writes of theirs.
 */
function RecordViewsSection() {
  // Nothing sets this back to false, so once opened the record views stay until the section
  // unmounts; a fresh mount shows the button again.
  const [shown, setShown] = useState(false);
  // Before the press RecordViewsShowcase is not mounted at all, so its loading effect has not run.
  // Hiding it by style instead would start the load at once.
  if (shown) return <RecordViewsShowcase />;
  return (
    <Pressable testID="showcase-record-views-open" onPress={() => setShown(true)} style={{ padding: 16 }}>
      <Text style={{ ...fontStyle('Montserrat', 700, 16), color: UiColors.text }}>Show the record views</Text>
    </Pressable>
  );
}

/**
 * The scroll content is padded by 20, and the content tiles and the record views cancel that with
 * a side margin of -20 to reach the screen edges. Both therefore sit directly in the scroll
 * content rather than in a padded wrapper, and a change of the padding has to be repeated in them.
 */
export function ShowcasePage() {
  return (
    <BaseScreen>
      <ScrollView
        style={{ flex: 1, backgroundColor: UiColors.pageBackground }}
        contentContainerStyle={{ padding: 20 }}
      >
        <ImageFieldSection
          title="Image field: single"
          testID="showcase-single"
          selectorType={SelectorTypeEnum.single}
          maxImages={10}
        />
        <ImageFieldSection
          title="Image field: gallery list"
          testID="showcase-gallery-list"
          selectorType={SelectorTypeEnum.galleryList}
          maxImages={6}
        />
        <ImageFieldSection
          title="Image field: gallery grid"
          testID="showcase-gallery-grid"
          selectorType={SelectorTypeEnum.galleryGrid}
          maxImages={3}
        />
        <CustomWidgetsShowcase />
        <Section title="Category strip and grid" testID="showcase-category-menu">
          <CategoryMenuShowcase />
        </Section>
        <ContentTilesShowcase />
        <RecordViewsSection />
        <Section title="Metro page sections" testID="showcase-metro">
          <MetroSectionsShowcase />
        </Section>
        <Section title="City-guide blocks" testID="showcase-city-guide">
          <CityGuideShowcase />
        </Section>
        <Section title="Preloaded carousel" testID="showcase-preloaded-section">
          <GuidePreloadedShowcase />
        </Section>
      </ScrollView>
    </BaseScreen>
  );
}
