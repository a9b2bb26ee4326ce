// A development page for parts that have no page of their own yet: content tiles of seeded
// records with their long-press menu, a collection card and the filter sheet.
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { SearchRecord } from '@/algolia';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { CollectionImageGrid } from '@/features/custom_widgets/presentation/widgets/collection_image_grid';
import { DefaultListTile } from '@/features/custom_widgets/presentation/widgets/default_list_tile';
import { BaseScreen } from '@/helper_components/base_screen';
import { CustomPieMenu } from '@/helper_components/pie_menu/custom_pie_menu';
import { textOf } from '@/modales/record_fields';
import { registerSessionControllers, startBackgroundWork } from '@/screens/splash_screen/splash_start';
import { Log } from '@/shared/logger/log';

import { labelStyleOf, loadShowcaseRecords, subtitleOf } from './showcase_records';

/**
 * Belongs to the module, so it keeps its value across mounts of the page.
 */
let started = false;

/** The app-wide controllers and the sync, as the splash starts them (once per process). */
function startAppControllers(): void {
  // Set ahead of the call so that a repeated mount, even one that follows at once, returns here.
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
  // Flattens the member lists into one, ordered by kind: venues ['venue_6001'] and guides
  // ['guide_2001'] give the guide first, because 'guides' comes earlier in the keys. Anything but
  // an array counts as no members, and numeric ids become text so that they can match the map's
  // keys.
  const ids = ['events', 'attractions', 'businesses', 'deals', 'guides', 'venues', 'experiences'].flatMap(
    (key) => (Array.isArray(record[key]) ? (record[key] as unknown[]).map(String) : []),
  );
  // Takes the first three ids by position. A collection with one loaded member that has an image
  // gives that image and two 'no_image' entries; an empty collection gives three.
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

export function ShowcasePage() {
  const [records, setRecords] = useState<SearchRecord[] | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Runs after the first render but before the load begins. Tiles and collection cards mount
    // only when records have arrived, so the start call has been made by then.
    startAppControllers();
    // On success the records go straight into state. On failure they stay null, so the headings
    // remain, with the message above them.
    loadShowcaseRecords().then(setRecords, (error: unknown) => {
      Log.e('Showcase records could not be loaded', { error });
      setFailed(true);
    });
  }, []);

  // Holds the loaded records of all kinds by id, for the cards to look up member images. It is
  // empty until the load resolves and is rebuilt on each render.
  const byId = new Map((records ?? []).map((r) => [textOf(r.objectID), r]));
  // Splits the records by type: collections get the image grid card, and everything else,
  // including a record with no type, gets a list tile.
  const tiles = (records ?? []).filter((r) => r.type !== 'Collections');
  const collections = (records ?? []).filter((r) => r.type === 'Collections');

  return (
    <BaseScreen>
      <ScrollView testID="showcase" contentContainerStyle={{ paddingBottom: 48 }}>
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
        <Section title="Collections">
          {collections.map((record) => (
            <CollectionCard key={textOf(record.objectID)} record={record} byId={byId} />
          ))}
        </Section>
      </ScrollView>
    </BaseScreen>
  );
}
