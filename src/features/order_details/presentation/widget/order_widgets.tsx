// Pieces of the order page (also used by the level check-in page): label-over-value rows, the
// check-in pill, the attendee card, the levels, promo codes and totals.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomAnimatedClipRect } from '@/components_v2/animated/custom_animated_clip_rect';
import { UiColors } from '@/components_v2/ui_colors';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import { formatDollars } from '@/features/user_events/domain/money';

import type { Attendee, OrderDetails, OrderPromoCode } from '../../data/models/order_details_models';
import type { AttendeeGroup } from '../../domain/attendee_groups';

/**
 * Shared by the pill and the attendee card's tick, so a checked-in level and a checked-in person
 * show the same green.
 */
export const CHECKED_IN_GREEN = '#2E9E44';

/**
 * The value is drawn as given, so callers pass finished text; an empty string still leaves the
 * label and the row's padding in place.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ paddingVertical: 6, gap: 2 }}>
      <Text allowFontScaling={false} style={[latoStyle(12), { color: UiColors.grey }]}>
        {label}
      </Text>
      <Text allowFontScaling={false} style={[latoStyle(15), { color: UiColors.text }]}>
        {value}
      </Text>
    </View>
  );
}

export function SectionHeader({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={[montserratStyle(16, true), { color: UiColors.text, marginTop: 16 }]}>
      {text}
    </Text>
  );
}

/**
 * Carries its own vertical margin of 8, so the lists place it between blocks without extra
 * spacing.
 */
export function ThinDivider() {
  return <View style={{ height: 0.5, backgroundColor: UiColors.divider, marginVertical: 8 }} />;
}

/** The outlined check-in pill: brand colours unchecked, green with a tick when checked. */
export function OrderCheckInButton({
  checkedLabel,
  uncheckedLabel,
  checked,
  onTap,
  testID,
}: {
  checkedLabel: string;
  uncheckedLabel: string;
  /**
   * Owned by the caller: a tap only reports through onTap, and the pill keeps its look until this
   * prop changes.
   */
  checked: boolean;
  onTap: () => void;
  testID?: string;
}) {
  // One colour drives both border and label, so they change together; the tick needs no choice
  // because it is drawn only when checked.
  const color = checked ? CHECKED_IN_GREEN : UiColors.brandStart;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ checked }}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        borderWidth: 1,
        borderColor: color,
        borderRadius: 48,
        paddingVertical: 10,
        paddingHorizontal: 16,
        marginVertical: 8,
      }}
    >
      {checked ? <MaterialCommunityIcons name="check-circle" size={18} color={CHECKED_IN_GREEN} /> : null}
      <Text allowFontScaling={false} style={[montserratStyle(14, true), { color }]}>
        {checked ? checkedLabel : uncheckedLabel}
      </Text>
    </Pressable>
  );
}

/** A collapsed card of one attendee; its header opens the ticket and the answers (not the phone). */
export function AttendeeCard({ attendee }: { attendee: Attendee }) {
  // Each card keeps its own state, so several can be open at once. The rows inside are rendered
  // only while this is true, so a closed card costs no rows for its answers. The toggle uses the
  // updater form, which makes two quick taps cancel out even when they land before a rerender.
  const [expanded, setExpanded] = useState(false);
  return (
    <View
      testID={`attendee-${attendee.attendeeId}`}
      style={{ borderWidth: 1, borderColor: UiColors.lightBorder, borderRadius: 8, marginVertical: 4 }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={{ flexDirection: 'row', alignItems: 'center', padding: 12 }}
      >
        <Text allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.text, flex: 1 }]}>
          {attendee.name}
        </Text>
        {attendee.checkedIn ? (
          <MaterialCommunityIcons name="check-circle" size={16} color={CHECKED_IN_GREEN} />
        ) : null}
        <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={UiColors.text} />
      </Pressable>
      <CustomAnimatedClipRect open={expanded} durationMs={200}>
        {expanded ? (
          <View style={{ paddingHorizontal: 12, paddingBottom: 8 }}>
            <InfoRow label="Ticket ID" value={attendee.ticketId} />
            <InfoRow label="Name" value={attendee.name} />
            <InfoRow label="Email" value={attendee.email} />
            <InfoRow label="Security code" value={attendee.securityCode} />
            {[...attendee.fields].map(([question, answer]) => (
              <InfoRow key={question} label={question} value={answer} />
            ))}
          </View>
        ) : null}
      </CustomAnimatedClipRect>
    </View>
  );
}

/**
 * Every cell takes an equal share of the width (flex 1), which is what lines up a heading row with
 * the value row below it; both must therefore pass the same number of cells in the same order. The
 * bold flag picks the heading look, smaller and grey, and not a heavier font. Index keys suit
 * cells that keep their places.
 */
function Columns({ cells, bold }: { cells: readonly string[]; bold?: boolean }) {
  return (
    <View style={{ flexDirection: 'row', paddingVertical: 2 }}>
      {cells.map((cell, i) => (
        <Text
          key={i}
          allowFontScaling={false}
          style={[latoStyle(bold ? 12 : 14, false), { flex: 1, color: bold ? UiColors.grey : UiColors.text }]}
        >
          {cell}
        </Text>
      ))}
    </View>
  );
}

/**
 * Shows one level with its figures, at most one pill for the whole group, and a card for each
 * attendee. The pill only calls onCheckIn; the attendees' checkedIn flags come back in through the
 * group prop.
 */
function TicketLevelItem({
  group,
  showCheckIn,
  refunded,
  onCheckIn,
}: {
  group: AttendeeGroup;
  showCheckIn: boolean;
  refunded: boolean;
  onCheckIn: () => void;
}) {
  // With 1 of 2 attendees checked in this is false, so the pill still reads "Check-in"; at 2 of 2
  // it turns green. It is also true for a group with no attendees, because every() holds on an
  // empty list.
  const allDone = group.attendees.every((a) => a.checkedIn);
  // A refunded order's level offers only checking out: its pill shows where someone is checked in,
  // green only when everyone is, as for any other order.
  const pill = showCheckIn && (!refunded || group.attendees.some((a) => a.checkedIn));
  // Price and fees of a level that is not listed show a dash instead of an amount; the quantity
  // beside them is printed either way.
  const money = (cents: number) => (group.listed ? formatDollars(cents) : '–');
  return (
    <View testID={`order-level-${group.key}`} style={{ paddingVertical: 8 }}>
      <Text allowFontScaling={false} style={[latoStyle(16, true), { color: UiColors.text }]}>
        {group.level.name}
      </Text>
      <Columns cells={['Quantity', 'Price', 'Fees']} bold />
      <Columns cells={[String(group.level.quantity), money(group.level.price), money(group.level.fees)]} />
      {pill ? (
        <OrderCheckInButton
          testID={`order-level-check-in-${group.key}`}
          checkedLabel="Checked-in"
          uncheckedLabel="Check-in"
          checked={allDone}
          onTap={onCheckIn}
        />
      ) : null}
      {group.attendees.map((a) => (
        <AttendeeCard key={a.attendeeId} attendee={a} />
      ))}
      <ThinDivider />
    </View>
  );
}

/**
 * Passes the same showCheckIn and refunded to each level, so these are decisions about the whole
 * order, while the tick and the pill's final visibility are worked out per group.
 */
export function TicketLevelList({
  groups,
  showCheckIn,
  refunded,
  onCheckIn,
}: {
  groups: readonly AttendeeGroup[];
  showCheckIn: boolean;
  /** The order was refunded in full: no check-in, only checking out. */
  refunded: boolean;
  /**
   * Receives the key of the tapped group, bound in the map below. The same key serves as React key
   * and in the test ids, so it has to be unique within the list.
   */
  onCheckIn: (groupKey: string) => void;
}) {
  return (
    <View>
      <SectionHeader text="Ticket level" />
      <ThinDivider />
      {groups.map((g) => (
        <TicketLevelItem
          key={g.key}
          group={g}
          showCheckIn={showCheckIn}
          refunded={refunded}
          onCheckIn={() => onCheckIn(g.key)}
        />
      ))}
    </View>
  );
}

/**
 * The index is part of the row key because the same code may occur twice in one order; the code
 * alone would then give duplicate keys. The fee is printed as it arrives, unlike the level fees,
 * which go through formatDollars.
 */
export function OrderPromoCodeList({ codes }: { codes: readonly OrderPromoCode[] }) {
  return (
    <View>
      <SectionHeader text="Promo code" />
      {codes.map((c, i) => (
        <View key={`${c.code}-${i}`}>
          <Columns cells={['Quantity', 'Code', 'Fees']} bold />
          <Columns cells={[String(c.quantity), c.code, c.fee]} />
          <ThinDivider />
        </View>
      ))}
    </View>
  );
}

/**
 * The label is also part of the test id, as in "order-amount-Total paid", so rewording a label
 * changes the id that tests look up.
 */
function AmountRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 }}>
      <Text allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.text }]}>
        {label}
      </Text>
      <Text testID={`order-amount-${label}`} allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.text }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Amounts are in cents and come from the order as they are; nothing is subtracted here. An order
 * with total 4000, refunded 1000 and remainingTotal 3000 gets three rows, the refund passed on as
 * -1000. With refunded at 0 only "Total paid" is shown.
 */
export function TotalAmount({ order }: { order: OrderDetails }) {
  return (
    <View style={{ marginTop: 12 }}>
      <AmountRow label="Total paid" value={formatDollars(order.total)} />
      {order.refunded > 0 ? (
        <>
          <AmountRow label="Refunded" value={formatDollars(-order.refunded)} />
          <AmountRow label="Remaining total" value={formatDollars(order.remainingTotal)} />
        </>
      ) : null}
    </View>
  );
}
