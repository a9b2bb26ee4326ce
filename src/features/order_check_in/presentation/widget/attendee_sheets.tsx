// The two sheets in which the organiser ticks attendees of one level: to check in (from the
// level page) and to uncheck (from the order page). They only choose; callers send requests.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { UiColors } from '@/components_v2/ui_colors';
import { Selectable } from '@/features/common/presentation/model/selectable';
import { ModalBottomSheet } from '@/features/common/presentation/widgets/bottom_sheet';
import { DefaultCheckbox } from '@/features/common/presentation/widgets/default_checkbox';
import { GradientText } from '@/features/common/presentation/widgets/gradient_text';
import { WidgetColors, latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import type { Attendee } from '@/features/order_details/data/models/order_details_models';
import { PrimaryButton } from '@/features/order_details/presentation/widget/buttons';

type Entries = readonly Selectable<Attendee>[];
const selectedOf = (entries: Entries) => entries.filter((e) => e.isSelected).map((e) => e.item);

export function AttendeeListItem({
  attendee,
  isSelected,
  onTap,
}: {
  attendee: Attendee;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <View testID={`sheet-attendee-${attendee.attendeeId}`} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 }}>
      <DefaultCheckbox checked={isSelected} onTap={onTap} />
      <View>
        <Text allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.text }]}>
          {attendee.name}
        </Text>
        <Text allowFontScaling={false} style={[latoStyle(13), { color: UiColors.grey }]}>
          {`Ticket ID: ${attendee.ticketId}`}
        </Text>
      </View>
    </View>
  );
}

const toggle = (entries: Entries, index: number): Entries =>
  entries.map((e, i) => (i === index ? e.copyWith({ isSelected: !e.isSelected }) : e));

/** The check-in sheet's body; `onChange` keeps the caller's copy of the choice current. */
export function CheckInAttendeesSheetBody({
  initial,
  onChange,
}: {
  initial: Entries;
  onChange: (entries: Entries) => void;
}) {
  const [entries, setEntries] = useState(initial);
  const update = (next: Entries) => {
    setEntries(next);
    onChange(next);
  };
  const allSelected = entries.length === 0 || entries.every((e) => e.isSelected);
  return (
    <View testID="check-in-attendees-sheet" style={{ paddingHorizontal: 20, paddingTop: 8 }}>
      {entries.map((e, i) => (
        <AttendeeListItem key={e.item.attendeeId} attendee={e.item} isSelected={e.isSelected} onTap={() => update(toggle(entries, i))} />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: allSelected }}
        disabled={allSelected}
        onPress={() => update(entries.map((e) => e.copyWith({ isSelected: true })))}
        style={{ opacity: allSelected ? 0.3 : 1, alignSelf: 'flex-start', paddingVertical: 12 }}
        testID="sheet-select-all"
      >
        <GradientText text="Select all" gradient={WidgetColors.brandGradient} style={montserratStyle(15, true)} />
      </Pressable>
    </View>
  );
}

export const CheckInAttendeesBottomSheet = {
  /**
   * Resolves to the attendees selected when the sheet closed by a tap outside, a drag or the
   * system back, or to nothing when its close icon closed it.
   */
  show(entries: Entries): Promise<Attendee[] | undefined> {
    const current = { entries };
    return ModalBottomSheet.show<Attendee[]>({
      body: () => <CheckInAttendeesSheetBody initial={entries} onChange={(next) => (current.entries = next)} />,
      onDismissRequest: (close) => close(selectedOf(current.entries)),
    });
  },
};

/** The uncheck sheet's body: every row starts ticked; its button returns the ticked ones. */
export function UncheckAttendeesSheetBody({
  attendees,
  onConfirm,
}: {
  attendees: readonly Attendee[];
  onConfirm: (chosen: Attendee[]) => void;
}) {
  const [entries, setEntries] = useState<Entries>(() => attendees.map((a) => new Selectable(a, true)));
  const plural = attendees.length >= 2;
  const anySelected = entries.some((e) => e.isSelected);
  return (
    <View testID="uncheck-attendees-sheet" style={{ paddingHorizontal: 20, paddingTop: 8, gap: 4 }}>
      <Text allowFontScaling={false} style={[montserratStyle(16, true), { color: UiColors.text, textAlign: 'center' }]}>
        {plural ? 'Checked-in tickets' : 'Checked-in ticket'}
      </Text>
      {entries.map((e, i) => (
        <AttendeeListItem key={e.item.attendeeId} attendee={e.item} isSelected={e.isSelected} onTap={() => setEntries(toggle(entries, i))} />
      ))}
      <View style={{ marginTop: 12 }}>
        <PrimaryButton
          label={plural ? 'Un-check selected tickets' : 'Un-check selected ticket'}
          enabled={anySelected}
          onPress={() => onConfirm(selectedOf(entries))}
        />
      </View>
    </View>
  );
}

export const UncheckAttendeesBottomSheet = {
  /** Resolves to the ticked attendees when confirmed, to nothing when closed any other way. */
  show(attendees: readonly Attendee[]): Promise<Attendee[] | undefined> {
    return ModalBottomSheet.show<Attendee[]>({
      body: (close) => <UncheckAttendeesSheetBody attendees={attendees} onConfirm={(chosen) => close(chosen)} />,
    });
  },
};

