/*
 * Lets the user type guest addresses, turns them into chips and hands the valid ones back as
 * guests. Guests passed in become the first chips. The input box owns the typed text and a chip
 * list and reports each change of the chips to the screen, whose copy decides whether "Continue"
 * is enabled and what it returns. Typing and the done key go through the two commit functions,
 * which decide when text becomes a chip. "Continue" alone pops with a value.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, View } from 'react-native';
import { Text, TextInput } from '@/components_v2/texts/text';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { useShownRef } from '@/features/common/presentation/hooks';
import { CloseIcon } from '@/features/common/presentation/widgets/icons';
import { CreateEventDialogs } from '@/features/edit_event/presentation/widgets/create_event_dialogs';
import { appRouter } from '@/shared/navigation/app_router';

import type { GuestContact } from '../data/guest_contact';
import { GuestPage } from '../widget/guest_widgets';
import { commitAll, commitOnInput, prefilledChip, resultContacts, type EmailChip as Chip } from './email_chips';

const INVALID = UiColors.red;

/**
 * `maxWidth` on the chip and `flexShrink` on the text make a long address truncate on one line, so
 * the remove button stays inside the box.
 */
function EmailChip({ email, isValid, onRemove }: { email: string; isValid: boolean; onRemove: () => void }) {
  const color = isValid ? UiColors.text : INVALID;
  return (
    <View
      testID={isValid ? 'email-chip-valid' : 'email-chip-invalid'}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: color, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' }}
    >
      <Text numberOfLines={1} allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 12), color, flexShrink: 1 }}>
        {email}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${email}`} onPress={onRemove}>
        <CloseIcon size={12} color={color} />
      </Pressable>
    </View>
  );
}

/** The box of chips and the text field; every change of the chips goes to `onChanged`. */
function EmailsInputView({ emails, onChanged }: { emails: readonly Chip[]; onChanged: (chips: readonly Chip[]) => void }) {
  // `emails` is read on the first render alone; later changes of the prop do not reach this state.
  const [chips, setChips] = useState<readonly Chip[]>(emails);
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  // Counts commits. Each new number runs the scroll effect again, which a flag that stays true
  // would not do.
  const [toEnd, setToEnd] = useState(0);
  useEffect(() => {
    // The focus waits for a timer turn after mounting, and the cleanup cancels it if the view goes
    // away first.
    const timer = setTimeout(() => input.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    // 0 means that nothing has been committed yet, so opening the screen with prefilled chips does
    // not scroll. Removing a chip leaves the count alone and does not scroll either.
    if (toEnd > 0) scroll.current?.scrollToEnd({ animated: true });
  }, [toEnd]);

  // Both copies of the list have to change together, so additions and removals both pass through
  // here. A removal filters by identity, so if an address stands twice, just the tapped chip goes.
  const apply = (next: readonly Chip[]) => {
    setChips(next);
    onChanged(next);
  };
  const commit = (committed: { chip: Chip; rest: string } | undefined, typed: string) => {
    if (committed === undefined) {
      setText(typed);
      return;
    }
    setText(committed.rest);
    apply([...chips, committed.chip]);
    setToEnd((n) => n + 1);
  };
  // A press on the free area of the box focuses the field, which may be small once there are
  // chips.
  return (
    <Pressable onPress={() => input.current?.focus()} style={{ minHeight: 160, maxHeight: 280, backgroundColor: UiColors.white, borderWidth: 1, borderColor: UiColors.divider, borderRadius: 12 }}>
      <ScrollView ref={scroll} persistentScrollbar indicatorStyle="black" contentContainerStyle={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 }}>
        {chips.map((chip, i) => (
          <EmailChip key={i} email={chip.value} isValid={chip.isValid} onRemove={() => apply(chips.filter((c) => c !== chip))} />
        ))}
        <TextInput
          ref={input}
          testID="emails-input"
          value={text}
          onChangeText={(typed) => commit(commitOnInput(typed), typed)}
          onSubmitEditing={() => commit(commitAll(text), text)}
          submitBehavior="submit"
          returnKeyType="done"
          // A browser's e-mail input drops the trailing space that commits a chip.
          keyboardType={Platform.OS === 'web' ? 'default' : 'email-address'}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={chips.length === 0 ? 'Start typing. Press spacebar to add multiple email addresses' : 'Start typing...'}
          placeholderTextColor="rgba(30,31,34,0.3)"
          allowFontScaling={false}
          style={{ minWidth: chips.length === 0 ? '100%' : 80, padding: 4, ...fontStyle('Lato', 400, 14), color: UiColors.text }}
        />
      </ScrollView>
    </Pressable>
  );
}

/** "Add emails manually": addresses typed as chips; "Continue" hands back the valid ones. */
export function EmailsInputScreen({ contacts }: { contacts: readonly GuestContact[] }) {
  // Made once, so the screen and the input box start from the same chip objects, and a new render
  // does not build others.
  const [initial] = useState(() => contacts.map(prefilledChip));
  const [chips, setChips] = useState<readonly Chip[]>(initial);
  const shown = useShownRef();
  // With no chips there is nothing to discard, so the screen closes without asking.
  const cancel = async () => {
    if (chips.length === 0) {
      appRouter.pop();
      return;
    }
    // The dialog can stay open for a while, so `shown` is read after it is answered; if the screen
    // has gone by then, a pop would close a different one.
    if ((await CreateEventDialogs.showDiscardDialog()) && shown.current) appRouter.pop();
  };
  // One valid chip is enough to enable "Continue"; invalid chips do not block it and are left out
  // of the result.
  return (
    <GuestPage testID="emails-input-screen" title="Add emails manually" onBack={() => appRouter.pop()}>
      <View style={{ flex: 1, padding: 20 }}>
        <EmailsInputView emails={initial} onChanged={setChips} />
      </View>
      <CustomBottomActionBar
        showSecondary
        secondaryLabel="Cancel"
        onSecondary={() => void cancel()}
        primaryLabel="Continue"
        primaryEnabled={chips.some((c) => c.isValid)}
        onPrimary={() => appRouter.pop(resultContacts(chips))}
      />
    </GuestPage>
  );
}
