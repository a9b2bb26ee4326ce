// Showcase section of the content tiles of seeded records with their long-press menu, the
// collection cards, the filter sheet and the older page blocks.
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import type { SearchRecord } from '@/algolia';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { CollectionImageGrid } from '@/features/custom_widgets/presentation/widgets/collection_image_grid';
import { DefaultListTile } from '@/features/custom_widgets/presentation/widgets/default_list_tile';
import { Accordion } from '@/helper_components/accordion';
import { FindUs, FooterView } from '@/helper_components/find_us';
import { HeaderSection } from '@/helper_components/header_section';
import { HelperTabView } from '@/helper_components/helper_tab_view';
import { MultipleDatesButton } from '@/helper_components/multiple_dates_button';
import { CustomPieMenu } from '@/helper_components/pie_menu/custom_pie_menu';
import { ShimmerView } from '@/helper_components/shimmer_view';
import { GlobalButton } from '@/components_v2/buttons/global_button';
import { FilterController } from '@/controllers/filter_controller';
import { showFilterBottomSheet } from '@/helper_components/filter_sheet/filter_bottom_sheet';
import { textOf } from '@/modales/record_fields';
import { Get } from '@/shared/di/service_locator';
import { useRx } from '@/shared/observable/rx';
import { startBackgroundWork } from '@/screens/splash_screen/background_work';
import { registerSessionControllers } from '@/screens/splash_screen/splash_start';
import { Log } from '@/shared/logger/log';

import { labelStyleOf, loadShowcaseRecords, subtitleOf } from './showcase_records';

/**
 * Kept at module level rather than in component state, so leaving this section and coming back
 * does not start the controllers again.
 */
let started = false;

/** The app-wide controllers and the sync, as the splash starts them (once per process). */
function startAppControllers(): void {
  // The flag is raised before the work begins, so a second call returns at once even while the
  // background work of the first is still running.
  if (started) return;
  started = true;
  startBackgroundWork(registerSessionControllers());
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 24, gap: 12 }}>
      <MontserratText text={title} size={18} weight={700} />
      {children}
    </View>
  );
}

function CollectionCard({ record, byId }: { record: SearchRecord; byId: Map<string, SearchRecord> }) {
  // Member ids are gathered kind by kind in the order of this list, not in the order they were
  // added. A field that is absent or not an array adds nothing. Ids become strings to match the
  // text keys of byId: events ['event_1001'] and deals ['deal_3001'] give ['event_1001',
  // 'deal_3001'].
  const ids = ['events', 'attractions', 'businesses', 'deals', 'guides', 'venues', 'experiences'].flatMap(
    (key) => (Array.isArray(record[key]) ? (record[key] as unknown[]).map(String) : []),
  );
  // The grid gets exactly three entries, whatever the size of the collection. A slot falls back to
  // 'no_image' when there is no id at that position, when the id is not among the loaded records,
  // or when the record has no image text. Later ids do not move up: with five members and the
  // second one not loaded, the middle slot stays 'no_image'.
  const urls = [0, 1, 2].map((i) => {
    const item = ids[i] === undefined ? undefined : byId.get(ids[i]);
    return item ? textOf(item.image_url) || 'no_image' : 'no_image';
  });
  return (
    <CustomPieMenu record={record}>
      <View
        testID={`collection-card-${textOf(record.objectID)}`}
        style={{ height: 220, borderRadius: 18, overflow: 'hidden', backgroundColor: 'white' }}
      >
        <CollectionImageGrid imageUrls={urls} />
        <View style={{ padding: 12 }}>
          <LatoText text={textOf(record.name)} size={14} weight={700} />
        </View>
      </View>
    </CustomPieMenu>
  );
}

/** The map filter of events: the sheet opens with no preview, so "Apply" waits for a choice. */
function openEventFilters(): void {
  // The order of these steps matters. The type is assigned while pausePreview is true, and the
  // pause is lifted before the sheet opens, so a choice made in the sheet is not held back by it.
  const controller = Get.find(FilterController);
  controller.pausePreview.value = true;
  controller.selectedType.value = 'Events';
  controller.pausePreview.value = false;
  showFilterBottomSheet();
}

function FilterResults() {
  // This is the same controller that openEventFilters sets up. Subscribing through useRx redraws
  // the list when the results change, with no props passed between the button and this list.
  const results = useRx(Get.find(FilterController).results);
  return (
    <View testID="filter-results" style={{ gap: 4 }}>
      {results.map((hit) => (
        <Text key={textOf(hit.objectID)} testID={`filter-result-${textOf(hit.objectID)}`}>
          {textOf(hit.name)}
        </Text>
      ))}
    </View>
  );
}

/**
 * Only the tiles and collections depend on the load: their sections show bare headings until it
 * resolves. After a failure the message appears on top while the filters and helper blocks stay
 * usable.
 */
export function ContentTilesShowcase() {
  const [records, setRecords] = useState<SearchRecord[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Created before the first build, as the splash does.
  const [ready] = useState(() => {
    // The initializer runs once, during the first render and so before the children render.
    // FilterResults looks up FilterController in its own render, and an effect here would run too
    // late for that. No setter is taken, so ready stays true.
    startAppControllers();
    return true;
  });

  useEffect(() => {
    // The second argument of then handles a rejected load. Records stay null in that case, which
    // the lines below treat as an empty list.
    loadShowcaseRecords().then(setRecords, (error: unknown) => {
      Log.e('Showcase records could not be loaded', { error });
      setFailed(true);
    });
  }, []);

  // Built from all loaded records, since a collection card finds its members' images here. A
  // member outside the loaded set, such as event_1002, has no entry and shows as 'no_image'.
  // Should two records share an id, the later one wins.
  const byId = new Map((records ?? []).map((r) => [textOf(r.objectID), r]));
  // The two filters are complements, so each record lands in exactly one section. A record without
  // a type counts as a tile.
  const tiles = (records ?? []).filter((r) => r.type !== 'Collections');
  const collections = (records ?? []).filter((r) => r.type === 'Collections');

  return (
    <View testID="showcase-content-tiles" style={{ marginHorizontal: -20 }}>
      {failed && <Text>Records could not be loaded.</Text>}
      <Section title="Tiles">
        {tiles.map((record) => (
          <DefaultListTile
            key={textOf(record.objectID)}
            testID={`tile-${textOf(record.objectID)}`}
            asset={record}
            imageUrl={textOf(record.image_url) || textOf(record.profile_image)}
            avatarUrl={record.type === 'Profiles' ? textOf(record.profile_image) : undefined}
            title={textOf(record.name)}
            subtitle={subtitleOf(record)}
            labelStyle={labelStyleOf(record)}
            showFloatingLabel={record.is_recurring_event === 'yes'}
            floatingLabelText="Multiple dates"
            isRecommended={record.staff_picked === 1}
            onTap={() => Log.d(`Showcase tile tapped: ${textOf(record.objectID)}`)}
          />
        ))}
      </Section>
      {ready && (
        <Section title="Filters">
          <GlobalButton label="Filters" testID="open-filters" onTap={openEventFilters} />
          <FilterResults />
        </Section>
      )}
      <Section title="Helper blocks">
        <HeaderSection title="Things to do" subtitle="Around Tampa Bay this week" actionText="See all" />
        <HelperTabView tabs={[{ tab_title: 'Overview' }, { tab_title: 'Events' }, { tab_title: 'Guides' }]} />
        <MultipleDatesButton />
        <Accordion
          entries={[
            { question: 'Is parking available?', answer: 'Street parking on Water St.' },
            { question: 'Can I bring kids?', ansewer: 'Yes, all ages are welcome.' },
          ]}
        />
        <FindUs entries={[{ icon: '', link: 'https://riverside-hall.example' }]} />
        <FooterView
          data={{
            title: 'Tessora Tampa Bay',
            overview: 'Your city guide.',
            InstagramLink: 'https://instagram.example/tessora',
          }}
        />
        <View style={{ height: 200 }}>
          <ShimmerView />
        </View>
      </Section>
      <Section title="Collections">
        {collections.map((record) => (
          <CollectionCard key={textOf(record.objectID)} record={record} byId={byId} />
        ))}
      </Section>
    </View>
  );
}
