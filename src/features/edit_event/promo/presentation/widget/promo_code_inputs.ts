// The promo tile's input rules, apart from the widgets.
import { wrapped } from '@/features/edit_event/date_picker/models/schedule_data';
import type { RegistryItem } from '@/features/edit_event/ticket_data/ticket_data';

import { AmountType, ApplyType, type PromoCode, type PromoExpiry } from '../../data/promo_code';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
export const EXPIRY_RANGE_DAYS = 1825;

/** "MMM d, yyyy" of an expiry, in the zone it was written in. */
export function formatExpiry(expiry: PromoExpiry | undefined): string {
  if (expiry === undefined) return '';
  const { year, month, day } = expiry.parts;
  return `${MONTHS[month - 1]} ${day}, ${year}`;
}

/** The code field drops every blank as it is typed or pasted. */
export const filterCodeInput = (text: string) => text.replace(/\s/g, '');

/** The amount field keeps what "^\d*\.?\d*" matches at its start. */
export const filterAmountInput = (text: string) => /^\d*\.?\d*/.exec(text)?.[0] ?? '';

/** A whole number of the text, or none ("12.5" and "" give none). */
export function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export function amountError(code: PromoCode): string | undefined {
  return code.amountType === AmountType.percent &&
    code.amount !== undefined &&
    (code.amount < 1 || code.amount > 100)
    ? 'Percentage must be between 1 and 100'
    : undefined;
}

/** The code after a pick in "Apply to" (every pick counts, also the one already shown). */
export function applyToPicked(
  code: PromoCode,
  label: string,
  paidTickets: readonly RegistryItem[],
): PromoCode {
  const applyType = ApplyType.fromValue(label);
  const first = paidTickets[0];
  if (applyType === ApplyType.fixed && code.productId === undefined && first !== undefined) {
    return code.copyWith({ applyType, ticketLevel: wrapped(first), productId: wrapped(first.productId) });
  }
  return code.copyWith({ applyType, productId: wrapped(undefined) });
}
