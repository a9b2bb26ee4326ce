// The tiles of the older listing pages for the record kinds of the content list: each is the
// kit's standard card over the record and opens the record's page.
import { DefaultListTile } from '@/features/custom_widgets/presentation/widgets/default_list_tile';
import { DealData } from '@/modales/deal_data';
import { textFormOf, textOf } from '@/modales/record_fields';
import { openSpecificAsset } from '@/utils/asset_links';

type SearchRecord = Record<string, unknown>;

/** A deal's subtitle: the voucher price of its lowest-priced product. */
export function voucherText(record: SearchRecord): string {
  const product = new DealData({ ...record }).getLowestPricedItem();
  if (!product) return '';
  const regular = textFormOf(product.regular_price);
  if (textFormOf(product.is_retail) === '1') return `$${regular}/voucher`;
  const sale = Number(textFormOf(product.sale_price).replace(/^\$/, ''));
  const saleText = Number.isFinite(sale) && sale > 0 ? `$${sale.toFixed(2)}` : 'Free';
  return `$${regular} ${saleText}/voucher`;
}

function RecordTile({
  record,
  subtitle,
  height,
}: {
  record: SearchRecord;
  subtitle?: string;
  height?: number;
}) {
  return (
    <DefaultListTile
      testID={`content-tile-${textFormOf(record.objectID)}`}
      imageUrl={textOf(record.image_url)}
      title={textOf(record.name)}
      subtitle={subtitle ?? (textOf(record.venue) || textOf(record.address))}
      height={height}
      asset={record}
      onTap={() => openSpecificAsset(record)}
    />
  );
}

export const BusinessTile = ({ record }: { record: SearchRecord }) => <RecordTile record={record} />;
export const VenueTile = ({ record }: { record: SearchRecord }) => <RecordTile record={record} />;
export const GuideTile = ({ record }: { record: SearchRecord }) => <RecordTile record={record} />;
export const AttractionTile = ({ record }: { record: SearchRecord }) => <RecordTile record={record} />;
export const ActivityTile = ({ record }: { record: SearchRecord }) => <RecordTile record={record} />;
export const CityPatnerTile = ({ record }: { record: SearchRecord }) => <RecordTile record={record} />;
export const DealTile = ({ record }: { record: SearchRecord }) => (
  <RecordTile record={record} subtitle={voucherText(record)} />
);
export const ExperienceTile = ({ record, large = false }: { record: SearchRecord; large?: boolean }) => (
  <RecordTile record={record} height={large ? 372 : 186} />
);

/** A collection's tile; `hideSmall` hides a collection of fewer than 2 items. */
export function CollectionTile({ record, hideSmall = true }: { record: SearchRecord; hideSmall?: boolean }) {
  const items = Array.isArray(record.items)
    ? record.items.length
    : Number(textFormOf(record.items_count) || 0);
  if (hideSmall && items < 2) return null;
  return <RecordTile record={record} />;
}
