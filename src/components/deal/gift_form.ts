// The rules of the gift form: when it is complete, when anything was typed, and the maps it
// hands on, keys in the order the server reads them.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { textFormOf, type RecordMap } from '@/modales/record_fields';
import { isValidEmail } from '@/screens/login/email_rule';

export interface GiftRecipient {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

export interface GiftInputs {
  readonly recipients: readonly GiftRecipient[];
  readonly message: string;
  readonly sender: string;
  readonly date: Date;
}

/** Every recipient named with a valid (trimmed) e-mail, and a sender of at least 3 trimmed characters. */
export function checkIfAllDetailsFilled(inputs: Pick<GiftInputs, 'recipients' | 'sender'>): boolean {
  for (const r of inputs.recipients) {
    if (r.firstName.trim() === '' || r.lastName.trim() === '' || !isValidEmail(r.email.trim())) return false;
  }
  return inputs.sender.trim().length >= 3;
}

/** Anything typed in a recipient field or the sender; the message and the date do not count. */
export function checkIfAnyDetailsFilled(inputs: Pick<GiftInputs, 'recipients' | 'sender'>): boolean {
  for (const r of inputs.recipients) {
    if (r.firstName.trim() !== '' || r.lastName.trim() !== '' || r.email.trim() !== '') return true;
  }
  return inputs.sender.trim() !== '';
}

/** The gift details map: recipients, message, sender and the delivery day. */
export function giftDetails(inputs: GiftInputs): RecordMap {
  return {
    attendee_details: inputs.recipients.map((r) => ({
      recipient_first_name: r.firstName.trim(),
      recipient_last_name: r.lastName.trim(),
      recipient_email: r.email.trim(),
    })),
    recipient_message: inputs.message.trim(),
    sender_name: inputs.sender.trim(),
    recipient_date: format(inputs.date, 'yyyy-MM-dd'),
  };
}

/** The gift request: the details, then the product, the deal product, an empty identifier and the user ("0" for a guest). */
export function giftRequest(
  details: RecordMap,
  option: RecordMap,
  quantity: number,
  userId: string,
): RecordMap {
  const productId = textFormOf(option.product_id);
  return {
    ...details,
    products: [{ product_id: productId, quantity }],
    deal_product_id: productId,
    custom_identifier: '',
    user_id: userId !== '' ? userId : '0',
  };
}

export function recipientsText(recipients: readonly GiftRecipient[]): string {
  return recipients.map((r) => `${r.firstName.trim()} ${r.lastName.trim()}`).join(', ');
}

export function limitLine(limit: number): string {
  return `• The limit is ${limit} ${limit <= 1 ? 'voucher' : 'vouchers'} per person.`;
}

/** The expiry as a date; null when missing or unreadable (no validity line, no last day for the picker). */
export function expiryOf(text: string): Date | null {
  if (text.trim() === '') return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

export function validityLine(expiry: Date | null): string | null {
  return expiry ? `• Offer is valid through ${format(expiry, 'EEE, MMM d, yyyy')}.` : null;
}

/** The picker's last day: the expiry, or today when the expiry has passed. */
export function lastPickableDay(expiry: Date | null, today: Date): Date | undefined {
  if (!expiry) return undefined;
  return expiry.getTime() < today.getTime() ? today : expiry;
}
