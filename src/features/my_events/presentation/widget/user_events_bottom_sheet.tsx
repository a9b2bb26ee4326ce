import { format } from 'date-fns';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CustomChips } from '@/components_v2/display/custom_chips';
import { UiColors } from '@/components_v2/ui_colors';
import {
  ButtonBorderStyle,
  GradientColor,
  SolidColor,
} from '@/features/common/presentation/widgets/color_style';
import { ModalBottomSheet } from '@/features/common/presentation/widgets/bottom_sheet';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';
import { montserratStyle } from '@/features/common/presentation/widgets/styles';
import { UserEventPostStatus, UserRole } from '@/features/user_events/data/models/user_event_models';
import { dateTimePickers } from '@/platform/pickers/pickers';

import {
  FilterApplied,
  FilterCleared,
  type UserEventsAction,
  type UserEventsFilterCriteria,
} from '../contract/user_events_contract';

export const FIRST_DAY = new Date(2000, 0, 1);
export const LAST_DAY = new Date(2100, 0, 1);
const BRAND = [UiColors.brandStart, UiColors.brandEnd] as const;

const STATUS_CHIPS: readonly [string, UserEventPostStatus][] = [
  ['Scheduled', UserEventPostStatus.future],
  ['Published', UserEventPostStatus.publish],
  ['Drafts', UserEventPostStatus.draft],
];
const ROLE_CHIPS: readonly [string, UserRole][] = [
  ['Creator', UserRole.creator],
  ['Collaborator', UserRole.collaborator],
];

function Heading({ text }: { text: string }) {
  return <Text style={[montserratStyle(16, true), { color: UiColors.text, marginBottom: 12 }]}>{text}</Text>;
}

function Divider() {
  return <View style={{ height: 1, backgroundColor: UiColors.divider, marginVertical: 16 }} />;
}

function DateField({ label, day, onTap }: { label: string; day: Date | undefined; onTap: () => void }) {
  return (
    <Pressable
      testID={`filter-date-${label.toLowerCase()}`}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flex: 1,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        borderRadius: 8,
        padding: 10,
        minHeight: 58,
      }}
    >
      <Text style={{ color: UiColors.grey, fontSize: 12 }}>{label}</Text>
      {day !== undefined ? (
        <Text style={{ color: UiColors.text, fontSize: 15, marginTop: 4 }}>
          {format(day, 'MMM dd, yyyy')}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The sheet's own copy of the choices; nothing reaches the page until "Clear all" or "Apply". */
export function UserEventsBottomSheet({
  criteria,
  onAction,
  today = () => new Date(),
}: {
  criteria: UserEventsFilterCriteria | undefined;
  onAction: (action: UserEventsAction) => void;
  today?: () => Date;
}) {
  const [from, setFrom] = useState(criteria?.startDate);
  const [to, setTo] = useState(criteria?.endDate);
  const [status, setStatus] = useState(criteria?.status);
  const [role, setRole] = useState(criteria?.role);

  const pickFrom = async () => {
    const day = await dateTimePickers.pickDate({ initial: from ?? today(), first: FIRST_DAY, last: LAST_DAY });
    if (day === undefined) return;
    setFrom(day);
    if (to !== undefined && to < day) setTo(undefined);
  };
  const pickTo = async () => {
    if (from === undefined) return;
    const day = await dateTimePickers.pickDate({ initial: to ?? from, first: from, last: LAST_DAY });
    if (day !== undefined) setTo(day);
  };

  return (
    <View testID="user-events-filter-sheet" style={{ paddingHorizontal: 20 }}>
      <Heading text="Date" />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <DateField label="From" day={from} onTap={() => void pickFrom()} />
        <DateField label="To" day={to} onTap={() => void pickTo()} />
      </View>
      <Divider />
      <Heading text="Event status" />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {STATUS_CHIPS.map(([label, value]) => (
          <CustomChips
            key={label}
            label={label}
            selected={status === value}
            onTap={() => setStatus(status === value ? undefined : value)}
          />
        ))}
      </View>
      <Divider />
      <Heading text="Role" />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        <CustomChips label="All" selected={role === undefined} onTap={() => setRole(undefined)} />
        {ROLE_CHIPS.map(([label, value]) => (
          <CustomChips
            key={label}
            label={label}
            selected={role === value}
            onTap={() => setRole(role === value ? undefined : value)}
          />
        ))}
      </View>
      <View style={{ flexDirection: 'row', gap: 12, marginTop: 24 }}>
        <View style={{ flex: 1 }}>
          <StyledButton
            label="Clear all"
            labelPaint={SolidColor(UiColors.grey)}
            textStyle={montserratStyle(16, true)}
            background={SolidColor(UiColors.white)}
            border={ButtonBorderStyle(SolidColor(UiColors.grey), 1, 56)}
            padding={{ paddingTop: 14, paddingBottom: 14 }}
            onPress={() => onAction(new FilterCleared())}
          />
        </View>
        <View style={{ flex: 1 }}>
          <StyledButton
            label="Apply"
            labelPaint={SolidColor(UiColors.white)}
            textStyle={montserratStyle(16, true)}
            background={GradientColor(BRAND)}
            border={ButtonBorderStyle(GradientColor(BRAND), 0, 56)}
            padding={{ paddingTop: 14, paddingBottom: 14 }}
            onPress={() =>
              onAction(
                new FilterApplied({
                  ...(from !== undefined ? { startDate: from } : {}),
                  ...(to !== undefined ? { endDate: to } : {}),
                  ...(status !== undefined ? { status } : {}),
                  ...(role !== undefined ? { role } : {}),
                }),
              )
            }
          />
        </View>
      </View>
    </View>
  );
}

/** Opens the sheet titled "Filters"; resolves to "Clear all" or "Apply", or undefined when dismissed. */
export function showUserEventsBottomSheet(
  criteria: UserEventsFilterCriteria | undefined,
): Promise<UserEventsAction | undefined> {
  return ModalBottomSheet.show<UserEventsAction>({
    title: 'Filters',
    body: (close) => <UserEventsBottomSheet criteria={criteria} onAction={(action) => close(action)} />,
  });
}
