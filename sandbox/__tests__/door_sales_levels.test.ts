/** @jest-environment node */
// Door sales of the organiser's own events, the tap-to-pay flag of event details, the rule
// that a ticket of a fully refunded order does not get in by any check-in path, and a card
// payment the reader leaves processing.
import { call, withSandbox } from './helpers';

/**
 * This is a function, to be called inside a case or helper, so that each call gets the sandbox
 * running at that moment.
 */
const sandbox = withSandbox();
const as = (token: string) => ({ Authorization: `Bearer ${token}` });
type Json = Record<string, unknown>;

/**
 * Returns the parsed reply without looking at the HTTP status, so callers judge the outcome by
 * fields such as rstatus. The default token is evaluated on each call and belongs to user 101.
 */
async function post(path: string, body: unknown, token = sandbox().sessionFor(101)): Promise<Json> {
  const reply = await call(`${sandbox().url}${path}`, { method: 'POST', headers: as(token), body });
  return reply.json as Json;
}
/**
 * Replies come in two envelopes, { data } and { result: { data } }. The outer data wins when both
 * are there; a reply with neither data nor result throws here, which fails the case at the request
 * that caused it.
 */
const data = (json: Json) => (json.data ?? (json.result as Json).data) as Json;

/**
 * The flag is returned as it came, untyped, so that toBe(true) and toBe(false) also refuse 1, '1'
 * or a missing field.
 */
async function tapToPay(eventId: number): Promise<unknown> {
  const reply = await post('/organiser/api/my-events/v1/get_my_event_details', { event_id: eventId });
  return (data(reply).event_data as Json).is_tap_to_pay_enabled;
}

/** Saves one paid level on the draft 891 and publishes it, as the editor does. */
async function publishPaidEvent(): Promise<number> {
  const saved = await post('/wp-json/tessora/v1/create_event_ticket', {
    event_id: 891,
    ticket_data: {
      ticket_type: 'create-ticket',
      tickets: [
        { type: 'paid', name: 'Door ticket', description: '', quantity: 10, max_per_purchase: 4, price: 20 },
      ],
    },
  });
  // The product id is known only from the reply to the save; the request carries none.
  const levels = (data(saved).ticket_data as Json).tickets as Json[];
  // A saved paid level alone must not turn the flag on, since the event is still a draft here.
  // Every case that publishes through this helper repeats the check.
  expect(await tapToPay(891)).toBe(false);
  await post('/organiser/api/create_event/v1/publish_event', {
    event_id: 891,
    status: { id: 0, label: 'publish' },
  });
  return levels[0]!.product_id as number;
}

describe('tap to pay of an event', () => {
  // The last two columns are the payout account mode to set, where undefined leaves the account as
  // the sandbox has it, and the flag expected. Event 806 appears three times, so only the account
  // differs between those rows.
  it.each([
    ['a published event with a paid level', 806, undefined, true],
    ['a published event with paid and free levels over two dates', 805, undefined, true],
    ['a published event without levels', 801, undefined, false],
    ['a private event with free entry', 802, undefined, false],
    ['a draft', 811, undefined, false],
    ['a paid event while the payout account is not connected', 806, 'not_connected', false],
    ['a paid event while the payout account is restricted', 806, 'restricted', false],
  ])('%s (event %i)', async (_what, eventId, account, expected) => {
    // The mode is set for user 101, whose session tapToPay uses by default, and before the event
    // is read, since the flag depends on it.
    if (account !== undefined) {
      await call(`${sandbox().url}/__sandbox/payout-account`, {
        method: 'PUT',
        body: { user_id: 101, mode: account },
      });
    }
    expect(await tapToPay(eventId)).toBe(expected);
  });

  it('turns on once a paid event made in the editor is published', async () => {
    await publishPaidEvent();
    expect(await tapToPay(891)).toBe(true);
  });
});

describe('door sales of the levels the editor saved', () => {
  // Walks one sale in the order the endpoints need. The cart gives custom_identifier, which the
  // order and the payment update send back; the order gives paymentIntent, the secret that the
  // reader calls and the payment update share.
  it('sells two tickets: products, cart with the form questions, token, reader, order and sales list', async () => {
    const s = sandbox();
    const productId = await publishPaidEvent();
    // A function rather than a value, because the stock is read twice: 10 before the sale and 8
    // after it.
    const products = async () =>
      ((await post('/wp-json/tessora-aws-api/get-purchaseable-products', { object_id: 891 })).result as Json)
        .data as Json;
    const listed = ((await products()).purchaseable as Json).products as Json[];
    expect(listed).toEqual([
      expect.objectContaining({ ID: productId, name: 'Door ticket', price: 20, avialable: 10 }),
    ]);

    // The product id goes out as a string here and as a number in the refusal case below; the cart
    // accepts both.
    const cart = data(
      await post('/wp-json/tq-checkout/tz-add-to-cart', {
        products: [{ product_id: String(productId), quantity: 2 }],
      }),
    );
    expect(cart.rstatus).toBe(1);
    const [item] = cart.items as Json[];
    // The fields are a list of lists, of which the first is checked. The empty fallback makes a
    // missing list fail the comparison instead of throwing.
    expect(((item!.fields as Json[][])[0] ?? []).map((f) => [f.slug, f.required])).toEqual([
      ['name', 'on'],
      ['email', 'on'],
    ]);
    const order = data(
      await post('/wp-json/tq-checkout/tz_create_order_tap_to_pay', {
        products: [{ product_id: productId, quantity: 2 }],
        attendee_details: [
          {
            ticket_id: productId,
            attendees: [
              { name: 'Ann Door', email: 'ann@example.test' },
              { name: 'Bo Door', email: 'bo@example.test' },
            ],
          },
        ],
        custom_identifier: cart.custom_identifier,
        user_id: 101,
      }),
    );
    expect(order.rstatus).toBe(1);
    const token = data(await post('/wp-json/tq-checkout/get_connection_token', { event_id: 891 }));
    expect(token.connection_token).toMatch(/^pst_test_/);
    const secret = order.paymentIntent as string;
    // The card is collected before the payment is confirmed, both with the same secret.
    await call(`${s.url}/card-reader/v1/intents/collect`, {
      method: 'POST',
      body: { client_secret: secret },
    });
    await call(`${s.url}/card-reader/v1/intents/confirm`, {
      method: 'POST',
      body: { client_secret: secret },
    });
    // Confirming at the reader does not finish the sale: this call ties order, cart and payment
    // together. It answers rstatus 0 while the payment is still processing, as the last group of
    // cases shows.
    const paid = data(
      await post('/wp-json/tq-checkout/tz_update_payment_status', {
        order_id: order.order_id,
        custom_identifier: cart.custom_identifier,
        payment_intent: secret,
      }),
    );
    expect(paid.rstatus).toBe(1);

    const sales = data(await post('/organiser/api/my-events/v1/get_my_event_orders', { event_id: 891 }));
    const rows = (sales.response_data as Json).orders as Json[];
    // Comparing the whole list also proves that the sale made one order, not one per ticket. No
    // purchaser was sent, so the name shown is that of the first attendee.
    expect(rows).toEqual([
      expect.objectContaining({
        order_id: order.order_id,
        purchaser_name: 'Ann Door',
        ticket_purchased: 2,
        payment_method: 'Tap to Pay',
      }),
    ]);
    const details = data(
      await post('/organiser/api/my-events/v1/get_order_details', { order_id: order.order_id }),
    );
    expect(((details.order_data as Json).attendees as Json[]).map((a) => a.name)).toEqual([
      'Ann Door',
      'Bo Door',
    ]);
    // Two of the ten tickets are sold, so 10 - 2 = 8 are left.
    expect((((await products()).purchaseable as Json).products as Json[])[0]!.avialable).toBe(8);
  });

  it('refuses more than the level has left', async () => {
    const productId = await publishPaidEvent();
    const cart = data(
      await post('/wp-json/tq-checkout/tz-add-to-cart', {
        products: [{ product_id: productId, quantity: 11 }],
      }),
    );
    // The level was saved with a quantity of 10, so asking for 11 is one too many. The message
    // names what is left, not what was asked for.
    expect(cart).toMatchObject({ rstatus: 0, message: 'Only 10 left of Door ticket.' });
  });
});

describe('check-in of a refunded order', () => {
  const REFUSED = 'This order was refunded. Its tickets cannot be checked in.';
  const ORDER = 14106;
  // Hands back the raw reply, not its data, so a caller that checks the outcome unwraps it itself.
  const refund = (amount: number) =>
    post('/wp-json/tessora/v2/refund_event_order', {
      order_id: ORDER,
      refund_amount: amount,
      reason: 'Sold out',
    });
  // Fetches the order anew on each call, so the cases see the state after the latest refund or
  // check-in.
  const orderPage = async () =>
    data(await post('/organiser/api/my-events/v1/get_order_details', { order_id: ORDER })).order_data as Json;
  const attendees = async () =>
    (await orderPage()).attendees as { attendee_id: number; checked_in: boolean }[];
  // Reads the attendee ids from the order page first, then sends them all in one update, so the
  // whole order is checked in or out together.
  const checkIn = async (checkedIn: boolean) =>
    data(
      await post('/organiser/api/my-events/v1/update_multiple_attendees_checkedin_status', {
        order_id: ORDER,
        attendee_ids: (await attendees()).map((a) => a.attendee_id),
        checked_in: checkedIn,
        user_id: '101',
      }),
    );

  it('a partly refunded order still gets in', async () => {
    // A refund of 1 leaves part of the order paid, and the refusal applies to full refunds alone.
    await refund(1);
    expect((await checkIn(true)).rstatus).toBe(1);
  });

  it('is refused by the order page, the door count and the QR code, and marked in the lists; checking out still works', async () => {
    const s = sandbox();
    // The remaining total is read from the order and refunded below, so the refund is a full one
    // whatever the order cost.
    const { remaining_total: remaining } = await orderPage();
    const first = (await attendees())[0]!.attendee_id;
    // Checking in and out before the refund shows that the refusals below come from the refund. It
    // also leaves everyone checked out, which the later check on the attendees relies on.
    expect((await checkIn(true)).rstatus).toBe(1);
    expect((await checkIn(false)).rstatus).toBe(1);
    expect(((await refund(remaining as number)).result as Json).data).toMatchObject({ rstatus: 1 });

    expect(await checkIn(true)).toEqual({ rstatus: 0, message: REFUSED });
    const count = await post('/wp-json/tessora/v1/update_ticket_checkedin_status', {
      order_id: ORDER,
      checkedin_attendee_count: 1,
    });
    expect(data(count)).toMatchObject({ rstatus: 0, message: REFUSED });
    // The scan names a single attendee and is sent with the backend token instead of the user's
    // session, so the rule is tested on a route with other credentials too.
    const scan = await post(
      '/wp-json/tessora-aws-api/attendee-checkout',
      { attendee_id: String(first), author_id: '101' },
      s.keys.backendApiToken,
    );
    expect(data(scan)).toMatchObject({ rstatus: 0, message: REFUSED });
    // A refusal must also change nothing: after three refused attempts nobody is marked as checked
    // in.
    expect((await attendees()).every((a) => !a.checked_in)).toBe(true);

    const found = data(await post('/wp-json/tessora/v1/ticket_details', { order_id: ORDER }));
    expect(found.response_data).toMatchObject({ is_refunded: true });
    // The case knows only the order number, so it finds the event by searching for it. An empty
    // search result gives an undefined event id instead of throwing here.
    const eventId = (
      ((
        data(await post('/wp-json/tessora/v1/search_order', { search_value: String(ORDER) }))
          .response_data as Json[]
      )[0] ?? {}) as Json
    ).event_id;
    const sales = data(await post('/organiser/api/my-events/v1/get_my_event_orders', { event_id: eventId }));
    const row = ((sales.response_data as Json).orders as Json[]).find((o) => o.order_id === ORDER);
    expect(row).toMatchObject({ is_refunded: true, order_total: 0 });
  });
});

describe('a card payment the reader leaves processing', () => {
  const reader = (path: string, secret: string) =>
    call(`${sandbox().url}/card-reader/v1/intents/${path}`, {
      method: 'POST',
      body: { client_secret: secret },
    });
  // Asks the reader service for the intent's state, independently of what the order record says.
  const status = async (secret: string) => ((await reader('retrieve', secret)).json as Json).status;
  const setReader = (body: Json) => call(`${sandbox().url}/__sandbox/card-reader`, { method: 'PUT', body });

  /** A door order of the event the editor made, its card collected; the record's reply as a function. */
  async function collectedOrder() {
    const productId = await publishPaidEvent();
    const cart = data(
      await post('/wp-json/tq-checkout/tz-add-to-cart', {
        products: [{ product_id: productId, quantity: 1 }],
      }),
    );
    const order = data(
      await post('/wp-json/tq-checkout/tz_create_order_tap_to_pay', {
        products: [{ product_id: productId, quantity: 1 }],
        attendee_details: [
          { ticket_id: productId, attendees: [{ name: 'Ann Door', email: 'ann@example.test' }] },
        ],
        custom_identifier: cart.custom_identifier,
        user_id: 101,
      }),
    );
    const secret = order.paymentIntent as string;
    await reader('collect', secret);
    const record = async () =>
      data(
        await post('/wp-json/tq-checkout/tz_update_payment_status', {
          order_id: order.order_id,
          custom_identifier: cart.custom_identifier,
          payment_intent: secret,
        }),
      );
    // The caller gets record as a function so that it can try the same payment update before and
    // after the intent ends.
    return { secret, record };
  }

  // Each row pairs the state the intent ends in with the rstatus the record then gives: 1 for a
  // payment that succeeded, 0 for one that was canceled.
  it.each([
    ['succeeded', 1],
    ['canceled', 0],
  ] as const)(
    'a confirmation whose answer is lost leaves it processing: the record and a new card are refused until it ends %s',
    async (end, recorded) => {
      const { secret, record } = await collectedOrder();
      // The processing time is an hour (3,600,000 ms), far longer than the case runs, so the
      // intent cannot end by itself and the checks in between cannot race with it.
      expect(
        (await setReader({ next: 'charge_then_lost', processing: { ms: 3_600_000, then: end } })).status,
      ).toBe(200);
      // The caller sees a timeout although the confirmation took effect, so the error alone does
      // not tell whether the card was charged. The status read next does.
      expect(((await reader('confirm', secret)).json as Json).error).toMatchObject({
        message: 'The request timed out.',
      });
      expect(await status(secret)).toBe('processing');
      expect(await record()).toEqual({ rstatus: 0, message: 'Payment not completed.' });
      // Collecting again while the first charge is undecided could take the money twice, so it is
      // refused.
      expect(((await reader('collect', secret)).json as Json).error).toEqual({
        code: 'other',
        message: 'The payment is not ready to collect.',
      });
      // The refused collection must leave the intent as it was.
      expect(await status(secret)).toBe('processing');

      // Ends the processing at once, in the state given as then above, without waiting for the
      // hour.
      await setReader({ end_processing: true });
      expect(await status(secret)).toBe(end);
      expect((await record()).rstatus).toBe(recorded);
    },
  );

  it('a confirmation answers processing, and the intent ends by itself once its time is up; a bad switch is refused', async () => {
    const { secret } = await collectedOrder();
    // A negative time and an unknown end state are each refused with 400, while the time of 0 used
    // below is valid.
    expect((await setReader({ processing: { ms: -1, then: 'succeeded' } })).status).toBe(400);
    expect((await setReader({ processing: { ms: 0, then: 'later' } })).status).toBe(400);
    await setReader({ processing: { ms: 0, then: 'succeeded' } });
    // Even with no processing time the confirmation itself answers processing; the end state shows
    // only on a later request.
    expect(((await reader('confirm', secret)).json as Json).status).toBe('processing');
    // The next request finds its time up.
    expect(await status(secret)).toBe('succeeded');
  });
});
