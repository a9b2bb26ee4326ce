/*
 * Maps a search record to the tile for its `type`, and supplies the tap handling for profiles,
 * attractions and, on request, events. The remaining kinds pass the record straight to their own
 * tile. An event tap with `openCarousel` goes through `openResultsCarousel`, which logs the click
 * and pushes the carousel with the list and start position that `carouselArgs` works out. Clicks
 * logged here share one analytics service kept at module level.
 */
import { memo, type ReactElement } from 'react';
import { View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { AnalyticsService } from '@/api/analytic_service';
import { CollectionTile } from '@/components/collection/collection_tiles';
import { GuideTile } from '@/components/event/legacy_tiles';
import { ExperienceTile } from '@/components/experience/experience_tile';
import { ActivityTile, BusinessTile, DealTile, EventTile, VenueTile } from '@/components/record_tiles';
import { RecordKind } from '@/constants/record_kinds';
import { DefaultListTile } from '@/features/custom_widgets/presentation/widgets/default_list_tile';
import { LabelStyle } from '@/features/custom_widgets/presentation/widgets/label_style';
import { AttractionData } from '@/modales/attraction_data';
import { CityPatnerData } from '@/modales/city_patner_data';
import { textFormOf, textOf } from '@/modales/record_fields';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

/**
 * Created at the first logged click and reused by later ones, so importing the module builds no
 * service.
 */
let analytics: AnalyticsService | undefined;
/**
 * The promise is not awaited, so logging never delays the navigation that follows; a rejected call
 * ends in the debug log instead of as an unhandled rejection.
 */
function logFeedClick(kind: string, url: string): void {
  analytics ??= new AnalyticsService();
  void analytics
    .logHomeFeedAssetClicked(kind, url)
    .catch((error: unknown) => Log.d(`Home feed click not logged: ${String(error)}`));
}

/** The events of a result list (their records, in order) and where the tapped one stands among them. */
export function carouselArgs(
  results: readonly SearchRecord[],
  tapped: SearchRecord,
): { items: SearchRecord[]; index: number } {
  // The index must count within this filtered list, not within `results`. For a deal, event B and
  // event C with C tapped, `items` is [B, C] and the index is 1, not 2.
  const items = results.filter((r) => r['type'] === RecordKind.events);
  // Both ids go through the same text conversion before the strict comparison, so an id's stored
  // form matters only through its text.
  const id = textFormOf(tapped['objectID']);
  const index = items.findIndex((r) => textFormOf(r['objectID']) === id);
  // A tapped record that is not among the events gives -1 from `findIndex`; the carousel then
  // starts at its first event. With no events at all, the index is still 0 over an empty list.
  return { items, index: index < 0 ? 0 : index };
}

/** Opens the event carousel over the results' events at the tapped one. */
export function openResultsCarousel(results: readonly SearchRecord[], tapped: SearchRecord): void {
  logFeedClick(RecordKind.events, textOf(tapped['url']));
  void appRouter.push('/home/content-carousel', carouselArgs(results, tapped));
}

/**
 * Stands in when no results are passed; a carousel opened from it gets no items and index 0.
 */
const NO_RESULTS: readonly SearchRecord[] = [];

/**
 * The tile of a search record of any kind, chosen by its `type`. With `openCarousel`, an event
 * tile opens the carousel over the events of `results` (or of what it returns at the tap, so a
 * growing list need not draw its tiles again for each page).
 */
export const GeneralGridItem = memo(function GeneralGridItem({
  record,
  openCarousel = false,
  results = NO_RESULTS,
}: {
  /**
   * `memo` compares these props by reference: a record changed in place does not redraw its tile,
   * and a `results` function created anew on each render redraws it every time. Callers need to
   * keep that function stable.
   */
  record: SearchRecord;
  openCarousel?: boolean;
  results?: readonly SearchRecord[] | (() => readonly SearchRecord[]);
}): ReactElement {
  switch (record['type']) {
    case RecordKind.businesses:
      return <BusinessTile asset={record} />;
    case RecordKind.venues:
      return <VenueTile asset={record} />;
    case RecordKind.profiles: {
      // The wrapper reads banner, picture and names from the record, while the tile and the route
      // still receive the raw record.
      const partner = new CityPatnerData(record);
      return (
        <DefaultListTile
          testID={`content-tile-${textFormOf(record['objectID'])}`}
          imageUrl={partner.getBanner()}
          avatarUrl={partner.getProfileImage()}
          title={partner.getName()}
          subtitle={partner.getUserName()}
          asset={record}
          height={186}
          labelStyle={partner.getIsCityPartner() ? LabelStyle.cityPartner : LabelStyle.teamMember}
          onTap={() => void appRouter.push('/home/city-partner', { record })}
        />
      );
    }
    case RecordKind.collections:
      return <CollectionTile collection={record} showWhenEmpty />;
    case RecordKind.guides:
      return <GuideTile record={record} />;
    case RecordKind.attractions: {
      const attraction = new AttractionData(record);
      return (
        <DefaultListTile
          testID={`content-tile-${textFormOf(record['objectID'])}`}
          imageUrl={textOf(record['image_url'])}
          title={attraction.getTitle()}
          subtitle={textOf(record['price'])}
          asset={record}
          height={186}
          labelStyle={LabelStyle.attractions}
          onTap={() => {
            // Logged before the push, with an empty or missing url left to `textOf` to turn into
            // text.
            logFeedClick(RecordKind.attractions, textOf(record['url']));
            void appRouter.push('/home/attraction-details', { record });
          }}
        />
      );
    }
    case RecordKind.deals:
      return <DealTile asset={record} />;
    case RecordKind.experiences:
      return <ExperienceTile asset={record} />;
    case RecordKind.activity:
      return <ActivityTile asset={record} />;
    // A `results` function is called inside the handler, not while rendering. Without
    // `openCarousel`, `onTap` is undefined and the event tile gets no handler from here.
    case RecordKind.events:
      return (
        <EventTile
          asset={record}
          testID={`event-tile-${textFormOf(record['objectID'])}`}
          onTap={
            openCarousel
              ? () => openResultsCarousel(typeof results === 'function' ? results() : results, record)
              : undefined
          }
        />
      );
    // A missing or unknown `type` draws an empty view, so one odd record does not break the whole
    // grid.
    default:
      return <View testID="grid-item-empty" />;
  }
});
