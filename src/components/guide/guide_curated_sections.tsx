import { createContext, useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { AnalyticsService } from '@/api/analytic_service';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { CollectionListTile } from '@/components/collection/collection_tiles';
import {
  ActivityCard,
  AttractionCard,
  BusinessCard,
  DealCard,
  EventCard,
  ProfileCard,
  VenueCard,
} from '@/components/record_cards';
import {
  ActivityListTile,
  DealListTile,
  EventListTile,
  ExperienceListTile,
  ProfileListTile,
} from '@/components/record_rows';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { RecordKind } from '@/constants/record_kinds';
import { HeaderSection } from '@/helper_components/header_section';
import type { RecordMap } from '@/modales/record_fields';
import { appRouter } from '@/shared/navigation';

import {
  buildAssetsList,
  curatedIds,
  curatedText,
  curatedTitle,
  firstResultHits,
  latestEventsQuery,
  newHits,
  presentRecords,
  sharedQuery,
  wantsLatestEvents,
  type CuratedSearch,
  type PageQueryReads,
} from './curated_records';
import { AttractionListTile, BusinessListTile, GuideCard, GuideListTile, VenueListTile } from './guide_cards';

export interface CuratedSectionProps {
  readonly section: RecordMap;
  /** The reads of the main index; the app's search client when not given. */
  readonly search?: CuratedSearch;
}

const PageQueries = createContext<PageQueryReads | undefined>(undefined);

/** Lets the sections of one page share their equal event queries of the main index. */
export function SharedPageQueries({ children }: { children: ReactNode }) {
  const [reads] = useState<PageQueryReads>(() => new Map());
  return <PageQueries.Provider value={reads}>{children}</PageQueries.Provider>;
}

/** The page's shared query reads (none outside a guide page). */
export const usePageQueryReads = (): PageQueryReads | undefined => useContext(PageQueries);

/** Shown above this many records, while no latest events were added. */
const SEE_ALL_ABOVE = 12;

let analytics: AnalyticsService | undefined;
const analyticsService = () => (analytics ??= new AnalyticsService());

/** "See all" of a curated section: the see-all page reads the section's ids itself. */
export function openSeeAllCurated(section: RecordMap): void {
  analyticsService()
    .logSeeAllClickedEvent(curatedTitle(section))
    .catch(() => undefined);
  void appRouter.push('/home/see-all-curated', { data: section, items: [] });
}

function TypeWord({ type }: { type: string }) {
  return <MontserratText text={type} size={14} weight={400} maxLines={1} />;
}

function typeOf(record: RecordMap): string {
  return typeof record.type === 'string' ? record.type : '';
}

/** The carousel card of a record by its type. */
export function CuratedCard({ record }: { record: RecordMap }): ReactElement {
  switch (typeOf(record)) {
    case RecordKind.guides:
      return <GuideCard record={record} />;
    case RecordKind.events:
      return <EventCard asset={record} />;
    case RecordKind.attractions:
      return <AttractionCard asset={record} />;
    case RecordKind.deals:
      return <DealCard asset={record} />;
    case RecordKind.activity:
      return <ActivityCard asset={record} />;
    case RecordKind.businesses:
      return <BusinessCard asset={record} />;
    case RecordKind.venues:
      return <VenueCard asset={record} />;
    case RecordKind.profiles:
      return <ProfileCard asset={record} />;
    default:
      return <TypeWord type={typeOf(record)} />;
  }
}

/** The stacked row of a record by its type. */
export function CuratedRow({ record }: { record: RecordMap }): ReactElement {
  switch (typeOf(record)) {
    case RecordKind.guides:
      return <GuideListTile record={record} />;
    case RecordKind.events:
      return <EventListTile asset={record} />;
    case RecordKind.attractions:
      return <AttractionListTile record={record} />;
    case RecordKind.deals:
      return <DealListTile asset={record} />;
    case RecordKind.activity:
      return <ActivityListTile asset={record} />;
    case RecordKind.businesses:
      return <BusinessListTile record={record} />;
    case RecordKind.venues:
      return <VenueListTile record={record} />;
    case RecordKind.profiles:
      return <ProfileListTile asset={record} />;
    case RecordKind.collections:
      return <CollectionListTile collection={record} />;
    case RecordKind.experiences:
      return <ExperienceListTile asset={record} />;
    default:
      return <TypeWord type={typeOf(record)} />;
  }
}

interface CuratedState {
  readonly curated: readonly RecordMap[] | null;
  readonly latest: readonly RecordMap[] | null;
  /** Cleared for good once latest events were added to the list. */
  readonly seeAllGone: boolean;
}

const addsLatest = (curated: readonly RecordMap[] | null, latest: readonly RecordMap[] | null) =>
  latest !== null && newHits(curated ?? [], latest).length > 0;

/**
 * The records of a curated section: its picked records topped up with latest events not
 * already listed (latest events that land first are listed after the picks once those
 * arrive). A reload starts when the section map changes; replies of an older load or after
 * unmount are dropped.
 */
function useCuratedRecords(
  section: RecordMap,
  search: CuratedSearch | undefined,
  style: 'carousel' | 'tiles',
): { records: RecordMap[]; showSeeAll: boolean } {
  const [state, setState] = useState<CuratedState>({ curated: null, latest: null, seeAllGone: false });
  const pageReads = usePageQueryReads();

  useEffect(() => {
    let current = true;
    const client = search ?? new TessoraAlgoliaHelper();
    // Shared only over the app's own client; a handed-in client answers for itself.
    const shared = search ? undefined : pageReads;
    const ids = curatedIds(section);
    const latestWanted = wantsLatestEvents(section);
    const setCurated = (curated: readonly RecordMap[]) => {
      if (!current) return;
      setState((s) => ({ ...s, curated, seeAllGone: s.seeAllGone || addsLatest(curated, s.latest) }));
    };

    const loadLatest = async () => {
      try {
        const latest = firstResultHits(await sharedQuery(client, latestEventsQuery(section), shared));
        if (!current) return;
        setState((s) => ({ ...s, latest, seeAllGone: s.seeAllGone || addsLatest(s.curated, latest) }));
      } catch {
        // A failed top-up leaves the list as it was.
      }
    };

    const loadCurated = async (): Promise<boolean> => {
      if (ids.length === 0) {
        setCurated([]);
        return false;
      }
      try {
        const reply = await client.getObjects(ids);
        setCurated(
          style === 'carousel'
            ? await buildAssetsList(presentRecordsAsGiven(reply), client)
            : presentRecords(reply),
        );
      } catch {
        setCurated([]);
      }
      return true;
    };

    if (style === 'tiles') {
      void loadCurated();
      if (latestWanted) void loadLatest();
    } else {
      void loadCurated().then((hadIds) => {
        if (hadIds && latestWanted && current) void loadLatest();
      });
    }
    return () => {
      current = false;
    };
  }, [section, search, style, pageReads]);

  const curated = state.curated ?? [];
  const records = [...curated, ...(state.latest ? newHits(curated, state.latest) : [])];
  return { records, showSeeAll: !state.seeAllGone };
}

/** Maps of a reply as they came (the carousel's own rule decides what stays). */
function presentRecordsAsGiven(reply: readonly unknown[]): RecordMap[] {
  return reply.filter((r): r is RecordMap => typeof r === 'object' && r !== null && !Array.isArray(r));
}

function CuratedHeader({
  section,
  count,
  showSeeAll,
}: {
  section: RecordMap;
  count: number;
  showSeeAll: boolean;
}) {
  const seeAll = count > SEE_ALL_ABOVE && showSeeAll;
  return (
    <>
      <View style={{ height: UiDimensions.rightMargin }} />
      <HeaderSection
        title={curatedTitle(section)}
        subtitle={curatedText(section)}
        actionText={seeAll ? 'See all' : undefined}
        onAction={() => openSeeAllCurated(section)}
      />
      <View style={{ height: 16 }} />
    </>
  );
}

/** A row of up to 12 cards of an editor's picks, topped up with latest events when asked. */
export function GuideCuratedCarousel({ section, search }: CuratedSectionProps) {
  const { records, showSeeAll } = useCuratedRecords(section, search, 'carousel');
  if (records.length === 0) return null;
  return (
    <View testID="guide-curated-carousel">
      <CuratedHeader section={section} count={records.length} showSeeAll={showSeeAll} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ width: UiDimensions.leftMargin }} />
        {records.slice(0, SEE_ALL_ABOVE).map((record, i) => (
          <View
            key={`${String(record.objectID)}-${i}`}
            testID="guide-curated-entry"
            style={{ marginRight: UiDimensions.rightMargin }}
          >
            <CuratedCard record={record} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Every pick of the section as stacked rows, topped up with latest events when asked. */
export function GuideCuratedTiles({ section, search }: CuratedSectionProps) {
  const { records, showSeeAll } = useCuratedRecords(section, search, 'tiles');
  if (records.length === 0) return null;
  return (
    <View testID="guide-curated-tiles">
      <CuratedHeader section={section} count={records.length} showSeeAll={showSeeAll} />
      <View style={{ height: UiDimensions.leftMargin }} />
      {records.map((record, i) => (
        <View
          key={`${String(record.objectID)}-${i}`}
          testID="guide-curated-entry"
          style={{
            marginLeft: UiDimensions.leftMargin,
            marginRight: UiDimensions.rightMargin,
            marginBottom: UiDimensions.rightMargin,
          }}
        >
          <CuratedRow record={record} />
        </View>
      ))}
    </View>
  );
}
