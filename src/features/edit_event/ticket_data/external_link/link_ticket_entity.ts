/*
 * Holds the outside-link form as four Field values and converts it to and from LinkTicketData. An
 * edit makes a new entity through copyWith, while the validity, paid and dirty getters are worked
 * out from the fields on each read. Callers check isValid before toModel, since toModel does not
 * run the rules itself.
 */
import { UrlUtils } from '@/features/edit_event/common/url_utils';
import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import { Field, ParameterStatus } from '@/features/edit_event/edit_event_form/field';
import {
  CallToActionType,
  LinkTicketData,
  TicketCtaModel,
  TicketType,
} from '@/features/edit_event/ticket_data/ticket_data';

const linkRules = [ValidationUtils.requiredString('Link is required'), ValidationUtils.url()];
const typeRule = (message?: string) => [ValidationUtils.requiredObject<TicketType>(() => false, message)];

/** The outside-link form: four values with their rules. Immutable. */
export class LinkTicketEntity {
  constructor(
    readonly link: Field<string>,
    readonly price: Field<number>,
    readonly cta: Field<TicketCtaModel | undefined>,
    readonly ticketType: Field<TicketType | undefined>,
  ) {}

  /** A new link; the ticket type asks to be picked with its own message. */
  static initial(): LinkTicketEntity {
    return new LinkTicketEntity(
      Field.initial('', linkRules),
      Field.initial(0),
      Field.initial<TicketCtaModel | undefined>(TicketCtaModel.fromEnum(CallToActionType.getTickets)),
      Field.initial<TicketType | undefined>(undefined, typeRule('Please select a ticket type')),
    );
  }

  /** The stored link; paid when its price is above 0. */
  static fromModel(model: LinkTicketData): LinkTicketEntity {
    // Stored values enter through Field.initial, not dirty, so a freshly opened link does not
    // count as edited. A priceCents of 1 opens as paid and 0 opens as free.
    return new LinkTicketEntity(
      Field.initial(model.url, linkRules),
      Field.initial(model.price),
      Field.initial<TicketCtaModel | undefined>(model.cta),
      Field.initial<TicketType | undefined>(
        model.priceCents > 0 ? TicketType.paid : TicketType.free,
        typeRule(),
      ),
    );
  }

  copyWith(fields: {
    link?: Field<string>;
    price?: Field<number>;
    cta?: Field<TicketCtaModel | undefined>;
    ticketType?: Field<TicketType | undefined>;
  }): LinkTicketEntity {
    // The fallback looks at the Field, not at its value, so a Field holding undefined still
    // replaces the old one.
    return new LinkTicketEntity(
      fields.link ?? this.link,
      fields.price ?? this.price,
      fields.cta ?? this.cta,
      fields.ticketType ?? this.ticketType,
    );
  }

  /** Some field was edited (it stays so even when its old value is typed back). */
  get isDirty(): boolean {
    return [this.link, this.price, this.cta, this.ticketType].some((f) => f.status !== ParameterStatus.idle);
  }

  get isPaid(): boolean {
    return this.ticketType.value === TicketType.paid;
  }

  get isValid(): boolean {
    // Runs the rules on the current values instead of reading stored errors, so untouched fields
    // are judged as well. The price matters only for paid links: paid with price 0 fails, free
    // with price 0 passes.
    const passes = <T>(field: Field<T>) => field.validators.every((rule) => rule(field.value) == null);
    if (!passes(this.link) || !passes(this.ticketType)) return false;
    return !this.isPaid || (this.price.value > 0 && this.price.error === undefined);
  }

  toModel(): LinkTicketData {
    const cta = this.cta.value;
    // isValid does not look at the call to action, so a missing one surfaces here as an exception.
    if (cta === undefined) throw new Error('a link needs its call to action');
    // The address is normalized only on the way out; the form field keeps the text as typed.
    return new LinkTicketData({ url: UrlUtils.normalize(this.link.value), price: this.price.value, cta });
  }
}
