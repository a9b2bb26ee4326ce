/*
 * Builds the sheet of further event actions and answers whether the user may create events. A
 * tapped row creates its action and passes it to onAction, which closes the sheet with it and so
 * resolves the promise from show. Nothing here carries an action out; that is left to the caller.
 */
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { UiColors } from '@/components_v2/ui_colors';
import { FeatureEnum } from '@/enums/feature_enum';
import { anyRoleHasFeature } from '@/extensions/list_string_x';
import { ModalBottomSheet } from '@/features/common/presentation/widgets/bottom_sheet';
import { latoStyle } from '@/features/common/presentation/widgets/styles';
import { appSession } from '@/shared/session/session';

import {
  DeleteEventTap,
  DuplicateEventTap,
  EditEventTap,
  ViewEventPageTap,
  type UserEventDetailsAction,
} from '../contract/user_event_details_contract';

function ListTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={{ paddingHorizontal: 24, paddingVertical: 16, alignSelf: 'stretch' }}
    >
      <Text allowFontScaling={false} style={[latoStyle(16), { color: UiColors.text }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The further actions of an event; a row closes the sheet with its action. */
export function UserEventDetailsBottomSheet({
  permalink,
  canCreate,
  onAction,
}: {
  permalink: string;
  /**
   * Decides on the edit row. It is passed in, so the component does not read the session itself.
   */
  canCreate: boolean;
  onAction: (action: UserEventDetailsAction) => void;
}) {
  return (
    <View testID="event-details-sheet" style={{ paddingTop: 8 }}>
      {permalink !== '' ? (
        <ListTile label="View event page" onTap={() => onAction(new ViewEventPageTap(permalink))} />
      ) : null}
      {canCreate ? <ListTile label="Edit event" onTap={() => onAction(new EditEventTap())} /> : null}
      <ListTile label="Duplicate event" onTap={() => onAction(new DuplicateEventTap())} />
      <ListTile label="Delete event" onTap={() => onAction(new DeleteEventTap())} />
    </View>
  );
}

/** Whether the signed-in user may create (and so edit) events, asked now. */
export function canCreateEvents(): boolean {
  // Reads the current roles without subscribing, so a caller holds a snapshot that does not follow
  // later role changes.
  return anyRoleHasFeature(appSession.roles.value, FeatureEnum.createEvent);
}

export const UserEventDetailsSheet = {
  /** Resolves to the chosen action, or undefined when the sheet is closed without one. */
  show(permalink: string): Promise<UserEventDetailsAction | undefined> {
    // Asked once per opening; the rows stay the same while the sheet is open.
    const canCreate = canCreateEvents();
    // The body receives close, and the value given to it becomes the promise's result.
    return ModalBottomSheet.show<UserEventDetailsAction>({
      body: (close) => (
        <UserEventDetailsBottomSheet permalink={permalink} canCreate={canCreate} onAction={(a) => close(a)} />
      ),
    });
  },
};
