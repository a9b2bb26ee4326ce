import { DealData } from '@/modales/deal_data';
import { textFormOf } from '@/modales/record_fields';
import { saleText } from '@/utils/price_widget';

type SearchRecord = Record<string, unknown>;

/** A price text without the dollar sign some records already write ("$1,200" → "1,200"). */
export function withoutDollarSign(text: string): string {
  return text.replace(/^\s*\$\s*/, '');
}

/**
 * A deal tile's subtitle from its lowest-priced option: "$40 $25.00/voucher", "$40 Free/voucher",
 * or "$40/voucher" for a retail option (a partner offer's `low_price` is one). A deal without a
 * readable price option has no voucher line ('').
 */
export function formatVoucher(record: SearchRecord): string {
  const product = new DealData(record).getLowestPricedItem();
  if (!product) return '';
  const regular = withoutDollarSign(textFormOf(product.regular_price));
  if (textFormOf(product.is_retail) === '1') return `$${regular}/voucher`;
  return `$${regular} ${saleText(product)}/voucher`;
}
