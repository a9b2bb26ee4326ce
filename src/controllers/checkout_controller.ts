import { Controller, Get } from '@/shared/di/service_locator';
import { Rx } from '@/shared/observable/rx';

type JsonMap = Record<string, unknown>;

/**
 * The app-wide store of one consumer purchase, found by type. It starts empty and loads
 * nothing; the checkout pages fill it. `clearData` starts a purchase from an empty store.
 * Writes replace a field's whole value. `cartId` is the server cart's "customIdentifier",
 * `purchasedItem` the purchased record and `connectedAccount` the seller's payout account.
 * `paymentIntent` and `ephemeralKey` stay in memory and are never logged.
 */
export class CheckOutController extends Controller {
  readonly cartId = new Rx<string>('');
  /** Cart items; each item's `fields` holds one list of `{ slug, inputValue }` maps per attendee. */
  readonly cartItems = new Rx<JsonMap[]>([]);
  readonly products = new Rx<JsonMap[]>([]);
  readonly attendeeDetails = new Rx<JsonMap[]>([]);
  readonly order = new Rx<JsonMap>({});
  readonly selectedOffer = new Rx<JsonMap>({});
  readonly purchasedItem = new Rx<JsonMap>({});
  readonly paymentResponse = new Rx<JsonMap>({});
  readonly paymentIntent = new Rx<string>('');
  readonly paymentIntentId = new Rx<string>('');
  readonly ephemeralKey = new Rx<string>('');
  readonly customerId = new Rx<string>('');
  readonly connectedAccount = new Rx<string>('');
  readonly orderId = new Rx<string>('');
  readonly couponCode = new Rx<string>('');
  readonly isLinkedOffer = new Rx<boolean>(false);
  readonly isDeal = new Rx<boolean>(false);

  /** Every field back to its start value, each list and map a new empty one. */
  clearData(): void {
    this.cartId.value = '';
    this.cartItems.value = [];
    this.attendeeDetails.value = [];
    this.products.value = [];
    this.order.value = {};
    this.selectedOffer.value = {};
    this.purchasedItem.value = {};
    this.paymentResponse.value = {};
    this.paymentIntent.value = '';
    this.paymentIntentId.value = '';
    this.ephemeralKey.value = '';
    this.customerId.value = '';
    this.connectedAccount.value = '';
    this.orderId.value = '';
    this.couponCode.value = '';
    this.isLinkedOffer.value = false;
    this.isDeal.value = false;
  }
}

let bound: CheckOutController | undefined;

/** The app-wide store, looked up by type at the first use and kept. */
export function checkOutController(): CheckOutController {
  // A page opened without the splash (a browser reload) still gets the one store.
  bound ??= Get.isRegistered(CheckOutController)
    ? Get.find(CheckOutController)
    : Get.put(CheckOutController, new CheckOutController());
  return bound;
}

/** Tests: the next use looks the store up again. */
export function resetCheckOutControllerHandle(): void {
  bound = undefined;
}
