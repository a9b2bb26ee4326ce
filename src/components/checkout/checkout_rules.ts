// Rules of the consumer checkout sheets, kept apart from their views: ticket limits and folds,
// seller prices, attendee answers and their checks, the billing check and the amounts shown.
import { decodeHtmlEntities } from '@/components_v2/texts/html_entities';

import { formatAsReceived, formatCents, readCents } from '@/utils/money';

type JsonMap = Record<string, unknown>;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A purchase limit text as a number; "" (or none) means one million. */
export function getPurchaseLimit(text: unknown): number {
  const t = textOf(text).trim();
  if (t === '') return 1_000_000;
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : 1_000_000;
}

/** The most of a product one purchase may take: min(limit, tickets left; missing counts 0). */
export function maximumOf(product: JsonMap): number {
  const left = textOf(product.avialable).trim();
  const available = /^\d+$/.test(left) ? Number.parseInt(left, 10) : 0;
  return Math.min(getPurchaseLimit(product.purchase_limit), available);
}

export const FOLD_AT = 40;

/** A row's description as shown: folded at 40 characters with "...", and whether the link shows. */
export function foldDescription(html: unknown, expanded: boolean): { shown: string; link: boolean } {
  const text = decodeHtmlEntities(textOf(html));
  if (text === '') return { shown: '', link: false };
  const long = text.length > FOLD_AT;
  if (expanded) return { shown: text, link: long };
  const shown = text.length >= FOLD_AT ? `${text.slice(0, FOLD_AT)}...` : text;
  return { shown, link: long };
}

function positive(value: unknown): boolean {
  const cents = readCents(value);
  return cents !== undefined && cents > 0;
}

/** A seller's price line ("$20 - $45", "$20"), values as they came; undefined for none. */
export function getTicketPrice(seller: JsonMap): string | undefined {
  const hasMin = seller.ticket_min_price !== undefined && seller.ticket_min_price !== null;
  const hasMax = seller.ticket_max_price !== undefined && seller.ticket_max_price !== null;
  const min = textOf(seller.ticket_min_price);
  const max = textOf(seller.ticket_max_price);
  if (!hasMin && !hasMax) return undefined;
  if (!hasMin) return positive(seller.ticket_max_price) ? `$${max}` : undefined;
  if (hasMax && seller.ticket_max_price !== seller.ticket_min_price) return `$${min} - $${max}`;
  return positive(seller.ticket_min_price) ? `$${min}` : undefined;
}

// Attendee forms.

export const TEXT_KINDS = ['text', 'email', 'phone', 'telephone', 'number'] as const;
export const SHOWN_KINDS = [...TEXT_KINDS, 'radio', 'checkbox'] as const;

export type Answer = string | readonly string[];

/** Answers by line, attendee and field (never an index that two attendees could share). */
export const answerKey = (line: number, attendee: number, field: number): string =>
  `${line}:${attendee}:${field}`;

export interface CartField {
  readonly label: string;
  readonly placeholder: string;
  readonly type: string;
  readonly required: boolean;
  readonly options: readonly string[];
  readonly slug: string;
}

export interface CartLine {
  readonly productId: unknown;
  readonly name: string;
  /** One list of fields per attendee. */
  readonly attendees: readonly (readonly CartField[])[];
  readonly raw: JsonMap;
}

function fieldOf(m: JsonMap): CartField {
  return {
    label: textOf(m.label),
    placeholder: textOf(m.placeholder),
    type: textOf(m.type),
    required: m.required === 'on',
    options: Array.isArray(m.options) ? m.options.map(textOf).filter((o) => o !== '') : [],
    slug: textOf(m.slug),
  };
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The store's cart items as forms. */
export function cartLinesOf(items: readonly JsonMap[]): CartLine[] {
  return items.map((raw) => ({
    productId: raw.product_id,
    name: textOf(raw.product_name),
    attendees: (Array.isArray(raw.fields) ? raw.fields : []).map((attendee) =>
      Array.isArray(attendee) ? attendee.filter(isMap).map(fieldOf) : [],
    ),
    raw,
  }));
}

export function isFilled(field: CartField, answer: Answer | undefined): boolean {
  if (answer === undefined) return false;
  if (field.type === 'checkbox') return Array.isArray(answer) && answer.length > 0;
  return typeof answer === 'string' && answer.trim() !== '';
}

/** Every required field of every attendee is filled. */
export function checkRequiredFields(
  lines: readonly CartLine[],
  answers: ReadonlyMap<string, Answer>,
): boolean {
  return lines.every((line, l) =>
    line.attendees.every((fields, a) =>
      fields.every(
        (field, f) =>
          !field.required ||
          !SHOWN_KINDS.includes(field.type as never) ||
          isFilled(field, answers.get(answerKey(l, a, f))),
      ),
    ),
  );
}

const EMAIL = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);
const PHONE = new RegExp(String.raw`^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s\./0-9]*$`);

/** The first failed check of the answers, as the snackbar text; undefined when all pass. */
export function firstProblem(
  lines: readonly CartLine[],
  answers: ReadonlyMap<string, Answer>,
): string | undefined {
  for (const [l, line] of lines.entries()) {
    for (const [a, fields] of line.attendees.entries()) {
      for (const [f, field] of fields.entries()) {
        if (!field.required || !SHOWN_KINDS.includes(field.type as never)) continue;
        const answer = answers.get(answerKey(l, a, f));
        if (!isFilled(field, answer)) return `${field.label} is required to proceed.`;
        const text = typeof answer === 'string' ? answer : '';
        if (field.type === 'email' && !EMAIL.test(text)) return 'Please enter a valid email.';
        if (field.type === 'telephone' && (text.length < 9 || text.length > 16 || !PHONE.test(text))) {
          return 'Please enter a valid phone number.';
        }
      }
    }
  }
  return undefined;
}

/** The answers as sent: per line {ticket_id, attendees: [{slug: answer as entered}]}, empty ones left out. */
export function attendeeDetailsOf(
  lines: readonly CartLine[],
  answers: ReadonlyMap<string, Answer>,
): JsonMap[] {
  return lines.map((line, l) => ({
    ticket_id: line.productId,
    attendees: line.attendees.map((fields, a) => {
      const out: JsonMap = {};
      fields.forEach((field, f) => {
        if (!SHOWN_KINDS.includes(field.type as never)) return;
        const answer = answers.get(answerKey(l, a, f));
        if (
          answer !== undefined &&
          isFilled({ ...field, type: Array.isArray(answer) ? 'checkbox' : 'text' }, answer)
        ) {
          out[field.slug] = Array.isArray(answer) ? [...answer] : answer;
        }
      });
      return out;
    }),
  }));
}

/** The cart items with each field's `inputValue`, for the store. */
export function cartItemsWithAnswers(
  lines: readonly CartLine[],
  answers: ReadonlyMap<string, Answer>,
): JsonMap[] {
  return lines.map((line, l) => ({
    ...line.raw,
    fields: (Array.isArray(line.raw.fields) ? line.raw.fields : []).map((attendee, a) =>
      (Array.isArray(attendee) ? attendee.filter(isMap) : []).map((field, f) => {
        const answer = answers.get(answerKey(l, a, f));
        return answer === undefined
          ? { ...field }
          : { ...field, inputValue: Array.isArray(answer) ? [...answer] : answer };
      }),
    ),
  }));
}

// Amounts.

/** "$" and two decimals through cents; unreadable amounts show "$0.00". */
export function formatted(value: unknown): string {
  return formatCents(readCents(value) ?? 0);
}

/** "$" and the value as it came. */
export function asReceived(value: unknown): string {
  return formatAsReceived(textOf(value));
}

/** One fee row of the order: its amount formatted, "$0.00" without one. */
export function getFees(order: JsonMap, kind: string): string {
  const fees = order.fees;
  if (!isMap(fees)) return '$0.00';
  const entry = fees[kind];
  return isMap(entry) && entry.amount !== undefined ? formatted(entry.amount) : '$0.00';
}

/** "Subtotal price": total + discount, in cents. */
export function subtotalPrice(order: JsonMap): string {
  return formatCents((readCents(order.total) ?? 0) + (readCents(order.discount) ?? 0));
}

export function discountText(order: JsonMap): string {
  return `-${formatCents(Math.abs(readCents(order.discount) ?? 0))}`;
}

/** The billing check: a name of 3 or more characters as typed and an e-mail matching as typed. */
export function billingValid(name: string, email: string): boolean {
  return name.length >= 3 && EMAIL.test(email);
}

/** "<brand> ending <last4>" for a first charge paid by card; undefined otherwise. */
export function cardPaymentDetails(paymentResponse: JsonMap): string | undefined {
  const result = isMap(paymentResponse.result) ? paymentResponse.result : {};
  const data = isMap(result.data) ? result.data : {};
  const intent = isMap(data.paymentIntent) ? data.paymentIntent : {};
  const charges = isMap(intent.charges) ? intent.charges : {};
  const list = Array.isArray(charges.data) ? charges.data : [];
  const first = list[0];
  const details =
    isMap(first) && isMap(first.payment_method_details) ? first.payment_method_details : undefined;
  if (!details || details.type !== 'card' || !isMap(details.card)) return undefined;
  return `${textOf(details.card.brand)} ending ${textOf(details.card.last4)}`;
}
