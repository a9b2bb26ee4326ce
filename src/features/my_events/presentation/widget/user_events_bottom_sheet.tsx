/*
 * Shows the filter choices for My Events and returns the user's decision as one action. The sheet
 * starts from the applied criteria and edits its own copy: dates in the shared range hook, status
 * and role in local state. "Apply" packs the copy into new criteria, while "Clear all" sends a
 * clear action and ignores it. `showUserEventsBottomSheet` closes the sheet with that action, and
 * its caller passes it to the view model.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { CustomChips } from '@/components_v2/display/custom_chips';
import { ModalBottomSheet } from '@/features/common/presentation/widgets/bottom_sheet';
import {
  FILTER_FIRST_DAY,
  FILTER_LAST_DAY,
  FilterDateSection,
  FilterDivider,
  FilterHeading,
  FilterSheetButtons,
  useDateRange,
} from '@/features/common/presentation/widgets/date_range_filter';
import { UserEventPostStatus, UserRole } from '@/features/user_events/data/models/user_event_models';

import {
  FilterApplied,
  FilterCleared,
  type UserEventsAction,
  type UserEventsFilterCriteria,
} from '../contract/user_events_contract';

/**
 * Shared date limits under local names, so the tests can check the picker's range against the
 * values the sheet uses.
 */
export const FIRST_DAY = FILTER_FIRST_DAY;
export const LAST_DAY = FILTER_LAST_DAY;

/**
 * Listed in display order. The label doubles as the React key, so it must be unique within the
 * list. An unspecified status has no chip and cannot be filtered for.
 */
const STATUS_CHIPS: readonly [string, UserEventPostStatus][] = [
  ['Scheduled', UserEventPostStatus.future],
  ['Published', UserEventPostStatus.publish],
  ['Drafts', UserEventPostStatus.draft],
];
const ROLE_CHIPS: readonly [string, UserRole][] = [
  ['Creator', UserRole.creator],
  ['Collaborator', UserRole.collaborator],
];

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
  // Holds both dates and their rules: To does nothing until From is set, and is cleared when From
  // moves past it. `today` gives the day the picker opens on when no date is chosen.
  const range = useDateRange(criteria?.startDate, criteria?.endDate, today);
  const { from, to } = range;
  // Read on the first render only; later changes to `criteria` do not overwrite what the user has
  // picked.
  const [status, setStatus] = useState(criteria?.status);
  const [role, setRole] = useState(criteria?.role);

  // Pressing a selected chip stores undefined, which means no restriction; deselecting "Creator"
  // therefore lights up "All". "Apply" leaves unset choices out of the object instead of writing
  // undefined: From alone gives `{ startDate }`, and no choice at all gives `{}`, which lets
  // everything through.
  return (
    <View testID="user-events-filter-sheet" style={{ paddingHorizontal: 20 }}>
      <FilterDateSection testIDs={{ from: 'filter-date-from', to: 'filter-date-to' }} range={range} />
      <FilterDivider />
      <FilterHeading text="Event status" />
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
      <FilterDivider />
      <FilterHeading text="Role" />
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
      <FilterSheetButtons
        marginTop={24}
        onClear={() => onAction(new FilterCleared())}
        onApply={() =>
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
  );
}

/** Opens the sheet titled "Filters"; resolves to "Clear all" or "Apply", or undefined when dismissed. */
export function showUserEventsBottomSheet(
  criteria: UserEventsFilterCriteria | undefined,
): Promise<UserEventsAction | undefined> {
  // Either button closes the sheet, and the promise resolves with the action it made; nothing is
  // sent to the view model from here.
  return ModalBottomSheet.show<UserEventsAction>({
    title: 'Filters',
    body: (close) => <UserEventsBottomSheet criteria={criteria} onAction={(action) => close(action)} />,
  });
}
