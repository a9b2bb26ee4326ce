/*
 * Reads and writes ticket_data maps in memory and compares the results, with no network and no
 * mocks. Raw maps go through TicketDataMapper.fromMap to a typed value, and several cases send
 * that value on through toMap to check the JSON that comes out. Two small builders, level and
 * levels, supply a valid paid level, so a case states just the fields it is about. The last two
 * blocks use the same typed values to check the price text and the equality and hash functions,
 * which must agree with each other.
 */
import { TicketDataMapper, RegistryItemX } from '../data/ticket_data_mapper';
import {
  displayPrice,
  FreeEntryTicketData,
  InitialTicketData,
  LinkTicketData,
  RegistryTicketData,
  ticketDataEquals,
  ticketDataHashCode,
  type PaidRegistryItem,
  type TicketData,
} from '../ticket_data';

const contact = { name: 'Dana', email: 'dana@example.org', phone: '1', title: 'Host' };
/**
 * The given fields are spread last, so they override the defaults. No price is set here, so such a
 * level reads as paid with 0 cents.
 */
const level = (fields: Record<string, unknown>) => ({ type: 'paid', name: 'L', quantity: 1, ...fields });
/**
 * The cast has no effect at run time; it holds because ticket_type is create-ticket. With no
 * arguments the list is empty, which is valid input.
 */
const levels = (...tickets: Record<string, unknown>[]) =>
  TicketDataMapper.fromMap({ ticket_type: 'create-ticket', tickets }) as RegistryTicketData;

describe('ticket_data reading', () => {
  it('reads a bare "create-ticket" as levels-kind with no levels and the defaults', () => {
    const data = TicketDataMapper.fromMap({ ticket_type: 'create-ticket' }) as RegistryTicketData;
    expect(data.kind).toBe('registry');
    expect(data.tickets).toEqual([]);
    // A missing contact is read like an empty object, so its texts come out empty instead of
    // failing.
    expect(data.contact.name).toBe('');
    expect(data.receipt.image.attachmentId).toBeUndefined();
    expect(data.cta).toMatchObject({ itemId: 0, label: 'Get tickets' });
  });

  it.each([
    ['', 'initial'],
    [null, 'initial'],
    [undefined, 'initial'],
    ['something-else', 'initial'],
    ['no-ticket', 'freeEntry'],
    ['link-ticket', 'link'],
  ])('ticket_type %p reads as %s', (type, kind) => {
    expect(TicketDataMapper.fromMap({ ticket_type: type }).kind).toBe(kind);
  });

  it('drops a filled contact of free entry, but a malformed one still fails', () => {
    const free = TicketDataMapper.fromMap({ ticket_type: 'no-ticket', contact });
    // The contact is parsed before the kind is looked at and is then not handed to the free-entry
    // value. That is why a valid one disappears while the list below still throws.
    expect(free.contact.name).toBe('');
    expect(() => TicketDataMapper.fromMap({ ticket_type: 'no-ticket', contact: [] })).toThrow(TypeError);
  });

  // A row has one wrong value among otherwise valid input. In the row with two levels the first is
  // fine, which shows that a good level is not returned on its own when a later one fails.
  it.each<[string, Record<string, unknown>]>([
    ['ticket_type a number', { ticket_type: 3 }],
    ['receipt a list', { ticket_type: 'create-ticket', receipt: [] }],
    ['a quantity as text', { ticket_type: 'create-ticket', tickets: [level({ quantity: '2' })] }],
    ['a price as text', { ticket_type: 'create-ticket', tickets: [level({ price: '10' })] }],
    ['a level that is not an object', { ticket_type: 'create-ticket', tickets: [level({}), 'x'] }],
    [
      'a label without an integer id',
      { ticket_type: 'create-ticket', get_ticket_label: { id: '1', label: 'RSVP' } },
    ],
    ['a link that is not an object', { ticket_type: 'link-ticket', tickets: ['https://x.org'] }],
    ['a contact name as a number', { ticket_type: 'create-ticket', contact: { name: 5 } }],
  ])('one wrong type fails the whole read: %s', (_name, map) => {
    // The mapper's own error class extends TypeError, so this matches it as well as a plain
    // TypeError.
    expect(() => TicketDataMapper.fromMap(map)).toThrow(TypeError);
  });

  it('reads only the first link element, its price as text, and writes the URL with a scheme', () => {
    const link = TicketDataMapper.fromMap({
      ticket_type: 'link-ticket',
      contact,
      tickets: [
        { url: 'example.org/t', price: '12.50' },
        { url: 'other.org', price: 99 },
      ],
    }) as LinkTicketData;
    // '12.50' is parsed to the number 12.5, and the second element with its price of 99 is not
    // looked at.
    expect(link).toMatchObject({ url: 'example.org/t', price: 12.5 });
    expect(link.contact.name).toBe('');
    // The scheme is added on writing; the value read above still holds the URL as it came.
    expect(TicketDataMapper.toMap(link).tickets).toEqual([{ url: 'https://example.org/t', price: 12.5 }]);
    // None of these parses as a decimal, null being turned into empty text first, and a price that
    // does not parse counts as 0 instead of failing the read.
    for (const price of ['abc', null, '']) {
      const read = TicketDataMapper.fromMap({
        ticket_type: 'link-ticket',
        tickets: [{ url: 'a.org', price }],
      });
      expect((read as LinkTicketData).price).toBe(0);
    }
    expect(
      (TicketDataMapper.fromMap({ ticket_type: 'link-ticket', tickets: [] }) as LinkTicketData).url,
    ).toBe('');
  });

  // The text '57.0' is not a whole-number text, so it gives no id, whereas a JSON number 57.0
  // arrives in JavaScript as 57. The id 0 survives reading but is left out on writing.
  it.each([
    [57, 57],
    ['57', 57],
    ['57.0', undefined],
    [null, undefined],
    [0, 0],
  ])('product_id %p reads as %p and is written only above 0', (raw, id) => {
    const [item] = levels(level({ product_id: raw })).tickets;
    expect(item!.productId).toBe(id);
    expect('product_id' in RegistryItemX.toMap(item!)).toBe(id !== undefined && id > 0);
  });

  it('reads an unknown level type as paid and keeps the price in whole cents', () => {
    const [item] = levels(level({ type: 'vip', price: 10.005 })).tickets as PaidRegistryItem[];
    expect(item!.kind).toBe('paid');
    // 10.005 becomes 1001 cents, so the half cent goes up, and 1001 / 100 is written back as
    // 10.01. The third decimal does not survive.
    expect(item!.priceCents).toBe(1001);
    expect(RegistryItemX.toMap(item!).price).toBe(10.01);
  });

  it('gives each level of one read a distinct local id', () => {
    // Fifty reads can fall within one clock millisecond, so the clock alone would hand out
    // duplicates; the counter in newLocalId must separate them.
    const read = levels(...Array.from({ length: 50 }, () => level({})));
    expect(new Set(read.tickets.map((t) => t.localId)).size).toBe(50);
  });

  it('reads back what it wrote, with ticketPrice equal to price and sales_start null when none', () => {
    const source = level({
      product_id: 12,
      name: 'VIP',
      description: 'Front row',
      quantity: 30,
      max_per_purchase: 4,
      price: 25,
      processing_fee: true,
      registration_fee: false,
      sales_tax_fee: true,
      processing_fee_amount: 1.03,
      product_tax_amount: 1.88,
      registration_fee_amount: 1.25,
      retail_price_amount: 27.91,
      total_profit_amount: 25,
    });
    const [first] = levels(source, { type: 'free', name: 'Guest' }).tickets;
    // The source is read a second time here, so these levels have other local ids than `first`.
    // The written map holds no local id, which lets the comparison below succeed.
    const written = TicketDataMapper.toMap(levels(source, { type: 'free', name: 'Guest' }));
    expect((written.tickets as Record<string, unknown>[]).map((t) => t.name)).toEqual(['VIP', 'Guest']);
    expect((written.tickets as Record<string, unknown>[])[0]).toEqual({
      ...source,
      type: 'paid',
      sales_start: null,
    });
    // Local ids do not survive a round trip: reading gives fresh ones. ticketPrice has no key of
    // its own in the JSON and is filled from price, here 25.
    const [again] = levels((written.tickets as Record<string, unknown>[])[0]!).tickets as PaidRegistryItem[];
    expect(again!.localId).not.toBe(first!.localId);
    expect(again!.priceBreakdown).toMatchObject({
      ticketPrice: 25,
      perTicketTaxAmount: 1.88,
      retailPriceAmount: 27.91,
    });
  });

  it('reads a receipt attachment_id of null as none and writes none as null', () => {
    const data = TicketDataMapper.fromMap({
      ticket_type: 'create-ticket',
      receipt: { attachment_id: null, url: '' },
    });
    expect(data.receipt.image.attachmentId).toBeUndefined();
    expect((TicketDataMapper.toMap(data).receipt as Record<string, unknown>).attachment_id).toBeNull();
  });

  it('writes every kind with its api value, and no tickets for the two kinds without', () => {
    // The whole map is compared, so a tickets list in it would fail the test.
    expect(TicketDataMapper.toMap(new FreeEntryTicketData())).toEqual({
      contact: { name: '', email: '', phone: '', title: '' },
      receipt: {
        attachment_id: null,
        url: '',
        sponsor_image_link: '',
        additional_info: '',
        additional_link: '',
        custom_link_text: '',
      },
      get_ticket_label: { id: 0, label: 'Get tickets' },
      ticket_type: 'no-ticket',
    });
    expect(TicketDataMapper.toMap(new InitialTicketData()).ticket_type).toBe('');
  });
});

describe('displayPrice', () => {
  // The text runs from the lowest to the highest price. Two equal paid prices shrink to one
  // amount, but a free level beside a paid one stays a range, even when the paid price is 0 and
  // both ends say Free.
  it.each<[string, TicketData, string]>([
    ['paid 10 and 25', levels(level({ price: 10 }), level({ price: 25 })), '$10.00 - $25.00'],
    ['two paid at 10', levels(level({ price: 10 }), level({ price: 10 })), '$10.00'],
    ['free and paid 30', levels({ type: 'free' }, level({ price: 30 })), 'Free - $30.00'],
    ['only free levels', levels({ type: 'free' }), 'Free'],
    ['free and paid 0', levels({ type: 'free' }, level({ price: 0 })), 'Free - Free'],
    ['a link at 9.5', new LinkTicketData({ url: 'a.org', price: 9.5 }), '$9.50'],
    ['a link at 0', new LinkTicketData({ url: 'a.org', price: 0 }), 'Free'],
    ['free entry', new FreeEntryTicketData(), 'Free'],
    ['nothing chosen', new InitialTicketData(), ''],
  ])('%s gives %p', (_name, data, text) => {
    expect(displayPrice(data)).toBe(text);
  });
});

describe('equality', () => {
  it('treats every not-chosen value as equal and levels by identity only', () => {
    const a = TicketDataMapper.fromMap({ ticket_type: '' });
    const b = new InitialTicketData();
    expect(ticketDataEquals(a, b)).toBe(true);
    expect(ticketDataHashCode(a)).toBe(ticketDataHashCode(b));
    const json = { ticket_type: 'create-ticket', tickets: [level({})] };
    const first = TicketDataMapper.fromMap(json) as RegistryTicketData;
    // Both reads come from the same JSON, yet each creates its own levels, so the results differ.
    // copyWith({}) below keeps the levels and therefore stays equal, with the same hash.
    expect(ticketDataEquals(first, TicketDataMapper.fromMap(json))).toBe(false);
    const same = first.copyWith({});
    expect(ticketDataEquals(first, same)).toBe(true);
    expect(ticketDataHashCode(first)).toBe(ticketDataHashCode(same));
    expect(ticketDataEquals(levels(), levels())).toBe(true);
    // Link prices compare in whole cents: 1 and 1.001 are both 100 cents.
    expect(
      ticketDataEquals(
        new LinkTicketData({ url: 'a.org', price: 1 }),
        new LinkTicketData({ url: 'a.org', price: 1.001 }),
      ),
    ).toBe(true);
  });
});
