// The organiser's view of one order. Records are plain frozen values: two are equal only when
// they are the same object. Money is in integer cents.

/** Promo discount kinds with their server values. */
export enum DiscountType {
  percentage = 'percentage',
  fixedProduct = 'fixed_product',
  bogo = 'bogo',
}

export const DiscountTypes = {
  /** The member whose value equals the text exactly, or undefined. */
  fromStringValue(text: string): DiscountType | undefined {
    return (Object.values(DiscountType) as string[]).includes(text) ? (text as DiscountType) : undefined;
  },
};

/** One ticket holder of the order. */
export interface Attendee {
  readonly attendeeId: number;
  readonly ticketId: string;
  readonly ticketLevelName: string;
  readonly name: string;
  readonly email: string;
  readonly securityCode: string;
  readonly phone: string;
  readonly checkedIn: boolean;
  /** Answers to the event's registration questions: question label → answer, in reply order. */
  readonly fields: ReadonlyMap<string, string>;
}

/** A copy with only `checkedIn` replaced. */
export function copyAttendee(attendee: Attendee, checkedIn: boolean): Attendee {
  return Object.freeze({ ...attendee, checkedIn });
}

/** One ticket level bought in the order. */
export interface TicketLevel {
  readonly name: string;
  readonly quantity: number;
  /** Cents. */
  readonly price: number;
  /** Cents. */
  readonly fees: number;
}

/** One promo code used in the order. */
export interface OrderPromoCode {
  readonly code: string;
  readonly quantity: number;
  /** The fee line as the server formats it. */
  readonly fee: string;
}

/** One order with its attendees, levels, codes and totals (cents). */
export interface OrderDetails {
  readonly date: string;
  readonly paymentMethod: string;
  readonly attendees: readonly Attendee[];
  readonly ticketLevels: readonly TicketLevel[];
  readonly promoCodes: readonly OrderPromoCode[];
  readonly total: number;
  readonly refunded: number;
  readonly remainingTotal: number;
  /** The most that can still be refunded; 0: the order cannot be refunded. */
  readonly maxRefundAmount: number;
}
