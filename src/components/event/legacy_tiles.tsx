// Stand-ins for the guide and city-partner tiles, which the guide pages will bring: the kit's
// standard card over the record, opening the record's page.
import { DefaultListTile } from '@/features/custom_widgets/presentation/widgets/default_list_tile';
import { textFormOf, textOf } from '@/modales/record_fields';
import { openSpecificAsset } from '@/utils/asset_links';

type SearchRecord = Record<string, unknown>;

function RecordTile({ record }: { record: SearchRecord }) {
  return (
    <DefaultListTile
      testID={`content-tile-${textFormOf(record.objectID)}`}
      imageUrl={textOf(record.image_url)}
      title={textOf(record.name)}
      subtitle={textOf(record.venue) || textOf(record.address)}
      asset={record}
      onTap={() => openSpecificAsset(record)}
    />
  );
}

export const GuideTile = ({ record }: { record: SearchRecord }) => <RecordTile record={record} />;
export const CityPatnerTile = ({ record }: { record: SearchRecord }) => <RecordTile record={record} />;
