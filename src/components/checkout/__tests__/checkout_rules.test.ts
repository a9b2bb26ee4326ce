/*
 * Pins the rules for ticket limits, attendee answers and order amounts by calling each function
 * directly with small literals, with no rendering and no network. Raw cart data goes through
 * cartLinesOf, answers are stored in a Map under answerKey, and the same lines and Map then feed
 * the checks and the payload builder. Many inputs are strings, blanks or missing fields on
 * purpose, since the expected results settle how such values are read.
 */
import {
  answerKey,
  attendeeDetailsOf,
  billingValid,
  cardPaymentDetails,
  cartLinesOf,
  checkRequiredFields,
  discountText,
  firstProblem,
  foldDescription,
  getFees,
  getTicketPrice,
  maximumOf,
  subtotalPrice,
  type Answer,
} from '../checkout_rules';

describe('ticket sheet rules', () => {
  // A blank purchase_limit sets no limit, so the stock of 12 decides. With a limit of '4' the
  // lower number wins, and with no stock field at all the result is 0 rather than 4.
  it.each([
    [{ purchase_limit: '', avialable: 12 }, 12],
    [{ purchase_limit: '4', avialable: 12 }, 4],
    [{ purchase_limit: '4' }, 0],
    [{ avialable: '7' }, 7],
  ])('maximum of %j is %p', (product, max) => {
    expect(maximumOf(product)).toBe(max);
  });

  // The two thresholds differ by one: 40 characters already get the dots, while the link needs 41.
  // The entity case shows that the text is decoded before it is returned.
  it.each([
    ['a'.repeat(39), 'a'.repeat(39), false],
    ['a'.repeat(40), `${'a'.repeat(40)}...`, false],
    ['a'.repeat(41), `${'a'.repeat(40)}...`, true],
    ['Tom &amp; Jerry', 'Tom & Jerry', false],
  ])('folds %p', (text, shown, link) => {
    expect(foldDescription(text, false)).toEqual({ shown, link });
  });

  it('shows the whole text expanded', () => {
    expect(foldDescription('b'.repeat(41), true)).toEqual({ shown: 'b'.repeat(41), link: true });
  });

  // Equal prices collapse to one amount, and a missing minimum leaves just the maximum. A maximum
  // that is zero, not numeric or absent gives no line at all.
  it.each([
    [{ ticket_min_price: 20, ticket_max_price: 45 }, '$20 - $45'],
    [{ ticket_min_price: 20, ticket_max_price: 20 }, '$20'],
    [{ ticket_min_price: 0, ticket_max_price: 0 }, undefined],
    [{ ticket_max_price: 'abc' }, undefined],
    [{ ticket_max_price: 30 }, '$30'],
    [{}, undefined],
  ])('seller price of %j', (seller, line) => {
    expect(getTicketPrice(seller)).toBe(line);
  });
});

describe('attendee answers', () => {
  const field = (type: string, slug: string, required = true) => ({
    type,
    slug,
    label: slug,
    required: required ? 'on' : '',
  });
  // Two attendees with field lists of different lengths, and a line without fields.
  const lines = cartLinesOf([
    {
      product_id: 11,
      product_name: 'GA',
      fields: [
        [field('text', 'name'), field('telephone', 'phone'), field('email', 'note', false)],
        [field('text', 'name')],
      ],
    },
    { product_id: 14, product_name: 'Student', fields: [] },
  ]);
  // Each entry is line, attendee and field index, then the value: [0, 1, 0, 'Bo'] answers the
  // first field of the second attendee on the first line.
  const answers = (entries: [number, number, number, Answer][]) =>
    new Map(entries.map(([l, a, f, v]) => [answerKey(l, a, f), v]));

  // Both required names are filled, so only the telephone can cause a problem. 8 and 17 digits are
  // refused and 9 pass; the bracketed number passes with its punctuation.
  it.each([
    ['12345678', 'Please enter a valid phone number.'],
    ['123456789', undefined],
    ['(555) 123-4567', undefined],
    ['12345678901234567', 'Please enter a valid phone number.'],
  ])('telephone %p', (phone, problem) => {
    expect(
      firstProblem(
        lines,
        answers([
          [0, 0, 0, 'Ann'],
          [0, 0, 1, phone],
          [0, 1, 0, 'Bo'],
        ]),
      ),
    ).toBe(problem);
  });

  it('keeps answers apart by attendee, and sends what was entered as typed', () => {
    const given = answers([
      [0, 0, 0, 'Ann '],
      [0, 0, 1, '123456789'],
      [0, 0, 2, 'not an email'],
      [0, 1, 0, '   '],
    ]);
    // Three spaces count as blank for a required field and are left out of the payload, yet 'Ann '
    // keeps its trailing space. The malformed optional note raises no problem, though it stands
    // before the blank name.
    expect(checkRequiredFields(lines, given)).toBe(false);
    expect(firstProblem(lines, given)).toBe('name is required to proceed.');
    expect(attendeeDetailsOf(lines, given)).toEqual([
      { ticket_id: 11, attendees: [{ name: 'Ann ', phone: '123456789', note: 'not an email' }, {}] },
      { ticket_id: 14, attendees: [] },
    ]);
  });

  // An empty array is what an unticked checkbox leaves behind, so having an entry in the Map is
  // not enough to count as filled.
  it('counts a ticked then unticked checkbox as not filled and drops unknown kinds', () => {
    const box = cartLinesOf([{ product_id: 1, fields: [[field('checkbox', 'x'), field('date', 'd')]] }]);
    expect(checkRequiredFields(box, answers([[0, 0, 0, []]]))).toBe(false);
    expect(
      attendeeDetailsOf(
        box,
        answers([
          [0, 0, 0, ['A']],
          [0, 0, 1, '2027-01-01'],
        ]),
      ),
    ).toEqual([{ ticket_id: 1, attendees: [{ x: ['A'] }] }]);
    expect(checkRequiredFields(cartLinesOf([{ product_id: 2, fields: [] }]), new Map())).toBe(true);
  });
});

describe('order summary amounts', () => {
  it('shows totals as received and the rest through cents', () => {
    const order = { total: '1,200.00', discount: 300, subtotal: '1500' };
    expect([subtotalPrice(order), discountText(order)]).toEqual(['$1500.00', '-$300.00']);
    expect(['registration-fees', 'sales-tax', 'processing-fees'].map((k) => getFees({}, k))).toEqual([
      '$0.00',
      '$0.00',
      '$0.00',
    ]);
    // A fee whose amount is not a number reads the same as a missing fee.
    expect(getFees({ fees: { 'sales-tax': { amount: 'abc' }, x: {} } }, 'sales-tax')).toBe('$0.00');
  });

  // The name is measured untrimmed: 'Al' fails with two characters, 'Al ' passes with three. A
  // trailing space makes the email invalid.
  it.each([
    ['Al', 'a@b.co', false],
    ['Al ', 'a@b.co', true],
    ['Ann', 'a@b.co ', false],
    ['Ann', 'a@b', false],
  ])('billing %p %p valid: %p', (name, email, valid) => {
    expect(billingValid(name, email)).toBe(valid);
  });

  it.each([
    [{ type: 'card', card: { brand: 'mastercard', last4: '1234' } }, 'mastercard ending 1234'],
    [{ type: 'us_bank_account' }, undefined],
  ])('card text of %j', (details, text) => {
    expect(
      cardPaymentDetails({
        result: { data: { paymentIntent: { charges: { data: [{ payment_method_details: details }] } } } },
      }),
    ).toBe(text);
  });
});
