// The `ticket_data` JSON of an event. Reading is strict: one value of the wrong JSON type fails
// the whole object, so nothing is read in part.

import { UrlUtils } from '@/features/edit_event/common/url_utils';
import { ScheduleData } from '@/features/edit_event/date_picker/models/schedule_data';
import { ImageData } from '@/features/image_selector/models/image_data';

import {
  CallToActionType,
  EmailReceipt,
  FreeEntryTicketData,
  FreeRegistryItem,
  InitialTicketData,
  LinkTicketData,
  PaidRegistryItem,
  PriceBreakdownModel,
  PricingDetails,
  RegistryTicketData,
  TicketContact,
  TicketCtaModel,
  TicketTypeEnum,
  toCents,
  type RegistryItem,
  type TicketData,
} from '../ticket_data';

export type JsonMap = Readonly<Record<string, unknown>>;

/** A `ticket_data` value of the wrong JSON type. */
export class TicketDataFormatError extends TypeError {}

/**
 * The `never` return type lets the compiler narrow a value after a check that calls this, so the
 * readers below can return it without a cast.
 */
function fail(message: string): never {
  throw new TicketDataFormatError(`ticket_data: ${message}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  // typeof gives 'object' for null and for lists too, so both are ruled out separately.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Zero, false and empty text are values, not absent ones, and still go through the type checks.
 */
const absent = (value: unknown) => value === undefined || value === null;

/** An object, or an empty one when null or missing; anything else fails. */
export function mapOrEmpty(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (absent(value)) return {};
  if (!isJsonMap(value)) fail(`${key} is not an object`);
  return value;
}

function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  if (absent(value)) return '';
  if (typeof value !== 'string') fail(`${key} is not a text`);
  return value;
}

/**
 * Text is not converted, so '2' fails, and so does 2.5. A JSON 2.0 is the number 2 in JavaScript
 * and passes.
 */
function intOf(map: JsonMap, key: string): number {
  const value = map[key];
  if (absent(value)) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(`${key} is not an integer`);
  return value;
}

/** A JSON number (integer or decimal); 0 when null or missing. */
export function numberOf(map: JsonMap, key: string): number {
  const value = map[key];
  if (absent(value)) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(`${key} is not a number`);
  return value;
}

function boolOf(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (absent(value)) return false;
  if (typeof value !== 'boolean') fail(`${key} is not a boolean`);
  return value;
}

/**
 * Takes plain decimals such as '12.50', '12.' or '.5', with blanks around them. Number() alone
 * would also accept '0x10' as 16 or '1e3' as 1000; the pattern keeps those out.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A decimal text as a number; text that does not parse gives 0. */
export function parseDecimal(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0;
}

/** Clock microseconds with a counter's tie-break, so ids read together never collide. */
let lastLocalId = 0;
export function newLocalId(): string {
  // Microseconds since 1970 are around 1.7e15, below the 2^53 limit for exact integers, so adding
  // 1 still gives a different number.
  const micros = Date.now() * 1000;
  // The id grows on each call: three calls in one millisecond give m, m + 1 and m + 2, and after
  // the clock is set back the count goes on from the last id. Uniqueness holds within one run of
  // the program.
  lastLocalId = micros > lastLocalId ? micros : lastLocalId + 1;
  return String(lastLocalId);
}

export const TicketContactX = {
  fromMap(map: JsonMap): TicketContact {
    return new TicketContact(
      textOf(map, 'name'),
      textOf(map, 'email'),
      textOf(map, 'phone'),
      textOf(map, 'title'),
    );
  },
  toMap(contact: TicketContact): Record<string, string> {
    return { name: contact.name, email: contact.email, phone: contact.phone, title: contact.title };
  },
};

export const EmailReceiptMapper = {
  fromMap(map: JsonMap): EmailReceipt {
    // Checked here by hand because intOf would turn a missing id into 0.
    const id = map.attachment_id;
    if (!absent(id) && (typeof id !== 'number' || !Number.isInteger(id)))
      fail('attachment_id is not an integer');
    return new EmailReceipt(
      // A receipt without a picture has no attachment id (not id 0).
      new ImageData(textOf(map, 'url'), absent(id) ? undefined : (id as number)),
      textOf(map, 'sponsor_image_link'),
      textOf(map, 'additional_info'),
      textOf(map, 'additional_link'),
      textOf(map, 'custom_link_text'),
    );
  },
  toMap(receipt: EmailReceipt): Record<string, unknown> {
    // A missing id goes out as null rather than being left out. The two links are normalised here,
    // on writing, while reading keeps them as received.
    return {
      attachment_id: receipt.image.attachmentId ?? null,
      url: receipt.image.url,
      sponsor_image_link: UrlUtils.normalize(receipt.sponsorImageLink),
      additional_info: receipt.additionalInfo,
      additional_link: UrlUtils.normalize(receipt.additionalLink),
      custom_link_text: receipt.customLinkText,
    };
  },
};

export const TicketCtaMapper = {
  fromMap: (map: JsonMap): TicketCtaModel => TicketCtaModel.fromMap(map),
  toMap: (cta: TicketCtaModel): { id: number; label: string } => cta.toMap(),
};

/**
 * More lenient than the other readers: a label that is missing, a list or a text gives the
 * default, and just an object is handed to the model to parse.
 */
function ctaOf(map: JsonMap): TicketCtaModel {
  const value = map.get_ticket_label;
  return isJsonMap(value)
    ? TicketCtaMapper.fromMap(value)
    : TicketCtaModel.fromEnum(CallToActionType.getTickets);
}

/** An integer or a numeric text; a decimal such as 57.0 sent as text gives none. */
function productIdOf(map: JsonMap): number | undefined {
  const value = map.product_id;
  if (absent(value)) return undefined;
  if (typeof value !== 'number' && typeof value !== 'string') fail('product_id is not an integer');
  // Numbers and texts share one path: 57 and '57' give 57, while 57.5 or 'abc' gives no id rather
  // than an error. A negative id is read, but toMap does not write it.
  const text = String(value);
  return INTEGER.test(text) ? Number.parseInt(text, 10) : undefined;
}

export const RegistryItemX = {
  fromMap(map: JsonMap): RegistryItem {
    const salesStart = map.sales_start;
    if (!absent(salesStart) && !isJsonMap(salesStart)) fail('sales_start is not an object');
    // Built before the kind is decided, so a wrong type in a shared field fails free and paid
    // levels alike. The local id is new on each read, so the same JSON read twice gives levels
    // with different ids.
    const common = {
      localId: newLocalId(),
      productId: productIdOf(map),
      name: textOf(map, 'name'),
      description: textOf(map, 'description'),
      quantity: intOf(map, 'quantity'),
      maxPerPurchase: intOf(map, 'max_per_purchase'),
      customSales: isJsonMap(salesStart) ? ScheduleData.fromMap(salesStart) : undefined,
      isDeleting: false,
    };
    const type = map.type;
    if (!absent(type) && typeof type !== 'string') fail('type is not a text');
    // A free level returns before the price fields are read, so a price of the wrong type there
    // goes unnoticed. Any other type text, or none, is read as paid.
    if (type === 'free') return new FreeRegistryItem(common);
    const price = numberOf(map, 'price');
    // The price is kept twice: in cents for the item and as received in the breakdown, so 10.005
    // gives 1001 cents beside a ticketPrice of 10.005. The flags and amounts are positional and
    // alike in type, so a swapped pair would still compile.
    return new PaidRegistryItem({
      ...common,
      priceCents: toCents(price),
      pricingDetails: new PricingDetails(
        boolOf(map, 'sales_tax_fee'),
        boolOf(map, 'processing_fee'),
        boolOf(map, 'registration_fee'),
      ),
      priceBreakdown: new PriceBreakdownModel(
        price,
        numberOf(map, 'processing_fee_amount'),
        numberOf(map, 'product_tax_amount'),
        numberOf(map, 'registration_fee_amount'),
        numberOf(map, 'retail_price_amount'),
        numberOf(map, 'total_profit_amount'),
      ),
    });
  },

  toMap(item: RegistryItem): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    // A level without a server id is sent without the key, and the server then numbers it. The
    // local id is not written at all.
    if (item.productId !== undefined && item.productId > 0) map.product_id = item.productId;
    map.type = item.type.apiValue;
    map.name = item.name;
    map.description = item.description;
    map.quantity = item.quantity;
    map.max_per_purchase = item.maxPerPurchase;
    // With no sales schedule set, the key is still sent, as null.
    map.sales_start = item.customSales?.toMap() ?? null;
    if (item.kind === 'paid') {
      const b = item.priceBreakdown;
      // Written from the cents, not from the breakdown's ticketPrice, so a fraction of a cent in
      // the input does not come back out.
      map.price = item.priceCents / 100;
      map.processing_fee = item.pricingDetails.passOnProcessingFees;
      map.registration_fee = item.pricingDetails.passOnTessoraFees;
      map.sales_tax_fee = item.pricingDetails.addSalesTax;
      map.processing_fee_amount = b.processFeeAmount;
      map.product_tax_amount = b.perTicketTaxAmount;
      map.registration_fee_amount = b.registrationFeeAmount;
      map.retail_price_amount = b.retailPriceAmount;
      map.total_profit_amount = b.totalProfitAmount;
    }
    return map;
  },
};

/** Any JSON value as text; null or missing as the empty text. */
function asText(value: unknown): string {
  if (absent(value)) return '';
  // Link fields are read loosely: a price of 99 becomes '99' and is parsed again, while an object
  // becomes its JSON text, which as a price gives 0.
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

export const TicketDataMapper = {
  fromMap(map: JsonMap): TicketData {
    const typeValue = map.ticket_type;
    if (!absent(typeValue) && typeof typeValue !== 'string') fail('ticket_type is not a text');
    // A text that matches no known kind gives the initial type; just a value that is not a text
    // fails.
    const type = TicketTypeEnum.fromApiValue(typeValue as string | null | undefined);
    // Read for every kind, so a malformed contact or receipt fails whatever the kind.
    const contact = TicketContactX.fromMap(mapOrEmpty(map, 'contact'));
    const receipt = EmailReceiptMapper.fromMap(mapOrEmpty(map, 'receipt'));
    const tickets = map.tickets;

    if (type === TicketTypeEnum.registry) {
      const cta = ctaOf(map);
      // Null or missing means an empty list here. One bad element throws out of the loop below, so
      // no partial list comes back.
      if (!absent(tickets) && !Array.isArray(tickets)) fail('tickets is not a list');
      const levels = ((tickets as unknown[] | null | undefined) ?? []).map((t) => {
        if (!isJsonMap(t)) fail('a ticket level is not an object');
        return RegistryItemX.fromMap(t);
      });
      return new RegistryTicketData(levels, { contact, receipt, cta });
    }
    if (type === TicketTypeEnum.link) {
      let url = '';
      let priceText = '';
      // Unlike with levels, a value that is not a list, or an empty list, is accepted and gives an
      // empty URL and price 0. Elements after the first are ignored, but a first one that is not
      // an object fails.
      if (Array.isArray(tickets) && tickets.length > 0) {
        const first: unknown = tickets[0];
        if (!isJsonMap(first)) fail('the link is not an object');
        url = asText(first.url);
        priceText = asText(first.price);
      }
      // Contact and receipt were parsed above but are not passed on, so a link gets the default
      // ones.
      return new LinkTicketData({ cta: ctaOf(map), price: parseDecimal(priceText), url });
    }
    // For these two kinds neither tickets nor the label is looked at, so wrong types there pass.
    return type === TicketTypeEnum.freeEntry ? new FreeEntryTicketData() : new InitialTicketData();
  },

  toMap(data: TicketData): Record<string, unknown> {
    // The tickets key is added further down for the two kinds that have one; for the others it is
    // absent, not an empty list.
    const map: Record<string, unknown> = {
      contact: TicketContactX.toMap(data.contact),
      receipt: EmailReceiptMapper.toMap(data.receipt),
      get_ticket_label: TicketCtaMapper.toMap(data.cta),
      ticket_type: data.type.apiValue,
    };
    // The function is passed without its object, which works as long as RegistryItemX.toMap does
    // not use `this`.
    if (data.kind === 'registry') map.tickets = data.tickets.map(RegistryItemX.toMap);
    // A link is written as a list of one object, the shape fromMap reads back.
    if (data.kind === 'link')
      map.tickets = [{ url: UrlUtils.normalize(data.url), price: data.priceCents / 100 }];
    return map;
  },
};
