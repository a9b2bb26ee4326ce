// The metro page sections of the stand-in's Tampa Bay page record, for the showcase page
// until the older home tab that hosts them is in the app.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { PageAlgoliaHelper } from '@/algolia/index_helpers';
import { LatoText } from '@/components_v2/texts/ui_text';
import { openSectionLink } from '@/features/custom_widgets/presentation/widgets/custom_header_widget';
import { mapList, type RecordMap } from '@/modales/record_fields';
import { Log } from '@/shared/logger/log';

import { CategoryCarousel, MetroBanner, MetroCustomSection } from './metro_sections';

/**
 * Each section's `section_identifier` picks its widget, and the widgets keep the order the
 * sections have in the record.
 */
export function MetroSectionsShowcase({ pageId = 'page_tampa-bay' }: { pageId?: string }) {
  const [sections, setSections] = useState<RecordMap[] | null>(null);
  useEffect(() => {
    // The cleanup clears this on unmount or when `pageId` changes, so a late reply for the earlier
    // page cannot replace the sections of the current one.
    let live = true;
    new PageAlgoliaHelper()
      .getObject(pageId)
      .then((page) => {
        if (live) setSections(mapList(page?.sections));
      })
      .catch((error: unknown) => Log.e('The metro page could not be read', { error }));
    return () => {
      live = false;
    };
  }, [pageId]);
  // `null` means no reply has been stored yet; an empty list passes this check and renders the
  // container without children.
  if (sections === null) return <LatoText text="Loading the metro page…" size={12} />;
  return (
    <View testID="showcase-metro-sections">
      {sections.map((section, i) => {
        // An unlisted identifier renders nothing but still uses up its index: `custom_widget`, an
        // unknown one, then `custom_widget2` give keys 0 and 2.
        switch (section.section_identifier) {
          case 'custom_cta_banner_widget':
            return <MetroBanner key={i} data={section} onTap={openSectionLink} />;
          case 'custom_widget':
            return <MetroCustomSection key={i} data={section} />;
          case 'custom_widget2':
            return <CategoryCarousel key={i} data={section} />;
          default:
            return null;
        }
      })}
    </View>
  );
}
