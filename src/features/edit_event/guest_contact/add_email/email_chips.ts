import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import { Field } from '@/features/edit_event/edit_event_form/field';

import { GuestContactMapper, type GuestContact } from '../data/guest_contact';

/** A chip: one address, valid or not. Chips compare by identity, so one address may stand twice. */
export type EmailChip = Field<string>;

export const typedChip = (address: string): EmailChip => Field.validated(address, [ValidationUtils.email()]);

/** A chip of a guest already on the list: valid, with no rules. */
export const prefilledChip = (contact: GuestContact): EmailChip => Field.initial(contact.email).dirty(contact.email, { validate: false });

/**
 * What a text change commits: a text ending in a space or a comma commits what comes before that
 * last character (trimmed); blank text commits nothing and stays in the field.
 */
export function commitOnInput(text: string): { chip: EmailChip; rest: string } | undefined {
  if (!text.endsWith(' ') && !text.endsWith(',')) return undefined;
  return commitAll(text.slice(0, -1));
}

/** The keyboard's done key commits the whole text. */
export function commitAll(text: string): { chip: EmailChip; rest: string } | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : { chip: typedChip(trimmed), rest: '' };
}

/** The guests "Continue" hands back: the valid chips, in order. */
export function resultContacts(chips: readonly EmailChip[]): GuestContact[] {
  return chips.flatMap((chip) => {
    if (!chip.isValid) return [];
    const contact = GuestContactMapper.fromEmail(chip.value);
    return contact === undefined ? [] : [contact];
  });
}
