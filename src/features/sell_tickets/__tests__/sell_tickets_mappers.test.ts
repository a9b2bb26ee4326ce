// The door-sales readers over small replies: acceptance, field rules and the exact failure texts.
import {
  CartMapper,
  ConnectionTokenMapper,
  OrderResponseMapper,
  PaymentStatusMapper,
  ProductsMapper,
} from '../data/mappers/sell_tickets_mappers';
import { debugText, formattedDescription, formattedPrice } from '../data/models/sell_tickets_models';

/**
 * Wraps data in the envelope the mappers expect. The status is of unknown type because some cases
 * send it as text.
 */
const ok = (data: unknown, status: unknown = 200) => ({ result: { status, data } });

/**
 * A product as the server writes it, including the key avialable, which must keep this spelling to
 * match the reply.
 */
const product = (overrides: Record<string, unknown> = {}) => ({
  ID: 11,
  name: 'General Admission',
  description: 'd',
  show_description: '<p>Lawn &amp; stage &#8211; all night</p>',
  price: 25,
  avialable: 40,
  capacity: 120,
  regular_price: 25,
  on_sale: false,
  admin_link: 'a',
  frontend_link: 'f',
  menu_order: 3,
  expiry: '2027-12-31',
  purchase_limit: '',
  ...overrides,
});
const products = (...list: unknown[]) => ok({ purchaseable: { products: list } });
/**
 * Overrides are spread last, so passing undefined replaces the default value and acts as a field
 * without a value.
 */
const readProduct = (overrides: Record<string, unknown>) =>
  ProductsMapper.fromNetwork(products(product(overrides)))[0]!;
/**
 * Returns the failure as text, so the tests can compare the full message. The throw sits outside
 * the try; inside it, the catch would turn a missing failure into an ordinary string.
 */
const errorOf = (read: () => unknown) => {
  try {
    read();
  } catch (e) {
    return String(e);
  }
  throw new Error('expected a failure');
};

/**
 * The object form belongs inside the order, while the reply's top level carries a plain text under
 * the same key. The failure cases below swap the two and expect each swap to be refused.
 */
const ephemeralKey = {
  id: 'ephkey_1',
  associated_objects: [{ id: 'cus_1', type: 'customer' }],
  secret: 'ek_test_x',
};
const order = (overrides: Record<string, unknown> = {}) => ({
  items: [
    { product_id: 11, product_name: 'General Admission', quantity: 2, price: 25, subtotal: 50, total: 50 },
  ],
  subtotal: '50.00',
  fees: { 'processing-fees': { id: 'p', name: 'Processing fee', amount: '1.75' } },
  total: '53.75',
  ephemeralKey,
  ...overrides,
});
/**
 * Builds a reply that is accepted as it stands, so each failing case differs from a good one in a
 * single place.
 */
const orderReply = (data: Record<string, unknown> = {}, status: unknown = 200) =>
  ok(
    {
      rstatus: 1,
      order: order(),
      custom_identifier: 'cart_1',
      order_id: 15001,
      paymentIntent: 'pi_1_secret_abc',
      ephemeralKey: 'ek_test_x',
      ...data,
    },
    status,
  );

describe('products', () => {
  it('reads a product, its price in cents and its derived texts', () => {
    // Prices arrive as numbers in dollars and are kept as whole cents: 12.5 becomes 1250, which is
    // printed again as $12.50.
    const p = readProduct({ price: 12.5, regular_price: 15 });
    expect(p).toMatchObject({
      id: 11,
      priceCents: 1250,
      regularPriceCents: 1500,
      available: 40,
      menuOrder: '3',
      type: undefined,
    });
    expect(formattedPrice(p)).toBe('$12.50');
    expect(formattedPrice(readProduct({}))).toBe('$25.00');
    // Entities are decoded, both the named &amp; and the numeric &#8211;, but the HTML tags stay
    // in the text.
    expect(formattedDescription(p)).toBe('<p>Lawn & stage – all night</p>');
  });

  // Anything that is not a number reads as undefined, that is, no limit given. A 0 is a real value
  // and must not be mistaken for a missing one, as a plain truthiness check would do.
  it.each([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['4', 4],
    [4, 4],
    ['abc', undefined],
    [0, 0],
  ])('purchase_limit %p gives %p', (limit, expected) => {
    expect(readProduct({ purchase_limit: limit }).purchaseLimit).toBe(expected);
  });

  // Capacity may be a number or a text, and a text that is no number gives 0 instead of an error.
  // Only another kind, such as true in the failure cases below, is refused.
  it.each([
    ['120', 120],
    ['many', 0],
    [undefined, 0],
    [7, 7],
  ])('capacity %p gives %p', (capacity, expected) => {
    expect(readProduct({ capacity }).capacity).toBe(expected);
  });

  // A missing stock count reads as 0, so a product without one is not offered as available. A
  // reply without products is an empty list and no error.
  it('defaults avialable to 0 and reads no purchaseable as an empty list', () => {
    expect(readProduct({ avialable: undefined }).available).toBe(0);
    expect(ProductsMapper.fromNetwork(ok({}))).toEqual([]);
    expect(ProductsMapper.fromNetwork(ok({ purchaseable: {} }))).toEqual([]);
    // A status written as text is the same status.
    expect(ProductsMapper.fromNetwork(ok({ purchaseable: {} }, '200'))).toEqual([]);
  });

  // One bad product fails the whole reply; it is not skipped. Price is stricter than capacity: the
  // text '25' is refused although it could be read as a number.
  it.each([
    ['a text price', products(product({ price: '25' }))],
    ['no expiry', products(product({ expiry: undefined }))],
    ['capacity of another kind', products(product({ capacity: true }))],
    ['purchaseable as a list', ok({ purchaseable: [] })],
    ['a product that is no map', products('x')],
  ])('fails the whole reply for %s', (_name, reply) => {
    // Only the prefix is compared, because the rest of the message differs with the field that
    // failed.
    expect(errorOf(() => ProductsMapper.fromNetwork(reply))).toMatch(
      /^Exception: Failed to parse products: /,
    );
  });

  // A text status is read as a number first, so '500' fails for its value and 'OK' for not being a
  // number. All five cases end in the same message, with the inner exception's text nested in the
  // outer one.
  it.each([
    ['a status that is no number', ok({}, 'OK')],
    ['status 500 as text', ok({}, '500')],
    ['status 500', ok({}, 500)],
    ['no data', { result: { status: 200 } }],
    ['no result', {}],
  ])('rejects %s with the exact text', (_name, reply) => {
    expect(errorOf(() => ProductsMapper.fromNetwork(reply))).toBe(
      'Exception: Failed to parse products: Exception: Unexpected response structure or non-200 status.',
    );
  });
});

describe('cart', () => {
  const field = (overrides: Record<string, unknown>) => ({
    type: 'text',
    label: 'L',
    slug: 's',
    ...overrides,
  });
  // fields is a list of groups, and each group is a list of fields. extra is spread into the item,
  // so it can add or replace a single item key.
  const cart = (fields: unknown, extra: Record<string, unknown> = {}) =>
    ok({
      rstatus: 0,
      items: [{ product_id: 11, product_name: 'GA', quantity: 2, price: 25, fields, ...extra }],
      custom_identifier: 'c1',
    });

  it('accepts rstatus 0 and reads fields: required only for "on", options as texts', () => {
    // Options drop null and the empty text and turn the rest into texts, so ['S', null, '', 3]
    // gives ['S', '3']. Only the exact value 'on' makes a field required; 'yes' does not.
    const read = CartMapper.fromNetwork(
      cart([[field({ required: 'on', options: ['S', null, '', 3] }), field({ required: 'yes' })]]),
    );
    expect(read.customIdentifier).toBe('c1');
    const [first, second] = read.items[0]!.fields[0]!;
    expect(first).toMatchObject({ required: true, options: ['S', '3'] });
    expect(second!.required).toBe(false);
  });

  // Optional item keys are still checked when present: a text subtotal or a numeric product_type
  // fails the cart, although the good cart above has neither.
  it.each([
    ['items missing', ok({ custom_identifier: 'c' })],
    ['a text subtotal', cart([], { subtotal: '50' })],
    ['a numeric product_type', cart([], { product_type: 4 })],
    ['a group that is no list', cart(['x'])],
  ])('fails for %s', (_name, reply) => {
    expect(errorOf(() => CartMapper.fromNetwork(reply))).toMatch(
      /^Exception: Failed to parse cart: Exception: /,
    );
  });
});

describe('order reply', () => {
  it('reads the order, fees in reply order and the texts as sent', () => {
    // The fees are sent as b, then a, so sorting them by key would show. Fee a has no amount and
    // the order no discount; both read as the text '0'.
    const reply = OrderResponseMapper.fromNetwork(
      orderReply({ order: order({ fees: { b: { name: 'B', amount: '1.00' }, a: { name: 'A' } } }) }),
    );
    expect(reply).toMatchObject({
      orderId: 15001,
      customIdentifier: 'cart_1',
      paymentIntent: 'pi_1_secret_abc',
    });
    expect([...reply.order.fees.keys()]).toEqual(['b', 'a']);
    expect(reply.order.fees.get('a')!.amount).toBe('0');
    expect(reply.order.discount).toBe('0');
    expect(reply.order.ephemeralKey.associatedObjects).toEqual([{ id: 'cus_1', type: 'customer' }]);
  });

  // The server's yes may come as 1, '1' or true. Refusing one of these would report a failure for
  // an order that exists.
  it.each([['1'], [true]])('reads an order whose rstatus is %p: the server made it', (rstatus) => {
    expect(OrderResponseMapper.fromNetwork(orderReply({ rstatus })).orderId).toBe(15001);
  });

  // Where the last column is undefined only the prefix is checked. Amounts keep their strict
  // kinds: a fee amount must be a text and an item total a number, so each is refused in the
  // other's form. An empty list is not taken for an empty map of fees.
  it.each([
    ['rstatus 0', orderReply({ rstatus: 0 }), 'Exception: Order creation rejected by server.'],
    ['rstatus "0"', orderReply({ rstatus: '0' }), 'Exception: Order creation rejected by server.'],
    ['rstatus false', orderReply({ rstatus: false }), 'Exception: Order creation rejected by server.'],
    ['fees as an empty list', orderReply({ order: order({ fees: [] }) }), undefined],
    ['a top-level ephemeralKey object', orderReply({ ephemeralKey: ephemeralKey }), undefined],
    ['an ephemeralKey text inside order', orderReply({ order: order({ ephemeralKey: 'ek' }) }), undefined],
    ['a numeric fee amount', orderReply({ order: order({ fees: { p: { amount: 1.75 } } }) }), undefined],
    ['an item total as text', orderReply({ order: order({ items: [{ total: '50' }] }) }), undefined],
  ])('fails for %s', (_name, reply, inner) => {
    const text = errorOf(() => OrderResponseMapper.fromNetwork(reply));
    expect(text).toMatch(/^Exception: Failed to parse order response: Exception: /);
    if (inner) expect(text).toBe(`Exception: Failed to parse order response: ${inner}`);
  });

  it('prints secrets as the mask in its debug text', () => {
    const text = debugText('OrderResponse', OrderResponseMapper.fromNetwork(orderReply()));
    expect(text).toMatch(/^OrderResponse\(/);
    // Covers both the payment secret and the key secret, which occurs at the top level and again
    // inside the order.
    expect(text).not.toMatch(/secret_abc|ek_test/);
    expect(text).toContain('paymentIntent: ***');
  });
});

describe('connection token and payment status', () => {
  // Good and failing replies share one table, so the result is either the token or the error text.
  // A missing token gives the same message as an empty one, and rstatus 0 is refused even when a
  // token is present.
  it.each([
    [ok({ rstatus: 1, connection_token: 'pst_1' }), 'pst_1'],
    [
      ok({ rstatus: 1, connection_token: '' }),
      'Exception: Failed to parse connection token: Exception: Connection token is empty.',
    ],
    [
      ok({ rstatus: 1 }),
      'Exception: Failed to parse connection token: Exception: Connection token is empty.',
    ],
    [
      ok({ rstatus: 0, connection_token: 'x' }),
      'Exception: Failed to parse connection token: Exception: Connection token request rejected by server.',
    ],
  ])('token reply %#', (reply, expected) => {
    let out: string;
    try {
      out = ConnectionTokenMapper.fromNetwork(reply);
    } catch (e) {
      out = String(e);
    }
    expect(out).toBe(expected);
  });

  it('needs the inner data object of the payment status', () => {
    // Only the inner object is returned. An rstatus of 1 without it counts as a refusal, with the
    // same text as one the server states.
    expect(PaymentStatusMapper.fromNetwork(ok({ rstatus: 1, data: { id: 5 } }))).toEqual({ id: 5 });
    expect(errorOf(() => PaymentStatusMapper.fromNetwork(ok({ rstatus: 1 })))).toBe(
      'Exception: Failed to parse payment status: Exception: Payment status update rejected by server.',
    );
  });
});
