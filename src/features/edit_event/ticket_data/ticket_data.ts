// How an event is ticketed: not chosen yet, free entry, ticket levels sold through the platform,
// or a link to an outside ticket page, with the records that hang off that choice. Every value
// is immutable; a change is a new value. Money of a level or link is kept in integer cents.

import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import type { ScheduleData } from '@/features/edit_event/date_picker/models/schedule_data';
import { ImageData } from '@/features/image_selector/models/image_data';

/** A decimal amount as whole cents (rounded to the nearest cent). */
export function toCents(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(12)));
}

/** The ticketing kinds, in declaration order. */
export class TicketTypeEnum {
  private constructor(
    readonly name: 'none' | 'freeEntry' | 'registry' | 'link',
    readonly index: number,
    readonly title: string,
    readonly subtitle: string,
    readonly iconAsset: string,
    readonly apiValue: string,
  ) {}

  static readonly none = new TicketTypeEnum('none', 0, '', '', '', '');
  static readonly freeEntry = new TicketTypeEnum(
    'freeEntry',
    1,
    'Free event, no ticket',
    'No ticket required',
    'assets/new_icons/create_event/ic_calendar.svg',
    'no-ticket',
  );
  static readonly registry = new TicketTypeEnum(
    'registry',
    2,
    'Add ticket(s)',
    'Create free or paid tickets',
    'assets/new_icons/create_event/ic_dollar.svg',
    'create-ticket',
  );
  static readonly link = new TicketTypeEnum(
    'link',
    3,
    'External ticket link',
    'Link to your preferred platform',
    'assets/new_icons/create_event/ic_link.svg',
    'link-ticket',
  );

  static readonly values: readonly TicketTypeEnum[] = [
    TicketTypeEnum.none,
    TicketTypeEnum.freeEntry,
    TicketTypeEnum.registry,
    TicketTypeEnum.link,
  ];

  /** The kind of a JSON `ticket_type`; no match (or none) is `none`. */
  static fromApiValue(value: string | null | undefined): TicketTypeEnum {
    return TicketTypeEnum.values.find((t) => t.apiValue === value) ?? TicketTypeEnum.none;
  }

  toString(): string {
    return `TicketTypeEnum.${this.name}`;
  }
}

/** The buy button's choices. */
export class CallToActionType {
  private constructor(
    readonly name: 'getTickets' | 'rsvp' | 'register' | 'learnMore',
    readonly index: number,
    readonly id: number,
    readonly label: string,
  ) {}

  static readonly getTickets = new CallToActionType('getTickets', 0, 0, 'Get tickets');
  static readonly rsvp = new CallToActionType('rsvp', 1, 1, 'RSVP');
  static readonly register = new CallToActionType('register', 2, 2, 'Register');
  static readonly learnMore = new CallToActionType('learnMore', 3, 3, 'Learn more');

  static readonly values: readonly CallToActionType[] = [
    CallToActionType.getTickets,
    CallToActionType.rsvp,
    CallToActionType.register,
    CallToActionType.learnMore,
  ];

  static fromId(id: number): CallToActionType {
    return CallToActionType.values.find((t) => t.id === id) ?? CallToActionType.getTickets;
  }

  toString(): string {
    return `CallToActionType.${this.name}`;
  }
}

/** The call to action buyers see; stored as the server sent it, even off the four choices. */
export class TicketCtaModel {
  constructor(
    readonly itemId: number,
    readonly label: string,
  ) {}

  static fromEnum(type: CallToActionType): TicketCtaModel {
    return new TicketCtaModel(type.id, type.label);
  }

  /** Reads {"id", "label"}: an integer id and a text label, both required. */
  static fromMap(map: Readonly<Record<string, unknown>>): TicketCtaModel {
    const { id, label } = map;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new TypeError('ticket_data: get_ticket_label id is not an integer');
    if (typeof label !== 'string') throw new TypeError('ticket_data: get_ticket_label label is not a text');
    return new TicketCtaModel(id, label);
  }

  toMap(): { id: number; label: string } {
    return { id: this.itemId, label: this.label };
  }

  equals(other: unknown): boolean {
    return other instanceof TicketCtaModel && other.itemId === this.itemId && other.label === this.label;
  }

  toString(): string {
    return `TicketCtaModel(itemId: ${this.itemId}, label: ${this.label})`;
  }
}

/** Who buyers may contact about the tickets. */
export class TicketContact {
  constructor(
    readonly name = '',
    readonly email = '',
    readonly phone = '',
    readonly title = '',
  ) {}

  copyWith(fields: Partial<Pick<TicketContact, 'name' | 'email' | 'phone' | 'title'>>): TicketContact {
    return new TicketContact(
      fields.name ?? this.name,
      fields.email ?? this.email,
      fields.phone ?? this.phone,
      fields.title ?? this.title,
    );
  }

  get isNameValid(): boolean {
    return this.name.trim() !== '';
  }

  get isEmailValid(): boolean {
    return ValidationUtils.email()(this.email) === undefined;
  }

  get isValid(): boolean {
    return this.isNameValid && this.isEmailValid;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TicketContact &&
      other.name === this.name &&
      other.email === this.email &&
      other.phone === this.phone &&
      other.title === this.title
    );
  }

  toString(): string {
    return `TicketContact(name: ${this.name}, email: ${this.email}, phone: ${this.phone}, title: ${this.title})`;
  }
}

/** What the customer's e-mail receipt adds. */
export class EmailReceipt {
  constructor(
    readonly image: ImageData,
    readonly sponsorImageLink: string,
    readonly additionalInfo: string,
    readonly additionalLink: string,
    readonly customLinkText: string,
  ) {}

  static initial(): EmailReceipt {
    return new EmailReceipt(new ImageData('', undefined), '', '', '', '');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EmailReceipt &&
      other.image.url === this.image.url &&
      other.image.attachmentId === this.image.attachmentId &&
      other.sponsorImageLink === this.sponsorImageLink &&
      other.additionalInfo === this.additionalInfo &&
      other.additionalLink === this.additionalLink &&
      other.customLinkText === this.customLinkText
    );
  }

  toString(): string {
    return (
      `EmailReceipt(image: ${this.image.url}, sponsorImageLink: ${this.sponsorImageLink}, ` +
      `additionalInfo: ${this.additionalInfo}, additionalLink: ${this.additionalLink}, ` +
      `customLinkText: ${this.customLinkText})`
    );
  }
}

/** The three switches of a paid level. No value equality: a value equals only itself. */
export class PricingDetails {
  constructor(
    readonly addSalesTax = false,
    readonly passOnProcessingFees = false,
    readonly passOnTessoraFees = false,
  ) {}

  copyWith(
    fields: Partial<Pick<PricingDetails, 'addSalesTax' | 'passOnProcessingFees' | 'passOnTessoraFees'>>,
  ): PricingDetails {
    return new PricingDetails(
      fields.addSalesTax ?? this.addSalesTax,
      fields.passOnProcessingFees ?? this.passOnProcessingFees,
      fields.passOnTessoraFees ?? this.passOnTessoraFees,
    );
  }

  toMap(): { add_sales_tax: boolean; pass_on_processing_fees: boolean; pass_on_tessora_fees: boolean } {
    return {
      add_sales_tax: this.addSalesTax,
      pass_on_processing_fees: this.passOnProcessingFees,
      pass_on_tessora_fees: this.passOnTessoraFees,
    };
  }

  toString(): string {
    return `PricingDetails(tax: ${this.addSalesTax}, processing: ${this.passOnProcessingFees}, tessora: ${this.passOnTessoraFees})`;
  }
}

/**
 * What the server computed for a paid level. The amounts are the server's, kept exactly as
 * received; the app shows them (two decimals) and never adds them up. No value equality.
 */
export class PriceBreakdownModel {
  constructor(
    readonly ticketPrice = 0,
    readonly processFeeAmount = 0,
    readonly perTicketTaxAmount = 0,
    readonly registrationFeeAmount = 0,
    readonly retailPriceAmount = 0,
    readonly totalProfitAmount = 0,
  ) {}
}

/** Money of the breakdown as shown: two decimals. */
export function formatAmount(amount: number): string {
  return amount.toFixed(2);
}

/** Paid or free, for a level. */
export class RegistryTicketTypeEnum {
  private constructor(
    readonly name: 'paid' | 'free',
    readonly index: number,
    readonly label: string,
    readonly apiValue: string,
  ) {}

  static readonly paid = new RegistryTicketTypeEnum('paid', 0, 'Paid', 'paid');
  static readonly free = new RegistryTicketTypeEnum('free', 1, 'Free', 'free');
  static readonly values: readonly RegistryTicketTypeEnum[] = [
    RegistryTicketTypeEnum.paid,
    RegistryTicketTypeEnum.free,
  ];

  toString(): string {
    return `RegistryTicketTypeEnum.${this.name}`;
  }
}

/** Fields common to both level kinds. */
export interface RegistryItemFields {
  /** Identifies the level while it is edited; distinct within one list. */
  readonly localId: string;
  /** The server's product id of a stored level; none for a level never stored. */
  readonly productId?: number;
  readonly name: string;
  readonly description: string;
  readonly quantity: number;
  /** 0 means no limit. */
  readonly maxPerPurchase: number;
  /** A custom sales period; none means sales follow the event. */
  readonly customSales?: ScheduleData;
  /** True while the level's removal runs on the server. */
  readonly isDeleting: boolean;
}

abstract class RegistryItemBase implements RegistryItemFields {
  readonly localId: string;
  readonly productId?: number;
  readonly name: string;
  readonly description: string;
  readonly quantity: number;
  readonly maxPerPurchase: number;
  readonly customSales?: ScheduleData;
  readonly isDeleting: boolean;

  constructor(fields: RegistryItemFields) {
    this.localId = fields.localId;
    this.productId = fields.productId;
    this.name = fields.name;
    this.description = fields.description;
    this.quantity = fields.quantity;
    this.maxPerPurchase = fields.maxPerPurchase;
    this.customSales = fields.customSales;
    this.isDeleting = fields.isDeleting;
  }

  protected get commonFields(): RegistryItemFields {
    return {
      localId: this.localId,
      productId: this.productId,
      name: this.name,
      description: this.description,
      quantity: this.quantity,
      maxPerPurchase: this.maxPerPurchase,
      customSales: this.customSales,
      isDeleting: this.isDeleting,
    };
  }

  abstract get type(): RegistryTicketTypeEnum;
}

export interface PaidRegistryItemFields extends RegistryItemFields {
  /** Whole cents. */
  readonly priceCents: number;
  readonly pricingDetails: PricingDetails;
  readonly priceBreakdown: PriceBreakdownModel;
}

/** A ticket level with a price. No value equality: a level equals only itself. */
export class PaidRegistryItem extends RegistryItemBase {
  readonly kind = 'paid' as const;
  readonly priceCents: number;
  readonly pricingDetails: PricingDetails;
  readonly priceBreakdown: PriceBreakdownModel;

  constructor(fields: PaidRegistryItemFields) {
    super(fields);
    this.priceCents = fields.priceCents;
    this.pricingDetails = fields.pricingDetails;
    this.priceBreakdown = fields.priceBreakdown;
  }

  /** The price in dollars. */
  get price(): number {
    return this.priceCents / 100;
  }

  get type(): RegistryTicketTypeEnum {
    return RegistryTicketTypeEnum.paid;
  }

  copyWith(fields: Partial<PaidRegistryItemFields>): PaidRegistryItem {
    return new PaidRegistryItem({
      ...this.commonFields,
      priceCents: this.priceCents,
      pricingDetails: this.pricingDetails,
      priceBreakdown: this.priceBreakdown,
      ...fields,
    });
  }
}

/** A free ticket level. No value equality: a level equals only itself. */
export class FreeRegistryItem extends RegistryItemBase {
  readonly kind = 'free' as const;

  get type(): RegistryTicketTypeEnum {
    return RegistryTicketTypeEnum.free;
  }

  copyWith(fields: Partial<RegistryItemFields>): FreeRegistryItem {
    return new FreeRegistryItem({ ...this.commonFields, ...fields });
  }
}

export type RegistryItem = PaidRegistryItem | FreeRegistryItem;

/** The paid/free choice of the outside-link editor; a link does not store it. */
export class TicketType {
  private constructor(
    readonly name: 'free' | 'paid',
    readonly index: number,
    readonly label: string,
  ) {}

  static readonly free = new TicketType('free', 0, 'Free Ticket');
  static readonly paid = new TicketType('paid', 1, 'Paid Ticket');
  static readonly values: readonly TicketType[] = [TicketType.free, TicketType.paid];

  toString(): string {
    return `TicketType.${this.name}`;
  }
}

/** What an editor closes with after it changed the event's ticketing on the server. */
export class TicketResult {
  constructor(readonly saved = true) {}
}

const defaultCta = () => TicketCtaModel.fromEnum(CallToActionType.getTickets);

interface TicketDataParts {
  contact?: TicketContact;
  receipt?: EmailReceipt;
  cta?: TicketCtaModel;
}

abstract class TicketDataBase {
  readonly contact: TicketContact;
  readonly receipt: EmailReceipt;
  readonly cta: TicketCtaModel;

  constructor({ contact, receipt, cta }: TicketDataParts = {}) {
    this.contact = contact ?? new TicketContact();
    this.receipt = receipt ?? EmailReceipt.initial();
    this.cta = cta ?? defaultCta();
  }

  abstract get type(): TicketTypeEnum;

  /** The paid levels of a ticket-levels choice, in list order; empty for every other kind. */
  get paidRegistryTickets(): readonly PaidRegistryItem[] {
    return [];
  }
}

/** Ticketing not chosen yet: the value of a new draft. */
export class InitialTicketData extends TicketDataBase {
  readonly kind = 'initial' as const;
  /** Always the three defaults. */
  constructor() {
    super({});
  }
  get type(): TicketTypeEnum {
    return TicketTypeEnum.none;
  }
}

/** A free event without tickets. */
export class FreeEntryTicketData extends TicketDataBase {
  readonly kind = 'freeEntry' as const;
  /** Always the three defaults. */
  constructor() {
    super({});
  }
  get type(): TicketTypeEnum {
    return TicketTypeEnum.freeEntry;
  }
}

/** Ticket levels sold through the platform. */
export class RegistryTicketData extends TicketDataBase {
  readonly kind = 'registry' as const;
  readonly tickets: readonly RegistryItem[];

  constructor(tickets: readonly RegistryItem[] = [], parts: TicketDataParts = {}) {
    super(parts);
    this.tickets = tickets;
  }

  get type(): TicketTypeEnum {
    return TicketTypeEnum.registry;
  }

  copyWith(fields: TicketDataParts & { tickets?: readonly RegistryItem[] }): RegistryTicketData {
    return new RegistryTicketData(fields.tickets ?? this.tickets, {
      contact: fields.contact ?? this.contact,
      receipt: fields.receipt ?? this.receipt,
      cta: fields.cta ?? this.cta,
    });
  }

  override get paidRegistryTickets(): readonly PaidRegistryItem[] {
    return this.tickets.filter((t): t is PaidRegistryItem => t.kind === 'paid');
  }

  toString(): string {
    return `RegistryTicketData(type: ${this.type.toString()}, ticketsCount: ${this.tickets.length}, contact: ${this.contact.toString()}, cta: ${this.cta.label})`;
  }
}

/** A link to an outside ticket page; its contact and receipt are always the defaults. */
export class LinkTicketData extends TicketDataBase {
  readonly kind = 'link' as const;
  readonly url: string;
  /** Whole cents. */
  readonly priceCents: number;

  constructor({ cta, price, url }: { cta?: TicketCtaModel; price: number; url: string }) {
    super({ cta });
    this.url = url;
    this.priceCents = toCents(price);
  }

  /** The price in dollars. */
  get price(): number {
    return this.priceCents / 100;
  }

  get type(): TicketTypeEnum {
    return TicketTypeEnum.link;
  }
}

export type TicketData = InitialTicketData | FreeEntryTicketData | RegistryTicketData | LinkTicketData;

/** Value equality of ticket data; levels compare by identity. */
export function ticketDataEquals(a: TicketData, b: TicketData): boolean {
  if (a === b) return true;
  switch (a.kind) {
    case 'initial':
    case 'freeEntry':
      return a.kind === b.kind;
    case 'link':
      return (
        b.kind === 'link' &&
        a.url === b.url &&
        a.priceCents === b.priceCents &&
        a.cta.equals(b.cta) &&
        a.contact.equals(b.contact) &&
        a.receipt.equals(b.receipt)
      );
    case 'registry':
      return (
        b.kind === 'registry' &&
        a.contact.equals(b.contact) &&
        a.receipt.equals(b.receipt) &&
        a.cta.equals(b.cta) &&
        a.tickets.length === b.tickets.length &&
        a.tickets.every((level, i) => level === b.tickets[i])
      );
  }
}

function hashText(text: string, seed = 0): number {
  let h = seed;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

const levelHashes = new WeakMap<object, number>();
let nextLevelHash = 1;

/** A hash code that agrees with `ticketDataEquals`. */
export function ticketDataHashCode(data: TicketData): number {
  switch (data.kind) {
    case 'initial':
    case 'freeEntry':
      return hashText(data.kind);
    case 'link':
      return hashText(
        `${data.url}|${data.priceCents}|${data.cta.itemId}|${data.cta.label}`,
        hashText('link'),
      );
    case 'registry': {
      let h = hashText(
        `${data.contact.toString()}|${data.receipt.toString()}|${data.receipt.image.attachmentId}|${data.cta.itemId}|${data.cta.label}`,
        hashText('registry'),
      );
      for (const level of data.tickets) {
        let id = levelHashes.get(level);
        if (id === undefined) {
          id = nextLevelHash++;
          levelHashes.set(level, id);
        }
        h = (Math.imul(31, h) + id) | 0;
      }
      return h;
    }
  }
}

/** "Free" for 0 or less, else "$" and two decimals. */
function singlePrice(cents: number): string {
  return cents <= 0 ? 'Free' : `$${(cents / 100).toFixed(2)}`;
}

/** The event's price text, as the event summary shows it. */
export function displayPrice(data: TicketData): string {
  switch (data.kind) {
    case 'initial':
      return '';
    case 'freeEntry':
      return 'Free';
    case 'link':
      return singlePrice(data.priceCents);
    case 'registry': {
      const prices = data.paidRegistryTickets.map((t) => t.priceCents).sort((x, y) => x - y);
      if (prices.length === 0) return 'Free';
      const low = prices[0]!;
      const high = prices[prices.length - 1]!;
      if (data.tickets.some((t) => t.kind === 'free')) return `Free - ${singlePrice(high)}`;
      return low === high ? singlePrice(low) : `${singlePrice(low)} - ${singlePrice(high)}`;
    }
  }
}

/** Grouped under the extension name of the editor's summary code. */
export const TicketPriceFormatter = { displayPrice };
