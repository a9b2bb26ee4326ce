/*
 * Holds three separate pieces of interface: a guest entry that follows the load state of the guest
 * list, a row of tiles that reports a step by its index, and a button that leads back to the event
 * list. None of them keeps state or navigates; they draw what the props say and hand each tap to a
 * callback of the parent. The guest entry checks the load state before it looks at the guests,
 * because an empty list means "no guests" only once loading has succeeded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { fontStyle } from '@/components_v2/texts/fonts';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { ButtonBorderStyle, GradientColor, SolidColor } from '@/features/common/presentation/widgets/color_style';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';
import { EditFieldStateWidget } from '@/features/edit_event/presentation/widgets/edit_field_state_widget';

import type { GuestContact } from '@/features/edit_event/guest_contact/data/guest_contact';

import type { GuestsLoad } from '../review_view_model';

/**
 * Exported so that other code can refer to the same wording as the field.
 */
export const GUESTS_LOAD_FAILED = 'The guest list could not be loaded.';

/**
 * The guest entry: an empty field, or the count of guests. It opens the invitations only with a
 * list that was read; otherwise it says the list is loading, or could not be read with "Try again".
 */
export function InviteGuestsField({
  guests,
  load,
  onTap,
  onRetry,
}: {
  guests: readonly GuestContact[];
  /**
   * Decides which callback can run: onTap is wired only for 'ready', onRetry only in the "Try
   * again" action.
   */
  load: GuestsLoad;
  onTap: () => void;
  onRetry: () => void;
}) {
  // Must come before the length check. Otherwise a list still being read, with zero guests so far,
  // would look like an empty one and could be opened.
  if (load !== 'ready') {
    // Anything but 'loading' gets the retry button here, since 'ready' has already been excluded.
    const action =
      load === 'loading' ? (
        <LatoText text="Loading…" size={12} weight={400} color={UiColors.grey} />
      ) : (
        <Pressable testID="invite-guests-retry" accessibilityRole="button" onPress={onRetry}>
          <LatoText text="Try again" size={12} weight={700} color={UiColors.text} />
        </Pressable>
      );
    // No onTap is passed, so the field offers no way into the invitations in this state. The error
    // text goes along while loading too, but hasError is true only for 'failed'.
    return (
      <AppFieldShell
        testID="invite-guests-field"
        label="Invite guests"
        headerAction={action}
        hasError={load === 'failed'}
        errorText={GUESTS_LOAD_FAILED}
      />
    );
  }
  if (guests.length === 0) {
    return <AppFieldShell testID="invite-guests-field" label="Invite guests" onTap={onTap} />;
  }
  // Reached with at least one guest; three guests give the label "Invite guests (3)". The testID
  // is the same in every branch, so tests find the field whatever its state.
  return <EditFieldStateWidget testID="invite-guests-field" label={`Invite guests (${guests.length})`} onTap={onTap} />;
}

/**
 * The order is part of the contract: a tile reports its position in this array, so "Details" sends
 * 0, "Tickets" 1 and "Add-ons" 2. Reordering the entries changes which step a tap asks for. The
 * `as const` keeps the icon names as literals, which the typed `name` prop of Ionicons needs.
 */
const STEPS = [
  { label: 'Details', icon: 'create-outline' },
  { label: 'Tickets', icon: 'ticket-outline' },
  { label: 'Add-ons', icon: 'add-circle-outline' },
] as const;

/** Three tiles back to the editor's other steps. */
export function JumpToStepWidget({ onStep }: { onStep: (index: number) => void }) {
  // Labels serve as React keys and must stay unique. Each tile has flex 1, so the row's width is
  // shared equally after the gaps.
  return (
    <View style={{ flexDirection: 'row', gap: 12 }}>
      {STEPS.map((step, index) => (
        <Pressable
          key={step.label}
          accessibilityRole="link"
          accessibilityLabel={step.label}
          onPress={() => onStep(index)}
          style={{
            flex: 1,
            alignItems: 'center',
            gap: 8,
            paddingVertical: 16,
            backgroundColor: '#FFFFFF',
            borderRadius: 8,
            borderWidth: 1,
            borderColor: '#D9D9D9',
          }}
        >
          <Ionicons testID={`step-icon-${step.icon}`} name={step.icon} size={18} color="#1E1F22" />
          <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 12), color: '#1E1F22' }}>
            {step.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** "Back to My Events": brand-gradient text on the light fill. */
export function BackToMyEventsButton({ onPress }: { onPress: () => void }) {
  // Fill and border share one colour, so the gradient of the label is the only accent.
  return (
    <StyledButton
      testID="back-to-my-events"
      label="Back to My Events"
      labelPaint={GradientColor(['#F5286E', '#FC6D43'])}
      textStyle={fontStyle('Lato', 400, 14)}
      background={SolidColor('#F8F6F1')}
      border={ButtonBorderStyle(SolidColor('#F8F6F1'), 0, 56)}
      padding={{ paddingLeft: 46, paddingRight: 46, paddingTop: 14, paddingBottom: 14 }}
      onPress={onPress}
    />
  );
}
