/**
 * What the older helpers read of the signed-in session and of the consumer checkout. The
 * session controller and the checkout controller register readers here when they are
 * created; until then a signed-out guest session and an empty cart are read.
 */
export interface HelperSession {
  readonly isGuest: boolean;
  /** The user's id, without the profile record's "_12" suffix. */
  readonly userId: string;
  /** The account's role slugs, in the order the platform sent them. */
  readonly roles: readonly string[];
  readonly userName: string;
  readonly email: string;
}

export type HelperSessionReader = () => HelperSession;
/** The checkout store's cart items (maps whose `fields` hold one list of field maps per attendee). */
export type CheckoutCartReader = () => readonly unknown[];

const signedOut: HelperSession = Object.freeze({
  isGuest: true,
  userId: '',
  roles: [],
  userName: '',
  email: '',
});

let sessionReader: HelperSessionReader = () => signedOut;
let cartReader: CheckoutCartReader = () => [];

/** Registers the session the helpers read; null goes back to the signed-out guest. */
export function setHelperSessionReader(reader: HelperSessionReader | null): void {
  sessionReader = reader ?? (() => signedOut);
}

export function readHelperSession(): HelperSession {
  return sessionReader();
}

/** Registers the checkout cart the contact helpers read; null goes back to an empty cart. */
export function setCheckoutCartReader(reader: CheckoutCartReader | null): void {
  cartReader = reader ?? (() => []);
}

export function readCheckoutCart(): readonly unknown[] {
  return cartReader();
}
