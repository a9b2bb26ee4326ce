// Development and browser-test host of the server-defined sections until the category pages
// that carry them exist: the sections of a page record of the stand-in, and curator credits.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { PageAlgoliaHelper } from '@/algolia/index_helpers';
import { LatoText } from '@/components_v2/texts/ui_text';
import { CuratedBy } from '@/helper_components/curated_by';
import { Log } from '@/shared/logger/log';

import type { CategoryContentItemModel } from '../../models/category_content_item_model';
import { visibleSectionsOf } from '../../models/page_sections';
import { CustomWidgetContainerWidget } from '../widgets/custom_widget_container_widget';

const PAGE_ID = 'page_custom_widgets';

export function CustomWidgetsShowcase() {
  // Null means still loading. An empty list means the load has ended with nothing to show, whether
  // no section was visible or the request failed.
  const [sections, setSections] = useState<CategoryContentItemModel[] | null>(null);
  useEffect(() => {
    // Guards against an answer that arrives after unmounting: the cleanup clears it, and both
    // handlers check it before setting state.
    let live = true;
    // A missing page or content needs no case of its own, as `visibleSectionsOf` returns an empty
    // list for anything but an array.
    new PageAlgoliaHelper().getObject(PAGE_ID).then(
      (page) => live && setSections(visibleSectionsOf(page?.content)),
      (error: unknown) => {
        Log.e('Showcase page could not be read', { error });
        // The empty list replaces the loading text, which would otherwise stay after a failure.
        if (live) setSections([]);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // The root reaches 20 beyond its parent on each side, and the curator block pads the same 20
  // back in, so the sections gain the extra width while the curators stay aligned.
  return (
    <View testID="showcase-custom-widgets" style={{ marginHorizontal: -20 }}>
      <View style={{ paddingHorizontal: 20, gap: 8 }}>
        <LatoText text="Curators" weight={700} size={16} />
        <View testID="showcase-curator-organiser">
          <CuratedBy authorId="101" showLabel />
        </View>
        <View testID="showcase-curator-no-picture">
          <CuratedBy authorId="105" imageSize={20} fontSize={12} />
        </View>
        <View testID="showcase-curator-missing">
          <CuratedBy authorDisplayName="A guest writer" showLabel />
        </View>
      </View>
      {sections === null ? (
        <Text testID="showcase-sections-loading">Loading sections…</Text>
      ) : (
        sections.map((s, i) => (
          <CustomWidgetContainerWidget
            key={i}
            content={s.widgetContent}
            testID={`section-${s.sectionSlug}`}
          />
        ))
      )}
    </View>
  );
}
