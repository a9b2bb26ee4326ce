// Stand-in for the cards under the map (guide, event, attraction, deal, activity and business
// cards of the older listing pages): picture, name and type; a tap opens the record.
import { Pressable, View } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { CollectionTile } from '@/components/collection/collection_tiles';
import { AppDimensions } from '@/constants/app_dimensions';
import { RecordKind } from '@/constants/record_kinds';
import { openSpecificAsset } from '@/utils/asset_links';

type SearchRecord = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

const CARD_KINDS: ReadonlySet<unknown> = new Set([
  RecordKind.guides,
  RecordKind.events,
  RecordKind.attractions,
  RecordKind.deals,
  RecordKind.activity,
  RecordKind.businesses,
]);

function MapRecordCard({ hit, height }: { hit: SearchRecord; height: number }) {
  const id = String(hit['objectID'] ?? '');
  return (
    <Pressable
      testID={`map-card-${id}`}
      accessibilityRole="button"
      accessibilityLabel={text(hit['name'])}
      onPress={() => openSpecificAsset(hit)}
      style={{ flex: 1, height, borderRadius: 12, overflow: 'hidden', backgroundColor: 'white' }}
    >
      <CustomNetworkImage url={text(hit['image_url'])} height={height * 0.6} fit="cover" />
      <View style={{ padding: 10, gap: 4 }}>
        <MontserratText text={text(hit['name'])} size={15} weight={700} maxLines={2} />
        <LatoText text={text(hit['type'])} size={12} color="#78818B" />
      </View>
    </Pressable>
  );
}

/** The card of one hit under the map, by its type; other types leave an empty slot. */
export function MapCardFor({ hit, height }: { hit: SearchRecord; height: number }) {
  if (CARD_KINDS.has(hit['type'])) return <MapRecordCard hit={hit} height={height} />;
  if (hit['type'] === RecordKind.collections) {
    return (
      <View style={{ width: AppDimensions.width160 }}>
        <CollectionTile collection={hit} />
      </View>
    );
  }
  return <View testID="map-card-empty" style={{ height }} />;
}
