/*
 * Lets the user turn tax and fee options of a paid level on or off, each with an explanation that
 * opens on demand. A table supplies key, label and hint for the rows, and the same key reads the
 * current value and writes the new one. The values belong to the parent: a tap produces a changed
 * details object through onChanged, and the checkbox follows once that comes back as a prop. Only
 * the open hint is local state.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { DefaultCheckbox } from '@/features/common/presentation/widgets/default_checkbox';
import { TicketIcon } from '@/features/edit_event/ticket_data/presentation/widget/ticket_icon';
import type { PricingDetails } from '@/features/edit_event/ticket_data/ticket_data';

/**
 * These names index PricingDetails directly and serve as copyWith keys, so they must match its
 * boolean fields exactly.
 */
type Switch = 'addSalesTax' | 'passOnProcessingFees' | 'passOnTessoraFees';

/**
 * Rows are drawn in this order. A new switch needs its key in the union above and an entry here;
 * the section itself picks it up by mapping over the table.
 */
export const PRICING_ROWS: readonly { key: Switch; label: string; hint: string }[] = [
  {
    key: 'addSalesTax',
    label: 'Add sales tax',
    hint: "Sales of tangible property made online may be subject to sales tax when said property is delivered to the customer. TESSORA recommends checking your state's sales and use tax guidelines and proceeding accordingly. Collection of sales tax is solely your choice and responsibility.",
  },
  {
    key: 'passOnProcessingFees',
    label: 'Pass on processing fees',
    hint: 'This is the cost associated with processing a credit card used to purchase each ticket. You may choose to pay the fees yourself or add them to the cost of the tickets. Be sure to check the fees calculator to see how these fees affect your net earnings.',
  },
  {
    key: 'passOnTessoraFees',
    label: 'Pass on TESSORA fees',
    hint: 'This is the cost associated with the registration of each ticket. You may choose to pay the fees yourself or add them to the cost of the tickets. Be sure to check the fees calculator to see how these fees affect your net earnings.',
  },
];

/**
 * One row, fully controlled: it reports the opposite of its current value and leaves it to the
 * section to decide which hint is visible.
 */
function PricingDetailsItem({
  value,
  label,
  hint,
  hintVisible,
  onHint,
  onChanged,
}: {
  value: boolean;
  label: string;
  hint: string;
  hintVisible: boolean;
  onHint: () => void;
  onChanged: (value: boolean) => void;
}) {
  // The hint card is absolutely positioned and grows upwards from the row's bottom edge, so it
  // overlaps its neighbours instead of pushing them apart. The raised zIndex keeps the row with
  // the open card above its siblings.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', zIndex: hintVisible ? 2 : 0 }}>
      <View style={{ flex: 1 }}>
        <DefaultCheckbox label={label} checked={value} onTap={() => onChanged(!value)} />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`About ${label}`} onPress={onHint}>
        <TicketIcon asset="assets/new_icons/common/ic_question_mark.svg" color={hintVisible ? UiColors.text : UiColors.grey} size={18} />
      </Pressable>
      {hintVisible ? (
        <Pressable
          testID="pricing-hint"
          onPress={onHint}
          style={{
            position: 'absolute',
            right: 24,
            bottom: 24,
            width: 260,
            padding: 12,
            borderRadius: 8,
            backgroundColor: UiColors.white,
            shadowColor: '#000000',
            shadowOpacity: 0.15,
            shadowRadius: 12,
            elevation: 4,
          }}
        >
          <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 12), color: UiColors.text }}>
            {hint}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The three switches of a paid level; each change makes a new switches object. */
export function PricingDetailsSection({
  details,
  onChanged,
}: {
  details: PricingDetails;
  onChanged: (details: PricingDetails) => void;
}) {
  // One hint at a time; tapping its icon or card again, or another row's switch, closes it.
  const [openHint, setOpenHint] = useState<Switch | undefined>(undefined);
  // Comparing openHint with each row's key is what limits the section to a single card: opening
  // the hint of one row replaces the key of another.
  return (
    <View style={{ gap: 4 }}>
      <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.text }}>
        Pricing details
      </Text>
      {PRICING_ROWS.map((row) => (
        <PricingDetailsItem
          key={row.key}
          value={details[row.key]}
          label={row.label}
          hint={row.hint}
          hintVisible={openHint === row.key}
          onHint={() => setOpenHint((open) => (open === row.key ? undefined : row.key))}
          onChanged={(value) => {
            // Flipping any switch closes the open card, including the one that belongs to the same
            // row.
            setOpenHint(undefined);
            // The computed key changes one switch and leaves the others to copyWith; ticking the
            // sales tax row passes { addSalesTax: true }.
            onChanged(details.copyWith({ [row.key]: value }));
          }}
        />
      ))}
    </View>
  );
}
