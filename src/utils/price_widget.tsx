import type { ReactElement } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { AppCss } from '@/theme/colors';
import { latoFamily } from '@/theme/fonts';

import { textForm } from './text_form';

/** What the price line reads of a deal record view. */
export interface DealPriceView {
  /** The product with the lowest price, or nothing. */
  getLowestPricedItem(): Readonly<Record<string, unknown>> | null | undefined;
  /** Whether the deal has price options (a "+" follows the buy-one price). */
  readonly showPlusSign: boolean | (() => boolean);
}

/** "$" and the sale price with two decimals, or "Free" when it is not above 0 or not a number. */
export function saleText(product: Readonly<Record<string, unknown>>): string {
  const raw = product.sale_price == null ? '' : textForm(product.sale_price).replace(/\$/g, '').trim();
  const n = raw === '' ? NaN : Number(raw);
  return Number.isFinite(n) && n > 0 ? `$${n.toFixed(2)}` : 'Free';
}

/** The regular price as shown after a "$" (one the server already prefixed is not doubled). */
function regularPrice(product: Readonly<Record<string, unknown>>): string {
  return product.regular_price == null ? '' : textForm(product.regular_price).trim().replace(/^\$/, '');
}

const lato = (fontSize: number, bold: boolean, color = AppCss.darkText): TextStyle => ({
  fontFamily: latoFamily(bold ? 700 : 400),
  fontSize,
  color,
});

/**
 * The deal's price line from its lowest-priced product: a retail price, a struck-through
 * discount, or a buy-one-get-one pair; null (nothing shown) for any other product.
 */
export function getPriceWidget(
  deal: DealPriceView,
  options: { fontSize?: number } = {},
): ReactElement | null {
  const fontSize = options.fontSize ?? 12;
  const product = deal.getLowestPricedItem() ?? {};
  const sale = saleText(product);
  const regular = regularPrice(product);

  if (product.is_retail === 1) {
    return <Text style={lato(fontSize, true, AppCss.grey)}>{`$${regular}/voucher`}</Text>;
  }
  if (product.is_discount === 1) {
    return (
      <View style={styles.row}>
        <Text style={[lato(fontSize, false), styles.struck]}>{`$${regular}`}</Text>
        <Text style={lato(fontSize, true)}>{` ${sale}/voucher`}</Text>
      </View>
    );
  }
  if (product.is_bogo != null && textForm(product.is_bogo) === '1') {
    const plus = typeof deal.showPlusSign === 'function' ? deal.showPlusSign() : deal.showPlusSign;
    return (
      <View style={[styles.row, styles.wrap]}>
        <Text style={lato(fontSize, false)}>
          {'Buy One: '}
          <Text style={lato(fontSize, false)}>{`$${regular}${plus ? '+' : ''}`}</Text>
        </Text>
        <Text style={[lato(fontSize, false), styles.gap]}>
          {'Get One: '}
          <Text style={lato(fontSize, false)}>{sale}</Text>
        </Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
  gap: { marginLeft: 8 },
});
