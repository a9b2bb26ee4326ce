// Wire models of the door sales: purchasable products, the server cart, the order sent and the
// order reply. All are immutable; the readers in ../mappers build them.
import { decodeHtmlEntities } from '@/components_v2/texts/html_entities';

import { isSecretName, SECRET_MASK } from '@/shared/logger/mask';
import { formatCents } from '@/utils/money';

export interface Product {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly showDescription: string;
  /** Unit price in integer cents (the server sends whole or decimal units). */
  readonly priceCents: number;
  /** Tickets still for sale; caps the quantity in the cart. */
  readonly available: number;
  readonly capacity: number;
  readonly regularPriceCents: number;
  readonly onSale: boolean;
  readonly adminLink: string;
  readonly frontendLink: string;
  readonly menuOrder: string;
  readonly expiry: string;
  /** None and 0 both mean no limit. */
  readonly purchaseLimit: number | undefined;
  readonly type: string | undefined;
}

/** The purchase limit when there is one (present and not 0). */
export function limitOf(product: Product): number | undefined {
  return product.purchaseLimit !== undefined && product.purchaseLimit !== 0
    ? product.purchaseLimit
    : undefined;
}

/** "$25.00". */
export function formattedPrice(product: Product): string {
  return formatCents(product.priceCents);
}

/** The shown description with character references decoded (tags stay). */
export function formattedDescription(product: Product): string {
  return decodeHtmlEntities(product.showDescription);
}

export interface CheckoutField {
  readonly ticketId: number;
  readonly type: string;
  readonly label: string;
  readonly slug: string;
  readonly required: boolean;
  readonly placeholder: string;
  readonly description: string;
  readonly options: readonly string[];
}

export interface CheckoutItem {
  readonly productId: number;
  readonly name: string;
  readonly quantity: number;
  readonly price: number;
  /** The attendee questions as the server groups them. */
  readonly fields: readonly (readonly CheckoutField[])[];
}

export interface CartModel {
  readonly items: readonly CheckoutItem[];
  /** The server's id of this cart; the order carries it back. */
  readonly customIdentifier: string;
}

export interface OrderProduct {
  readonly productId: number;
  readonly quantity: number;
}

/** One ticket holder's answers by question slug: a text, or a list for checkboxes. */
export interface Attendee {
  readonly fields: Readonly<Record<string, string | readonly string[]>>;
}

export interface AttendeeDetail {
  readonly ticketId: number;
  readonly attendees: readonly Attendee[];
}

export interface OrderModel {
  readonly products: readonly OrderProduct[];
  readonly attendeeDetails: readonly AttendeeDetail[];
  readonly customIdentifier: string;
  /** The signed-in user's id; -1 when it is not a number. */
  readonly userId: number;
}

/** The create-order body, keys in the server's order. */
export function orderModelToJson(order: OrderModel): Record<string, unknown> {
  return {
    products: order.products.map((p) => ({ product_id: p.productId, quantity: p.quantity })),
    attendee_details: order.attendeeDetails.map((d) => ({
      ticket_id: d.ticketId,
      attendees: d.attendees.map((a) => ({ ...a.fields })),
    })),
    custom_identifier: order.customIdentifier,
    user_id: order.userId,
  };
}

export interface AssociatedObject {
  readonly id: string;
  readonly type: string;
}

export interface EphemeralKey {
  readonly id: string;
  readonly object: string;
  readonly associatedObjects: readonly AssociatedObject[];
  readonly created: number;
  readonly expires: number;
  readonly livemode: boolean;
  readonly secret: string;
}

export interface Fee {
  readonly id: string;
  readonly name: string;
  /** A decimal amount as text, as the server sent it. */
  readonly amount: string;
}

export interface OrderItem {
  readonly productId: number;
  readonly productName: string;
  readonly quantity: number;
  readonly price: number;
  readonly subtotal: number;
  readonly total: number;
}

export interface Order {
  readonly items: readonly OrderItem[];
  readonly couponCode: string | undefined;
  readonly subtotal: string;
  /** Fee lines by member name, in reply order. */
  readonly fees: ReadonlyMap<string, Fee>;
  readonly discount: string;
  readonly total: string;
  readonly paymentIntent: string;
  readonly paymentIntentID: string;
  readonly ephemeralKey: EphemeralKey;
  readonly stripeAccount: string;
  readonly eventLocationId: string;
}

export interface OrderResponseModel {
  readonly order: Order;
  readonly customIdentifier: string;
  readonly orderId: number;
  /** Client secret of the card payment to collect. */
  readonly paymentIntent: string;
  readonly paymentIntentID: string;
  readonly ephemeralKey: string;
  readonly stripeAccount: string;
  readonly eventLocationId: string;
}

function printValue(value: unknown, depth: number): string {
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${String(k)}: ${printValue(v, depth + 1)}`).join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map((v) => printValue(v, depth + 1)).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    if (depth > 6) return '…';
    return `(${Object.entries(value)
      .map(([k, v]) => `${k}: ${isSecretName(k) && v !== '' ? SECRET_MASK : printValue(v, depth + 1)}`)
      .join(', ')})`;
  }
  return String(value);
}

/**
 * Debug text of a model: its name and fields in parentheses; client secrets, ephemeral keys
 * and other secret-named fields print as the mask.
 */
export function debugText(name: string, model: object): string {
  return `${name}${printValue(model, 0)}`;
}
