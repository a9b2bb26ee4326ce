// The price options of a deal: one row each with its radio, name and price line; the selected
// row carries the voucher stepper bounded by the option's stock, or "Sold out".
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { textFormOf, type RecordMap } from '@/modales/record_fields';
import { getVoucherQuota, hideTicket } from '@/utils/deal_quota';
import type { VoucherQuota } from '@/utils/voucher_quota';

/**
 * The stepper needs a number to compare with, so unlimited stock is treated as this count; plus
 * stops there.
 */
export const UNLIMITED_VOUCHERS = 10000;

export interface OfferSelection {
  /**
   * Can be 0: picking a sold-out row reports its item with quantity 0.
   */
  readonly quantity: number;
  /**
   * The option map itself, as passed in `options`, not a copy.
   */
  readonly item: RecordMap;
}

/** A price with every "$" and "," removed, read as a decimal; 0 when it is no number. */
export function cleanPrice(value: unknown): number {
  // "$1,299.50" becomes "1299.50" and then 1299.5. The comma is taken as a thousands mark, not as
  // a decimal sign.
  const n = Number(textFormOf(value).replace(/[$,]/g, '').trim());
  // The finite test turns text such as "abc" (NaN) into 0. A negative number passes through
  // unchanged, and `sale` later shows it as "Free".
  return Number.isFinite(n) && textFormOf(value).replace(/[$,]/g, '').trim() !== '' ? n : 0;
}

/** The chooser's stock of an option: a `Limited` count below 1 counts as sold out. */
export function stockOf(option: RecordMap): VoucherQuota {
  // After this step a `Limited` quota holds at least 1, which `pick`, `step` and the rows rely on.
  // The quota kinds other than `Limited` pass through as they came.
  const quota = getVoucherQuota(option);
  return quota.kind === 'Limited' && quota.count < 1 ? { kind: 'OutOfStock' } : quota;
}

/**
 * Upper bound for plus: 5 for a `Limited` count of 5, the constant above for `Unlimited`, and 0
 * when sold out, which blocks plus entirely.
 */
export function maximumOf(quota: VoucherQuota): number {
  return quota.kind === 'Unlimited' ? UNLIMITED_VOUCHERS : quota.kind === 'Limited' ? quota.count : 0;
}

/** The quantity a row starts with when picked: 0 sold out, 1 otherwise (min(1, count)). */
export function startQuantity(quota: VoucherQuota): number {
  // With a quota from `stockOf` the minimum is 1; it matters for a raw quota with count 0, which
  // then starts at 0.
  return quota.kind === 'OutOfStock' ? 0 : quota.kind === 'Limited' ? Math.min(1, quota.count) : 1;
}

/**
 * The preselection: the last visible `Limited` option, with quantity 1; nothing otherwise.
 * Sold-out and hidden options report nothing, so page and chooser always agree.
 */
export function preselection(options: readonly RecordMap[]): { index: number; quantity: number } | null {
  // Later matches overwrite earlier ones. For `Limited`, `Unlimited`, `Limited`, all visible, the
  // result is index 2.
  let found: { index: number; quantity: number } | null = null;
  options.forEach((option, index) => {
    // Hidden options are skipped but still counted, so `index` points into the full list, as the
    // row rendering expects.
    if (hideTicket(option)) return;
    if (stockOf(option).kind === 'Limited') found = { index, quantity: 1 };
  });
  return found;
}

/**
 * 12.5 gives "12.50"; 0 and below give the word "Free", which the views compare against before
 * adding a "$".
 */
const sale = (value: number) => (value > 0 ? value.toFixed(2) : 'Free');

/**
 * Prices are finished text without the "$" sign. `lowPrice` and `getPrice` may hold "Free" instead
 * of a number; `price` is numeric text. Null means the row shows no price line.
 */
export type PriceLine =
  | { readonly kind: 'individual'; readonly price: string }
  | { readonly kind: 'discount'; readonly price: string; readonly lowPrice: string }
  | { readonly kind: 'buyOne'; readonly price: string; readonly getPrice: string }
  | null;

/** The option's price line by its kind flags: retail, discount, buy one get one, else none. */
export function getOffView(option: RecordMap): PriceLine {
  // Not passed through `sale`, so a missing regular price reads "0.00" and not "Free".
  const regular = cleanPrice(option.regular_price).toFixed(2);
  const salePrice = cleanPrice(option.sale_price);
  const flag = (key: string) => textFormOf(option[key]) === '1';
  // The order decides when several flags are set: an option marked both retail and discount shows
  // the plain retail price.
  if (flag('is_retail')) return { kind: 'individual', price: regular };
  if (flag('is_discount')) return { kind: 'discount', price: regular, lowPrice: sale(salePrice) };
  if (flag('is_bogo')) return { kind: 'buyOne', price: regular, getPrice: sale(salePrice) };
  return null;
}

const lato = (weight: 400 | 700, color: string = UiColors.text) => ({
  fontFamily: fontFamilyFor('Lato', weight),
  fontSize: 14,
  color,
});

export function IndividualView({ price }: { price: string }) {
  return <Text style={lato(700)}>{`$${price}/voucher`}</Text>;
}

export function DiscountView({ price, lowPrice }: { price: string; lowPrice: string }) {
  return (
    <View style={{ flexDirection: 'row', gap: 6 }} testID="discount-view">
      <Text style={[lato(400, UiColors.grey), { textDecorationLine: 'line-through' }]}>{`$${price}`}</Text>
      <Text style={lato(700)}>{lowPrice === 'Free' ? 'Free/voucher' : `$${lowPrice}/voucher`}</Text>
    </View>
  );
}

export function BuyOneView({ price, getPrice }: { price: string; getPrice: string }) {
  return (
    <View testID="buy-one-view">
      <Text style={lato(700)}>{`Buy one : $${price}`}</Text>
      <Text style={lato(700)}>{`Get one : ${getPrice === 'Free' ? 'Free' : `$${getPrice}`}`}</Text>
    </View>
  );
}

/**
 * Turns the `kind` from `getOffView` into its view. The last return takes whatever is left, so a
 * new kind needs its own branch before it.
 */
function PriceLineView({ line }: { line: PriceLine }) {
  if (!line) return null;
  if (line.kind === 'individual') return <IndividualView price={line.price} />;
  if (line.kind === 'discount') return <DiscountView price={line.price} lowPrice={line.lowPrice} />;
  return <BuyOneView price={line.price} getPrice={line.getPrice} />;
}

/** The chooser; every change is reported as {quantity, item}. */
export function OfferPrice({
  options,
  onSelection,
}: {
  options: readonly RecordMap[];
  onSelection: (selection: OfferSelection) => void;
}) {
  // The preselection decides the first state; it is reported once after the first frame.
  const [first] = useState(() => preselection(options));
  // Without a preselection the first index is marked with quantity 0, and nothing is reported
  // until the user picks or steps.
  const [selected, setSelected] = useState(first?.index ?? 0);
  const [quantity, setQuantity] = useState(first?.quantity ?? 0);
  // Holds the parent's latest callback, so the effect that runs once and the handlers call the
  // current one even if the parent passes a new function on each render.
  const report = useRef(onSelection);
  useEffect(() => {
    report.current = onSelection;
  });
  useEffect(() => {
    // `first` was computed from the options of the first render, the same list this effect closes
    // over, so the index is within range.
    if (first) report.current({ quantity: first.quantity, item: options[first.index]! });
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (index: number) => {
    // Picking restarts the quantity from the stock of that row. Tapping the row already selected
    // does the same, so 4 goes back to 1.
    const next = startQuantity(stockOf(options[index]!));
    setSelected(index);
    setQuantity(next);
    report.current({ quantity: next, item: options[index]! });
  };
  // The stepper is drawn on the selected row alone, so `quantity` is the count of the option at
  // `index`.
  const step = (index: number, delta: 1 | -1) => {
    const max = maximumOf(stockOf(options[index]!));
    // At the maximum, plus does nothing and reports nothing.
    if (delta === 1 && quantity >= max) return;
    // Minus stops at 1: 3 goes to 2, while 1 stays 1 and is reported again. A starting 0 stays 0
    // on minus and becomes 1 on plus.
    const next = delta === 1 ? quantity + 1 : quantity > 1 ? quantity - 1 : quantity;
    setQuantity(next);
    // Reports `next`, because `quantity` keeps its old value until the next render.
    report.current({ quantity: next, item: options[index]! });
  };

  return (
    <View testID="offer-price">
      {options.map((option, i) => {
        // An empty view keeps the place of a hidden option, so row numbers and keys still match
        // the indexes in `options`.
        if (hideTicket(option)) return <View key={i} />;
        const isSelected = i === selected;
        const quota = stockOf(option);
        // A linked option can be selected, but it shows neither the stepper nor "Sold out", so its
        // quantity stays what `pick` or the preselection set.
        const linked = textFormOf(option.is_linked_product) === '1';
        return (
          <View
            key={i}
            testID={`offer-row-${i}`}
            style={{ paddingVertical: 10, borderBottomWidth: 0.5, borderColor: UiColors.lightBorder }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
              <Pressable
                testID={`offer-radio-${i}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: isSelected }}
                onPress={() => pick(i)}
              >
                <Ionicons
                  name={isSelected ? 'radio-button-on' : 'radio-button-off'}
                  size={20}
                  color={isSelected ? UiColors.brandStart : UiColors.grey}
                />
              </Pressable>
              <View style={{ flex: 1, gap: 4 }}>
                <LatoText text={textFormOf(option.product_name)} size={15} weight={700} />
                <PriceLineView line={getOffView(option)} />
              </View>
              {isSelected && !linked ? (
                quota.kind === 'OutOfStock' ? (
                  <LatoText testID="offer-sold-out" text="Sold out" size={14} color={UiColors.red} />
                ) : (
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                    <Pressable testID="offer-minus" onPress={() => step(i, -1)}>
                      <Ionicons name="remove-circle-outline" size={24} color={UiColors.text} />
                    </Pressable>
                    <View
                      style={{
                        borderWidth: 1,
                        borderColor: UiColors.lightBorder,
                        borderRadius: 4,
                        paddingHorizontal: 10,
                        paddingVertical: 2,
                      }}
                    >
                      <LatoText testID="offer-quantity" text={String(quantity)} size={14} />
                    </View>
                    <Pressable testID="offer-plus" onPress={() => step(i, 1)}>
                      <Ionicons name="add-circle-outline" size={24} color={UiColors.text} />
                    </Pressable>
                  </View>
                )
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}
