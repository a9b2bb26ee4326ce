// The grid tiles of the record kinds on the kit's standard tile: title, subtitle, kind label,
// the star and a tap that logs the home-feed click and opens the record's page.
import { AnalyticsService } from '@/api/analytic_service';
import { RecordKind } from '@/constants/record_kinds';
import { DefaultListTile } from '@/features/custom_widgets/presentation/widgets/default_list_tile';
import { LabelStyle } from '@/features/custom_widgets/presentation/widgets/label_style';
import { ActivityData } from '@/modales/activity_data';
import { AttractionData } from '@/modales/attraction_data';
import { BusinessesData } from '@/modales/businesses_data';
import { DealData } from '@/modales/deal_data';
import { EventData } from '@/modales/event_data';
import { textFormOf, textOf } from '@/modales/record_fields';
import { VenuesData } from '@/modales/venues_data';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';
import { openSpecificAsset } from '@/utils/asset_links';

import { showPartnerOfferNotice } from './deal/partner_offer_notice';
import { formatVoucher } from './deal/voucher_text';
import { useIsRecommended } from './record_parts';

/**
 * Each tile wraps its record in a view class, hands the texts to `DefaultListTile` and supplies
 * the tap. A tap starts the click log first and doesn't wait for it, so a slow or rejected log
 * call can't hold up the page. Attractions, businesses and venues ask the recommendation store for
 * their star; the other tiles pass no such flag. Most taps push a details route directly, but an
 * activity goes through `openSpecificAsset` and a partner offer shows a notice. The analytics
 * service is the one piece of state the tiles share.
 */
type SearchRecord = Record<string, unknown>;

export interface GridTileProps {
  readonly asset: SearchRecord;
  /** Runs in place of the add-to-collection sheet of the long-press menu. */
  readonly onCollectionTap?: (record: SearchRecord) => void;
}

/**
 * Filled at the first logged click and reused after that, so importing this module creates no
 * service.
 */
let analytics: AnalyticsService | undefined;

/** Logs a tile's home-feed click; a failure (no selected city) is only logged. */
export function logTileClick(assetType: string, url: string): void {
  analytics ??= new AnalyticsService();
  // The promise isn't returned, so callers go on at once. The catch is needed because nobody else
  // could handle a rejection.
  analytics
    .logHomeFeedAssetClicked(assetType, url)
    .catch((error: unknown) => Log.d(`Home feed click not logged: ${String(error)}`));
}

/**
 * The cards and rows use the same record id with other prefixes, so one record shown in several
 * layouts keeps distinct test IDs.
 */
const tileId = (asset: SearchRecord) => `grid-tile-${textFormOf(asset.objectID)}`;

export function AttractionTile({ asset, onCollectionTap }: GridTileProps) {
  const view = new AttractionData(asset);
  // Read from the raw record, not the view. Undefined and null give an empty subtitle, while 0
  // still gets its "$" text.
  const price = asset.price;
  // `useIsRecommended` is called inside the JSX yet runs on each render; moving it into a
  // condition would break React's hook order.
  return (
    <DefaultListTile
      testID={tileId(asset)}
      imageUrl={view.getImageUrl()}
      title={view.getName()}
      subtitle={price === undefined || price === null ? '' : `$${textFormOf(price)}`}
      asset={asset}
      labelStyle={LabelStyle.attractions}
      isRecommended={useIsRecommended(textOf(asset.objectID))}
      onAddToCollection={onCollectionTap}
      onTap={() => {
        logTileClick(RecordKind.attractions, view.getUrl());
        // The record travels under a `record` key, as it does for the business, venue and deal
        // routes. `void` marks the push as deliberately not awaited.
        void Routes.router.push('/home/attraction-details', { record: asset });
      }}
    />
  );
}

export function BusinessTile({ asset, onCollectionTap }: GridTileProps) {
  const view = new BusinessesData(asset);
  // No `enabled` argument is passed to the star hook, so its default of true applies and the tile
  // follows the store while it is mounted.
  return (
    <DefaultListTile
      testID={tileId(asset)}
      imageUrl={view.getImageUrl()}
      title={view.getName()}
      subtitle={view.getlocation()}
      asset={asset}
      labelStyle={LabelStyle.business}
      isRecommended={useIsRecommended(textOf(asset.objectID))}
      onAddToCollection={onCollectionTap}
      onTap={() => {
        logTileClick(RecordKind.businesses, view.getUrl());
        void Routes.router.push('/home/business-details', { record: asset });
      }}
    />
  );
}

export function VenueTile({ asset, onCollectionTap }: GridTileProps) {
  const view = new VenuesData(asset);
  return (
    <DefaultListTile
      testID={tileId(asset)}
      imageUrl={view.getImageUrl()}
      title={view.getName()}
      subtitle={view.getFullAddress()}
      asset={asset}
      labelStyle={LabelStyle.venues}
      isRecommended={useIsRecommended(textOf(asset.objectID))}
      onAddToCollection={onCollectionTap}
      onTap={() => {
        logTileClick(RecordKind.venues, view.getUrl());
        void Routes.router.push('/home/venue-details', { record: asset });
      }}
    />
  );
}

/** A partner offer shows the partner notice, which stays open under the opened page. */
export function DealTile({ asset, onCollectionTap }: GridTileProps) {
  // No star lookup is made for a deal here, whereas `DealListTile` asks for one.
  const view = new DealData(asset);
  return (
    <DefaultListTile
      testID={tileId(asset)}
      imageUrl={view.getImageUrl()}
      title={view.getName()}
      subtitle={formatVoucher(asset)}
      asset={asset}
      labelStyle={LabelStyle.offer}
      onAddToCollection={onCollectionTap}
      onTap={() => {
        // Logged before the partner check, so the notice and the details page both count as a
        // click.
        logTileClick(RecordKind.deals, view.getUrl());
        if (view.isGroupOnOffer()) showPartnerOfferNotice(view, { closeFirst: false });
        else void Routes.router.push('/home/deal-details', { record: asset });
      }}
    />
  );
}

/** `onTap`, when given, replaces the tile's own logging and navigation. */
export function EventTile({
  asset,
  onCollectionTap,
  onTap,
  testID,
}: GridTileProps & { onTap?: () => void; testID?: string }) {
  const view = new EventData(asset);
  // The recurring check only switches the floating label on or off; the subtitle is the start date
  // and time in both cases.
  return (
    <DefaultListTile
      testID={testID ?? tileId(asset)}
      imageUrl={view.getImageUrl()}
      title={view.getName()}
      subtitle={view.getStartDateAndTime()}
      asset={asset}
      labelStyle={LabelStyle.events}
      showFloatingLabel={view.checkIfRecurringEvent()}
      floatingLabelText="Multiple dates"
      onAddToCollection={onCollectionTap}
      onTap={
        onTap ??
        (() => {
          // The url comes from the raw record through `textOf`, not from a view getter as in the
          // tiles above.
          logTileClick(RecordKind.events, textOf(asset.url));
          // The record itself is the second argument here, not wrapped in `{ record: asset }` as
          // for the other details routes. Keep the shape in step with what the event page reads.
          void Routes.router.push('/home/event-details', asset);
        })
      }
    />
  );
}

/** An activity's tap logs the click, then opens its `url` by the link rules. */
export function ActivityTile({ asset }: { asset: SearchRecord }) {
  // The props hold only the record, so no collection callback can be handed to the kit's tile from
  // here.
  const view = new ActivityData(asset);
  return (
    <DefaultListTile
      testID={tileId(asset)}
      imageUrl={view.getImageUrl()}
      title={view.getName()}
      subtitle={`From ${view.getPrice()}`}
      asset={asset}
      labelStyle={LabelStyle.activities}
      onTap={() => {
        logTileClick(RecordKind.activity, textOf(asset.url));
        openSpecificAsset(asset);
      }}
    />
  );
}
