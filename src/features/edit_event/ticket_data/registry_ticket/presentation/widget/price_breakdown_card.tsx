/*
 * Draws the price breakdown of one paid level as a titled card of label and amount lines. Each
 * entry of the row table pairs a label with a function that picks its amount from the model, so
 * adding or reordering lines means editing the table and not the card. Nothing is summed or
 * derived here; the amounts are only formatted.
 */
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import type { PriceBreakdownModel } from '@/features/edit_event/ticket_data/ticket_data';

/** The card's rows, in order, with the amount each shows. */
export const BREAKDOWN_ROWS: readonly [string, (b: PriceBreakdownModel) => number][] = [
  ['Ticket price:', (b) => b.ticketPrice],
  ['Sales tax:', (b) => b.perTicketTaxAmount],
  ['TESSORA fees:', (b) => b.registrationFeeAmount],
  ['Processing fees:', (b) => b.processFeeAmount],
  ['Checkout price:', (b) => b.retailPriceAmount],
  ['Profit:', (b) => b.totalProfitAmount],
];

/** "$" and two decimals; a negative amount keeps its minus after the "$". */
export const dollars = (amount: number) => `$${amount.toFixed(2)}`;

/** The server's breakdown of one paid level. */
export function PriceBreakdownCard({ title, breakdown }: { title: string; breakdown: PriceBreakdownModel }) {
  // Labels double as React keys, so they must stay unique. Amounts are formatted without any
  // division, so a ticketPrice of 12.5 reads "$12.50" and cents passed in would show a hundred
  // times too high.
  return (
    <View
      testID="price-breakdown-card"
      style={{ backgroundColor: UiColors.white, borderRadius: 12, padding: 16, gap: 8, borderWidth: 1, borderColor: UiColors.divider }}
    >
      <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.text }}>
        {title}
      </Text>
      {BREAKDOWN_ROWS.map(([label, amount]) => (
        <View key={label} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 14), color: UiColors.grey }}>
            {label}
          </Text>
          <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 700, 14), color: UiColors.text }}>
            {dollars(amount(breakdown))}
          </Text>
        </View>
      ))}
    </View>
  );
}
