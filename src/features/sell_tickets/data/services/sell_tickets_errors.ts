// The door-sales failures, in a module that imports nothing: the start-up's resend of kept sales
// tells a refused record apart without loading the service, its HTTP client or its mappers.

/** A failure of the door-sales service; its text form is "Exception: " and the message. */
export class SellTicketsException extends Error {
  override readonly name = 'SellTicketsException';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The server's stated refusal of a payment record, as opposed to no answer: `serverMessage` holds
 * its words ('' when it gave none); `inReply`: the refusal came in the reply's body (the server
 * looked at the payment), not as an HTTP status (not allowed, signed out).
 */
export class PaymentRecordRefused extends SellTicketsException {
  constructor(
    message: string,
    readonly serverMessage: string,
    readonly inReply: boolean,
  ) {
    super(message);
  }
}
