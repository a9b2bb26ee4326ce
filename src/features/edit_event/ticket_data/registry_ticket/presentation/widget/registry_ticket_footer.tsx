/*
 * Renders what follows the levels on a tab: price cards, contact fields, call to action, and the
 * entries to the registration form and the receipt. Contact texts live in local state so that
 * typing shows at once; each edit also goes out as an action, and the contact that comes back is
 * compared with the texts. Everything else is drawn straight from the props, and taps only send
 * actions.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { CustomDivider } from '@/components_v2/display/custom_divider';
import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { DecoratedDropdownField } from '@/features/edit_event/presentation/widgets/app_dropdown_field';
import { DecoratedInputField } from '@/features/edit_event/presentation/widgets/decorated_input_field';
import { EditFieldStateWidget } from '@/features/edit_event/presentation/widgets/edit_field_state_widget';
import {
  CallToActionType,
  RegistryTicketTypeEnum,
  type EmailReceipt,
  type PaidRegistryItem,
  type RegistryTicketData,
  type TicketContact,
} from '@/features/edit_event/ticket_data/ticket_data';

import type { RegistrationFieldsLoad, RegistryTicketAction } from '../../registry_ticket_contract';
import { PriceBreakdownCard } from './price_breakdown_card';

/**
 * Labels serve as the dropdown's values: a chosen label is looked up again in the same list. Two
 * types with equal labels would both resolve to the first, and a label that matches none falls
 * back to register.
 */
const CTA_LABELS = CallToActionType.values.map((t) => t.label);

/** The receipt counts as filled by one of its texts; a header image alone does not. */
export const isReceiptFilled = (r: EmailReceipt) =>
  r.sponsorImageLink !== '' || r.additionalInfo !== '' || r.additionalLink !== '' || r.customLinkText !== '';

/** Paid levels with a price and a name that get a price card. */
export const pricedLevels = (ticket: RegistryTicketData): PaidRegistryItem[] =>
  ticket.paidRegistryTickets.filter((l) => l.priceCents > 0 && l.name.trim() !== '');

export const FIELDS_LOAD_FAILED = 'The registration fields could not be loaded.';

/** The entry to the registration form: it opens only a form that was read, else offers the read again. */
function RegistrationFieldsEntry({
  tab,
  load,
  onAction,
}: {
  /**
   * Suffix for the test ids, so the paid and the free footer can be mounted together without
   * sharing an id.
   */
  tab: string;
  load: RegistrationFieldsLoad;
  onAction: (action: RegistryTicketAction) => void;
}) {
  const label = 'Customize registration fields';
  if (load === 'ready') {
    return (
      <AppFieldShell testID={`registration-fields-entry-${tab}`} label={label} onTap={() => onAction({ type: 'OnRegistrationFieldsTap' })} />
    );
  }
  // Past the ready branch two states remain. Loading shows plain text with nothing to press, so no
  // second read can be requested from here while one runs; failed shows the retry.
  const action =
    load === 'loading' ? (
      <LatoText text="Loading…" size={12} weight={400} color={UiColors.grey} />
    ) : (
      <Pressable
        testID={`registration-fields-retry-${tab}`}
        accessibilityRole="button"
        onPress={() => onAction({ type: 'OnRegistrationFieldsRetry' })}
      >
        <LatoText text="Try again" size={12} weight={700} color={UiColors.text} />
      </Pressable>
    );
  // No onTap is passed, so this row cannot send OnRegistrationFieldsTap. The error text is handed
  // over while loading too; hasError alone marks the failure.
  return (
    <AppFieldShell
      testID={`registration-fields-entry-${tab}`}
      label={label}
      headerAction={action}
      hasError={load === 'failed'}
      errorText={FIELDS_LOAD_FAILED}
    />
  );
}

/**
 * Names fields that exist under the same key in the local texts and in the contact, which lets one
 * loop compare and copy them.
 */
type ContactKey = 'name' | 'title' | 'email' | 'phone';

/**
 * The contact texts: filled from the contact once, and afterwards set only where the contact
 * differs from what the field shows, so typing keeps its place while outside changes show up.
 */
function useContactTexts(contact: TicketContact) {
  // The initialiser runs on the first render only; later contacts enter through the comparison
  // below.
  const [texts, setTexts] = useState(() => ({
    name: contact.name,
    title: contact.title,
    email: contact.email,
    phone: contact.phone,
  }));
  const [shownContact, setShownContact] = useState(contact);
  // Compared by reference, so a replaced contact object is examined once. Setting state during
  // render makes React render again before the children see outdated texts, and recording the
  // contact first ends the cycle, because the references match on the next pass.
  if (shownContact !== contact) {
    setShownContact(contact);
    const keys: ContactKey[] = ['name', 'title', 'email', 'phone'];
    // Typing "Ann" puts "Ann" in the texts and sends it out; the contact that returns has the same
    // name, so nothing is set. If only the email was changed elsewhere, the check fails and the
    // email alone is copied.
    if (!keys.every((k) => texts[k] === contact[k])) {
      const next = { ...texts };
      for (const k of keys) if (next[k] !== contact[k]) next[k] = contact[k];
      setTexts(next);
    }
  }
  return [texts, setTexts] as const;
}

/** The last entry of each tab: price cards (paid tab), contact, call to action, questions, receipt. */
export function RegistryTicketFooter({
  ticket,
  type,
  fieldsLoad = 'ready',
  onAction,
}: {
  /**
   * The whole ticket, not one tab's share: contact, call to action and receipt are common to both
   * types, so an edit on one tab also reaches the other.
   */
  ticket: RegistryTicketData;
  type: RegistryTicketTypeEnum;
  fieldsLoad?: RegistrationFieldsLoad;
  onAction: (action: RegistryTicketAction) => void;
}) {
  const [texts, setTexts] = useContactTexts(ticket.contact);
  // Updates the field and reports the edit in the same event. Leaving out the local update would
  // make the field wait for the contact to return; leaving out the action would keep the edit out
  // of the ticket.
  const edit = (key: ContactKey, value: string, action: RegistryTicketAction) => {
    // The functional form merges one key into the latest texts, so two fields changed before the
    // next render both keep their value.
    setTexts((t) => ({ ...t, [key]: value }));
    onAction(action);
  };
  // An empty list hides the cards together with the divider below them. That holds on the free
  // tab, and on the paid tab while no level has both a price above 0 and a name that is more than
  // spaces.
  const cards = type === RegistryTicketTypeEnum.paid ? pricedLevels(ticket) : [];
  const tab = type.apiValue;
  return (
    <View style={{ gap: 12 }}>
      <CustomDivider />
      {cards.length > 0 ? (
        <>
          {cards.map((level) => (
            <PriceBreakdownCard key={level.localId} title={level.name} breakdown={level.priceBreakdown} />
          ))}
          <CustomDivider />
        </>
      ) : null}
      <DecoratedInputField
        testID={`contact-name-${tab}`}
        label="Contact name"
        value={texts.name}
        autoCapitalize="words"
        onChangeText={(value) => edit('name', value, { type: 'OnContactNameChanged', value })}
      />
      <DecoratedInputField
        testID={`contact-title-${tab}`}
        label="Title"
        required={false}
        value={texts.title}
        autoCapitalize="words"
        onChangeText={(value) => edit('title', value, { type: 'OnContactTitleChanged', value })}
      />
      <DecoratedInputField
        testID={`contact-email-${tab}`}
        label="Email"
        value={texts.email}
        keyboardType="email-address"
        onChangeText={(value) => edit('email', value, { type: 'OnContactEmailChanged', value })}
      />
      <DecoratedInputField
        testID={`contact-phone-${tab}`}
        label="Telephone"
        required={false}
        value={texts.phone}
        keyboardType="phone-pad"
        onChangeText={(value) => edit('phone', value, { type: 'OnContactPhoneChanged', value })}
      />
      <CustomDivider />
      <DecoratedDropdownField
        selected={CallToActionType.fromId(ticket.cta.itemId).label}
        options={CTA_LABELS}
        onChanged={(label) =>
          onAction({
            type: 'OnCTAChanged',
            cta: CallToActionType.values.find((t) => t.label === label) ?? CallToActionType.register,
          })
        }
      />
      <RegistrationFieldsEntry tab={tab} load={fieldsLoad} onAction={onAction} />
      {isReceiptFilled(ticket.receipt) ? (
        <EditFieldStateWidget testID={`email-receipt-entry-${tab}`} label="Email receipt" onTap={() => onAction({ type: 'OnReceiptTap' })} />
      ) : (
        <AppFieldShell testID={`email-receipt-entry-${tab}`} label="Email receipt" onTap={() => onAction({ type: 'OnReceiptTap' })} />
      )}
    </View>
  );
}
